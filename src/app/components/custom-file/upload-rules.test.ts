/*
 * Pins the pure rules of the file field: the upload a pick goes to, the temporary address and the
 * encoded hand-over names.
 */
import { EnviromentsService } from '../../../environments/environment';
import { handOverKeys, tempFileAddress, uploadOperation } from './upload-rules';

describe('upload rules', () => {
  it.each([
    ['image', false, 'UploadPhoto'],
    ['image', true, 'UploadPhoto'],
    ['all', false, 'UploadAllFile'],
    ['all', true, 'UploadMultipleAllFile'],
    ['pdf', true, 'UploadMultipleAllFile'],
  ])('type %s, several %s → %s', (type, multiple, operation) => {
    expect(uploadOperation(type, multiple)).toBe(operation);
  });

  it('puts a temporary file in the folder of the local day written DDMMYYYY', () => {
    // Months count from zero, so 2 is March and the folder is 05032025; 23:59 exposes a UTC date,
    // which is already the 6th west of Greenwich.
    expect(tempFileAddress('abc.pdf', new Date(2025, 2, 5, 23, 59))).toBe(
      `${EnviromentsService.tempfileurl}05032025/abc.pdf`,
    );
  });

  it('writes both hand-over names as Latin-1 Base64, and refuses a name beyond one byte per character', () => {
    expect(handOverKeys('123_acta.pdf', 'constancia fiscal é.pdf')).toEqual({
      filename: btoa('123_acta.pdf'),
      uploadfilename: 'Y29uc3RhbmNpYSBmaXNjYWwg6S5wZGY=',
    });
    expect(handOverKeys('ok.pdf', 'recibo €.pdf')).toBeNull();
  });
});
