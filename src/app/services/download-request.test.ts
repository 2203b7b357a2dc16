/*
 * Checks how a server path becomes a download request and how the saved name is cleaned. The
 * request cases run the name cleaning too, because the title and the subPath both come from it.
 */
import { buildDownloadRequest, safeFileName } from './download-request';

const FILEURL = 'https://files.example.mx/';

describe('buildDownloadRequest', () => {
  // The first character is dropped whatever it is, so "~Docs" loses its tilde. For "/Docs/.." the
  // last segment ".." collapses to "." and the fallback name replaces it.
  it.each([
    ['/Docs/2024/factura.pdf', 'https://files.example.mx/Docs/2024/factura.pdf', 'factura.pdf'],
    ['/factura.pdf', 'https://files.example.mx/factura.pdf', 'factura.pdf'],
    ['~Docs/mi factura 1.xml', 'https://files.example.mx/Docs/mi factura 1.xml', 'mi factura 1.xml'],
    ['/Docs/..', 'https://files.example.mx/Docs/..', 'archivo'],
    ['/Docs/', 'https://files.example.mx/Docs/', 'archivo'],
  ])('%s → %s saved as %s', (path, uri, name) => {
    const request = buildDownloadRequest(FILEURL, path);
    expect(request.uri).toBe(uri);
    expect(request.title).toBe(name);
    expect(request.destinationInExternalFilesDir).toEqual({ dirType: 'Downloads', subPath: name });
    expect(request).toMatchObject({ description: '', mimeType: '', visibleInDownloadsUi: true });
  });
});

describe('safeFileName', () => {
  // Separators go before dots collapse: "..\..\evil.sh" becomes "....evil.sh", then ".evil.sh".
  it.each([
    ['..\\..\\evil.sh', '.evil.sh'],
    ['a\u0000b\u001f\u007fc.pdf', 'abc.pdf'],
    ['....', 'archivo'],
    ['.', 'archivo'],
    ['', 'archivo'],
    ['recibo..pdf', 'recibo.pdf'],
    ['mi recibo.pdf', 'mi recibo.pdf'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
