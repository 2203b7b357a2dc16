/*
 * Checks the attachment texts and the route's partner id with tables of inputs and expected
 * results.
 */
import { attachmentKind, chatPartnerId, fileDescription } from './manage-chat-rules';

describe('attachment dialog texts', () => {
  // The unit stays KB at any size: 3,670,016 / 1024 reads 3584.00KB. Without a point, the whole
  // name serves as extension.
  it.each([
    ['factura.pdf', 2048, '2.00KB-PDF', 'doc'],
    ['Foto.JPG', 1536, '1.50KB-JPG', 'image'],
    ['cfdi.Xml', 100, '0.10KB-XML', 'doc'],
    ['datos.tar.gz', 5000, '4.88KB-GZ', undefined],
    ['LEEME', 0, '0.00KB-LEEME', undefined],
    ['contrato.docx', 3_670_016, '3584.00KB-DOCX', undefined],
  ])('%s of %i bytes reads %s with icon %j', (name, size, description, kind) => {
    expect(fileDescription(name, size)).toBe(description);
    expect(attachmentKind(name)).toBe(kind);
  });
});

describe('chat partner from the route', () => {
  // Blank text is trimmed to empty and opens nothing.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['undefined', null],
    ['  ', null],
    ['2001', '2001'],
  ])('%j opens %j', (value, partner) => {
    expect(chatPartnerId(value)).toBe(partner);
  });
});
