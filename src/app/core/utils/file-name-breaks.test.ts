/*
 * Checks that a zero-width break follows the last mark of a run such as "--", never a closing
 * mark.
 */
import { fileNameBreaks } from './file-name-breaks';

describe('fileNameBreaks', () => {
  it.each([
    ['declaracion_anual_2025.pdf', 'declaracion_\u200Banual_\u200B2025.\u200Bpdf'],
    ['acuse-SAT--marzo.zip', 'acuse-\u200BSAT--\u200Bmarzo.\u200Bzip'],
    ['Eliminar', 'Eliminar'],
    ['fin.', 'fin.'],
    [null, ''],
  ])('%s', (name, expected) => {
    expect(fileNameBreaks(name)).toBe(expected);
  });
});
