/*
 * Checks the detail screen's rules by calling them directly, without a component: which buttons an
 * answer enables, which pill classes and file paths are let through, and what a deletion sends.
 * Refused values come back as empty text, so the tables compare with '' instead of expecting an
 * exception.
 */
import { deleteRequest, detailViewOf, fileHostPath, initialDetailView, knownPillClass } from './view-xmldetail-rules';

describe('detail flags', () => {
  it('offers no action before a successful load', () => {
    expect(initialDetailView()).toMatchObject({
      showedit: false,
      showsend: false,
      showpayment: false,
      showdelete: false,
    });
  });

  // The match is exact and case-sensitive, so "Show" hides the buttons just as a missing flag
  // does. One value feeds all four flags, so each row tests every button.
  it.each([
    ['show', true],
    ['Show', false],
    ['', false],
    [undefined, false],
    ['hide', false],
  ])('a flag %j shows its button: %s', (flag, shown) => {
    const view = detailViewOf({
      StatusCode: '200',
      StatusMessage: '',
      DisplayEditButton: flag,
      DisplaySendMailButton: flag,
      DisplayPaymentButton: flag,
      DisplayDeleteButton: flag,
    });
    expect([view.showedit, view.showsend, view.showpayment, view.showdelete]).toEqual([shown, shown, shown, shown]);
  });

  it('reads absent paths and receipts as empty', () => {
    // `XMLFilePath` is null while `PDFFilePath` is left out, so both forms of absence are covered.
    const view = detailViewOf({
      StatusCode: '200',
      StatusMessage: '',
      XMLFilePath: null,
      paymentReceiptHistoryDatas: null,
    });
    expect(view).toMatchObject({ xmlfilepath: '', pdffilepath: '', paymentReceiptHistoryList: [] });
  });
});

describe('server values applied to the page', () => {
  // The whole text is compared: "bg-approved evil" contains a known class and still gives ''.
  it.each([
    ['bg-approved', 'bg-approved'],
    ['bg-cancel', 'bg-cancel'],
    ['bg-approved evil', ''],
    ['ion-hide', ''],
    [undefined, ''],
  ])('pill class %j is applied as %j', (value, applied) => {
    expect(knownPillClass(value)).toBe(applied);
  });

  // Paths are rooted before they are checked: "Uploads/../../etc/passwd" gains its "/" and is then
  // refused for its ".." segments.
  it.each([
    ['/Uploads/XMLRequest/1001/A-1024.pdf', '/Uploads/XMLRequest/1001/A-1024.pdf'],
    ['/Quenrel/Temp_Folder/Facturas 2026.csv', '/Quenrel/Temp_Folder/Facturas 2026.csv'],
    ['', ''],
    [null, ''],
    // A path without its leading "/" is the same path under the file host, after the same checks.
    ['Uploads/XMLRequest/1001/A-1024.xml', '/Uploads/XMLRequest/1001/A-1024.xml'],
    ['Uploads/../../etc/passwd', ''],
    ['https://evil.example/x.pdf', ''],
    ['javascript:alert(1)', ''],
    ['Uploads\\x.pdf', ''],
    ['//evil.example/x.pdf', ''],
    ['/https://evil.example/x.pdf', ''],
    ['/Uploads/../../etc/passwd', ''],
    ['/Uploads/..\\x.pdf', ''],
  ])('file path %j downloads %j', (path, safe) => {
    expect(fileHostPath(path)).toBe(safe);
  });
});

describe('deletion request', () => {
  const row = { DisplayName: 'P-3', ReceiptId: '3', XmlFilePath: '/a.xml', PdfFilePath: '/a.pdf' };

  it.each([
    ['xmlrequest', null, undefined, ''],
    ['xmlrequestpayment', row, 'F0E1D2C3-0000-4000-8000-000000000001', '3'],
  ] as const)('%s sends its fields in order', (type, data, uuid, receiptId) => {
    const body = deleteRequest('17', '01', uuid, type, data);
    // `Object.keys` follows insertion order, so this pins the field order, which `toMatchObject`
    // below ignores.
    expect(Object.keys(body)).toEqual([
      'XmlRequestId',
      'Culture',
      'CustomerId',
      'ReasonCode',
      'FolioSubstitution',
      'DeleteType',
      'ReceiptId',
    ]);
    expect(body).toMatchObject({
      XmlRequestId: '17',
      CustomerId: '0',
      ReasonCode: '01',
      FolioSubstitution: uuid ?? '',
      DeleteType: type,
      ReceiptId: receiptId,
    });
  });
});
