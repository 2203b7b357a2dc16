// The double holds the bounds a careful back-end holds: every refusal is one the app can show, no input makes
// it slow, files are found only by their owner, and what it stores stays within limits.
import { mkdir, readdir, utimes, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { blockJpeg } from '../formats/jpeg';
import { solidPng } from '../formats/png';
import { buildZip, ZipLimitError } from '../formats/zip';
import { buildServer } from '../http/server';
import { dayFolder } from '../http/uploads';
import { InvoiceStore } from '../invoices';
import { firmCustomers } from '../session/customers';
import { decimalValue, leadingDecimal } from '../text';
import { UPLOAD_PHOTO_PATH } from '../../src/app/core/models/transactions-model';
import { apiPath, latin1Base64, postJson, session, type Session, signIn, upload, useServer } from './helpers';
import { readZip } from './zip-reader';

/**
 * Helpers such as call and day read ctx.app and ctx.dataDir when they run, not while the it.each
 * tables are being built. New tables should likewise hold only plain values and leave anything
 * taken from ctx to the test body.
 */
const ctx = useServer();

/**
 * Body is spread after Culture, so a test can override the language but gets es-MX by default. A
 * null session sends no extra headers. The raw response is returned because refusals here carry
 * HTTP 200 and put their real code in StatusCode, and both have to be checked.
 */
async function call(s: Session | null, url: string, body: Record<string, unknown>) {
  return postJson(ctx.app, url, { Culture: 'es-MX', ...body }, s?.headers ?? {});
}

const paging = { DisplayLength: 10, DisplayStart: 0 };

describe('refusals the app can show', () => {
  // All rows share one body that holds the fields of several endpoints at once, each with a short
  // valid value. Only the field named in the row is overlong, so the refusal can be tied to that
  // field.
  it.each([
    ['a 5000-character chat text', apiPath('insertupdatechatdetaildata'), 'ChatMessage', 'x'.repeat(5000)],
    ['an over-long assistant answer', apiPath('insertupdatechatdetaildataopenai'), 'ChatMessage', 'x'.repeat(9000)],
    ['a 250-character partner search', apiPath('getcustomerlist'), 'Search', 'x'.repeat(250)],
    ['a 300-character client name', apiPath('addclientinfo'), 'ClientName', 'x'.repeat(300)],
    ['a 300-character tax search', apiPath('gettaxlist'), 'Search', 'x'.repeat(300)],
  ])('%s answers HTTP 200 with StatusCode 400 and a Spanish message naming the field', async (_, url, field, text) => {
    const s = await session(ctx.app, 'personal');
    // The computed key at the end must stay last. For ChatMessage it replaces 'hola' with the long
    // text; for Search, which the base lacks, it adds the field.
    const body = {
      ToUserId: '1001',
      ChatId: '0',
      ChatFilePath: '',
      ChatMessage: 'hola',
      ...paging,
      ClientId: '0',
      ClientName: 'Cliente',
      ClientEmail: 'a@b.mx',
      ClientAddress: '44100',
      ClientTaxId: 'AAA010101AAA',
      CustomerId: '1001',
      Year: '0',
      [field]: text,
    };
    const response = await call(s, url, body);
    expect(response.statusCode).toBe(200);
    // The pattern demands the field name and some number as the limit, but does not pin the
    // number, so a limit can change without touching this line. toEqual also refuses extra fields
    // in the answer.
    expect(response.json()).toEqual({
      StatusCode: '400',
      StatusMessage: expect.stringMatching(new RegExp(`^El campo ${field} admite como máximo \\d+ caracteres\\.$`)),
    });
  });

  // JSON has no undefined, so this key drops out of the sent body, which makes the field missing
  // rather than empty.
  it.each([['a missing field', { IsNotificationData: undefined }, 'Falta el campo obligatorio IsNotificationData.']])(
    '%s is refused the same way',
    async (_, body, message) => {
      const s = await session(ctx.app, 'cliente');
      const response = await call(s, apiPath('getnotificationdata'), body);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ StatusCode: '400', StatusMessage: message });
    },
  );

  // Each endpoint words its own refusal, so the message is part of the row. The tax row leaves out
  // all four amounts and expects the complaint about IEPS, the first one reported. Its dates are
  // month first (01/17/2027), unlike the day-first dates of the other two rows.
  it.each([
    [
      'a date left empty on the dashboard',
      'cliente',
      apiPath('getdashboarddata'),
      { FromDate: null, ToDate: '26/12/2026', CustomerId: '0' },
      'Las fechas deben tener la forma DD/MM/AAAA.',
    ],
    [
      'a date left empty in the invoice list',
      'cliente',
      apiPath('getxmlrequestlist'),
      { Status: 1, ...paging, FromDate: null, ToDate: '26/12/2026', CustomerId: '0' },
      'El intervalo de fechas no es válido; use dd/mm/aaaa.',
    ],
    [
      'a tax return without its amounts',
      'personal',
      apiPath('addtaxinfo'),
      {
        TaxId: '0',
        ClientId: '1004',
        TaxPaymentDueDate: '01/17/2027',
        TaxDeclarationDate: '01/12/2027',
        FileNameStr: '',
        FilePathStr: '',
      },
      'El importe de IEPS no es válido.',
    ],
  ])('%s is refused in words', async (_, userName, url, body, message) => {
    const s = await session(ctx.app, userName);
    const response = await call(s, url, body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ StatusCode: '400', StatusMessage: message });
  });

  // ClientId goes out as the JSON number 5001 instead of the string '5001'. The double must refuse
  // the type and not convert it, even though the digits would name an id.
  it('a number for a text is refused the same way', async () => {
    const s = await session(ctx.app, 'cliente');
    const response = await call(s, apiPath('getclientdetails'), { ClientId: 5001 });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ StatusCode: '400', StatusMessage: 'El campo ClientId debe ser de tipo texto.' });
  });
});

describe('numbers are read without backtracking', () => {
  // The first column is only the title, which keeps the 80,000-digit text out of the test name.
  // Options widen what is accepted: '.5' needs leadingPoint, '-3.000000' needs signed, and
  // decimals: 6 means exactly six, since five places give null. Null means refused and stays
  // distinct from a parsed 0. The long row fails only at its last character, where a backtracking
  // pattern would start retrying ever shorter runs of digits.
  it.each([
    ['12', '12', {}, 12],
    ['12.50', '12.50', {}, 12.5],
    ['.5', '.5', { leadingPoint: true }, 0.5],
    ['.5', '.5', {}, null],
    ['-3.000000', '-3.000000', { signed: true, decimals: 6 }, -3],
    ['-3.00000', '-3.00000', { signed: true, decimals: 6 }, null],
    ['-3', '-3', {}, null],
    ['1.', '1.', {}, null],
    [' 1', ' 1', {}, null],
    ['1e5', '1e5', {}, null],
    ['', '', {}, null],
    ['80,000 digits and a letter', '1'.repeat(80_000) + 'x', {}, null],
  ])('reads %j as a plain decimal or refuses it', (_, text, shape, value) => {
    expect(decimalValue(text, shape)).toBe(value);
  });

  // Unlike decimalValue, this reader takes a number from the front and ignores the rest: '12.50
  // MXN' gives 12.5, leading blanks are skipped and '7.' gives 7. With no number at the start it
  // gives NaN, not null. The 80,000 digits exceed the range of a double, so the expected value of
  // that row is Infinity.
  it.each([
    ['12.50 MXN', '12.50 MXN', 12.5],
    ['  -.5', '  -.5', -0.5],
    ['7.', '7.', 7],
    ['abc', 'abc', NaN],
    ['80,000 digits and a letter', '1'.repeat(80_000) + 'x', Number('1'.repeat(80_000))],
  ])('reads the number at the start of %j', (_, text, value) => {
    // toBe compares with Object.is, so NaN matches NaN here; a === comparison would fail the 'abc'
    // row.
    expect(leadingDecimal(text)).toBe(value);
  });

  // The store is called directly, so no check of the HTTP layer can refuse the amount first; the
  // store's own number reading has to cope with it.
  it('a payment amount of 80,000 digits and a letter is refused at once by the store', () => {
    const store = new InvoiceStore();
    const all = firmCustomers().map((c) => c.CustomerId);
    // The range of a hundred years takes in the seeded requests whatever date they carry. The
    // non-null assertion relies on at least one of them being payable; with none, reading
    // XMLRequestId below would throw.
    const payable = store
      .requestsInRange(all, new Date(2000, 0, 1), new Date(2100, 0, 1))
      .find((r) => store.payable(r))!;
    // Apart from PaymentAmount the amounts are well formed with six decimals, which leaves the
    // long text as the malformed one. The last argument supplies fixed file paths, so this call
    // writes no receipt files of its own.
    const result = store.addReceipt(
      all,
      payable.XMLRequestId,
      {
        PaymentDate: '2026-12-26T10:00:00',
        PaymentType: '1',
        PaymentAmount: '1'.repeat(80_000) + 'x',
        SubTotal: '1.000000',
        VatAmountTotal: '0.000000',
        ReteVatAmount: '0.000000',
        RetensionIsrAmount: '0.000000',
        GrandTotal: '1.000000',
        TotalRetension: '0.000000',
        BankName: '',
        IssuerAccountNumber: '',
        OperationNumber: '',
        BeneficiaryAccount: '',
        ExchangeRate: '1',
      },
      () => ({ XmlFilePath: '/x.xml', PdfFilePath: '/x.pdf' }),
    );
    expect(result).toMatchObject({ ok: false, code: '400' });
  });
});

describe('payments', () => {
  /** The payment load of the first request of the customer account that takes a receipt. */
  async function payableRequest(s: Session) {
    // The list is asked for with a wide date range and up to 100 rows, so that paging or the
    // current date does not hide the payable request.
    const list = await call(s, apiPath('getxmlrequestlist'), {
      Status: 1,
      DisplayLength: 100,
      DisplayStart: 0,
      FromDate: '01/01/2000',
      ToDate: '31/12/2099',
      CustomerId: '0',
    });
    // The list rows are not used to tell whether a request takes a payment; the detail's
    // DisplayPaymentButton is. Details are fetched one after another and the search stops at the
    // first 'show'.
    for (const row of list.json().manageXmlRequestInfoLists) {
      const detail = (await call(s, apiPath('viewxmlrequestdetail'), { XmlRequestId: row.XMLRequestId })).json();
      if (detail.DisplayPaymentButton === 'show') return row.XMLRequestId as string;
    }
    // Throwing here names the real cause when the seed has nothing to pay. Returning undefined
    // would surface later as a puzzling refusal of the payment.
    throw new Error('no payable request');
  }

  // One hundredth is the smallest payment accepted: 0.001 and 0.009 are above zero yet still
  // refused.
  it.each([
    ['0.001', '400'],
    ['0.009', '400'],
    ['0.01', '200'],
  ])('a payment of %s answers %s', async (amount, code) => {
    const s = await session(ctx.app, 'cliente');
    const id = await payableRequest(s);
    // The totals go out with six decimals and repeat the amount, so 0.01 travels as '0.010000' in
    // GrandTotal, SubTotal and Total. A sum that disagreed with the payment could be refused for
    // that instead of for its size.
    const six = (n: number) => n.toFixed(6);
    const answer = await call(s, apiPath('insertupdatexmlrequestforpayment'), {
      XmlRequestId: id,
      PaymentDate: '2026-12-26T10:00:00',
      PaymentType: '1',
      PaymentAmount: amount,
      VatAmountTotal: six(0),
      RetensionIsrAmount: six(0),
      ReteVatAmount: six(0),
      GrandTotal: six(Number(amount)),
      SubTotal: six(Number(amount)),
      Total: six(Number(amount)),
      TotalRetension: six(0),
      ExchangeRate: '1',
    });
    expect(answer.json().StatusCode).toBe(code);
  });
});

describe('invoice save', () => {
  /** A save of one item of 100 with no taxes, for the customer account. */
  function saveBody(overrides: Record<string, unknown> = {}) {
    return {
      CommandName: 'savedata',
      XmlRequestId: '0',
      CustomerId: '0',
      ClientName: 'Abarrotes Don Memo',
      ClientTaxId: 'ADM120304AB5',
      ClientEmail: 'compras@donmemo.mx',
      RegimCode: '601',
      Folio: 'A-5001',
      PaymentDate: '2026-12-26 10:00:00',
      Place: '44100',
      ReceiptType: 'I',
      XMLUseCode: 'G03',
      PaymentMethod: 'PUE',
      Currency: '1',
      PaymentType: '3',
      IsRecurring: false,
      IncludeIva: false,
      IsCertifiedCFDI: true,
      IVARate: '0',
      VatRetension: 'no',
      ISRRetension: 'no',
      IepsRate: '0',
      SubTotal: '100.00',
      VatAmountTotal: '0.00',
      ReteVatAmount: '0.00',
      RetensionIsrAmount: '0.00',
      TotalRetension: '100.00',
      Total: '100.00',
      GrandTotal: '100.00',
      ProductListStr: 'Pan©50181900©Pieza©H87©1©100↕',
      CustomerZipCode: '44100',
      ...overrides,
    };
  }
  // Gives back the parsed answer only, so tests built on it see StatusCode but not the HTTP
  // status.
  const save = async (s: Session, overrides: Record<string, unknown> = {}) =>
    (await call(s, apiPath('insertupdatexmlrequest'), saveBody(overrides))).json();

  it('keeps a well-formed save', async () => {
    const s = await session(ctx.app, 'cliente');
    expect((await save(s)).StatusCode).toBe('200');
  });

  // Each row spoils one thing and keeps the rest consistent. The row with too many items shows why
  // that matters: 1001 items at 0.1 come to 100.10, so the totals are raised to 100.10 and the
  // count is left as the reason for the refusal.
  it.each([
    ['a folio number of 25 digits', { Folio: 'A-9999999999999999999999999' }],
    ['a folio without series', { Folio: '1001' }],
    ['a folio with a leading zero', { Folio: 'A-01001' }],
    [
      'more than 1000 items',
      {
        ProductListStr: 'Pan©50181900©Pieza©H87©1©0.1↕'.repeat(1001),
        SubTotal: '100.10',
        TotalRetension: '100.10',
        Total: '100.10',
        GrandTotal: '100.10',
      },
    ],
    ['an item description of 1001 characters', { ProductListStr: `${'P'.repeat(1001)}©50181900©Pieza©H87©1©100↕` }],
    ['a client name of 201 characters', { ClientName: 'x'.repeat(201) }],
  ])('refuses %s', async (_, overrides) => {
    const s = await session(ctx.app, 'cliente');
    expect((await save(s, overrides)).StatusCode).toBe('400');
  });

  // Folios are unique per customer, not across the firm: the second A-5001 of one customer gets
  // 409, while customer 1004 may use it. The 25-digit folio must leave no trace, because as a
  // JavaScript number it would print as 1e+25. The next folio is thus 5001 + 1, or A-5002.
  it('refuses a folio another request of the same customer uses, and the next folio stays a number', async () => {
    const s = await session(ctx.app, 'cliente');
    expect((await save(s, { Folio: 'A-5001' })).StatusCode).toBe('200');
    expect((await save(s, { Folio: 'A-5001' })).StatusCode).toBe('409');
    // Another customer may use the same folio.
    const staff = await session(ctx.app, 'personal');
    expect((await save(staff, { Folio: 'A-5001', CustomerId: '1004' })).StatusCode).toBe('200');
    await save(s, { Folio: 'A-9999999999999999999999999' });
    const next = (await call(s, apiPath('getfolionumber'), { CustomerId: '0' })).json().FolioNumber;
    expect(next).toBe('A-5002');
  });
});

describe('tax documents', () => {
  // The answer carries two values that a later save needs: the cleaned display name and the server
  // path. Both are returned so that a test can alter one and keep the other valid.
  async function uploadOne(s: Session, fileName: string) {
    const answer = await upload(ctx.app, apiPath('uploadtaxfiles'), s, [
      { fileName, type: 'application/pdf', content: Buffer.from('%PDF-1.4 acuse') },
    ]);
    return answer.json().getfileLists[0] as { FilesName: string; UploadFilePath: string };
  }
  // Names and paths travel as two parallel lists in which each entry ends with a comma. A comma
  // inside a document name would break that format, which is why the upload answer has to replace
  // it.
  const saveWith = (s: Session, name: string, filePath: string) =>
    call(s, apiPath('addtaxinfo'), {
      TaxId: '0',
      ClientId: '1004',
      TaxPaymentDueDate: '01/17/2027',
      TaxDeclarationDate: '01/12/2027',
      FileNameStr: `${name},`,
      FilePathStr: `${filePath},`,
      Ieps: '0.00',
      Iva: '1.00',
      Isr: '0.00',
      Retencion: '0.00',
    });

  // The extension counts: 252 + 4 is 256 and 65,532 + 4 is 65,536. The upload itself uses a short
  // name and a valid path, so the refusal has to come from the save, which cannot rely on the name
  // the upload answer gave.
  it.each([
    ['256 characters', 'a'.repeat(252) + '.pdf'],
    ['65,536 characters', 'a'.repeat(65_532) + '.pdf'],
  ])('a document name of %s is refused at save', async (_, name) => {
    const staff = await session(ctx.app, 'personal');
    const uploaded = await uploadOne(staff, 'acuse.pdf');
    const answer = await saveWith(staff, name, uploaded.UploadFilePath);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().StatusCode).toBe('400');
  });

  // Comma and colon become underscores while the blanks stay, and the same cleaned name has to
  // come back at each later stage. The server path must not contain the picked name at all.
  it('keeps the picked name, made safe, in the upload answer, the detail and the zip', async () => {
    const staff = await session(ctx.app, 'personal');
    const uploaded = await uploadOne(staff, 'Acuse, dic: 2026.pdf');
    expect(uploaded.FilesName).toBe('Acuse_ dic_ 2026.pdf');
    expect(uploaded.UploadFilePath).not.toContain('Acuse');
    expect((await saveWith(staff, uploaded.FilesName, uploaded.UploadFilePath)).json().StatusCode).toBe('200');
    // Year 2027 matches the dates that saveWith sends. Only the first row is followed, so the
    // return just saved has to lead the list.
    const rows = await call(staff, apiPath('gettaxlist'), { ...paging, CustomerId: '1004', Year: '2027' });
    const [row] = rows.json().taxDataInfos;
    const detail = (await call(staff, apiPath('gettaxdatabyid'), { TaxId: row.TaxId })).json();
    expect(detail.fileDataInfos.map((f: { FileName: string }) => f.FileName)).toEqual(['Acuse_ dic_ 2026.pdf']);
    const zip = (await call(staff, apiPath('getTaxDownloadPath'), { TaxId: row.TaxId })).json();
    // The zip path starts with its own slash, so it is appended to /files directly. rawPayload
    // gives the bytes; reading the body as a string would damage the archive.
    const served = await ctx.app.inject(`/files${zip.zipfilepath}`);
    expect(readZip(served.rawPayload).map((e) => e.name)).toEqual(['Acuse_ dic_ 2026.pdf']);
  });

  // The zip format keeps name length and entry count in 16-bit fields, which end at 65,535. A
  // value of 65,536 would wrap to 0 and give an archive that readers misread, so the writer has to
  // throw before that.
  it.each([
    ['a name over 65,535 bytes', [{ name: 'a'.repeat(65_536), content: Buffer.from('x') }]],
    [
      'more than 65,535 entries',
      Array.from({ length: 65_536 }, (_, i) => ({ name: `${i}`, content: Buffer.alloc(0) })),
    ],
  ])('the zip writer refuses %s instead of writing a broken file', (_, entries) => {
    expect(() => buildZip(entries)).toThrow(ZipLimitError);
  });

  // The refusal alone is not enough: the file must not stay on disk either. The day's folder may
  // not exist when nothing was stored, so a failed readdir counts as empty.
  it('refuses tax uploads to customers, who cannot save a return', async () => {
    const s = await session(ctx.app, 'impuestos');
    const answer = await upload(ctx.app, apiPath('uploadtaxfiles'), s, [
      { fileName: 'acuse.pdf', type: 'application/pdf', content: Buffer.from('%PDF-1.4') },
    ]);
    expect(answer.json().StatusCode).toBe('403');
    expect(await readdir(path.join(ctx.dataDir, 'Quenrel/Temp_Folder', dayFolder(new Date()))).catch(() => [])).toEqual(
      [],
    );
  });
});

describe('files only their owner can find', () => {
  it('puts the range export under a folder no one can guess', async () => {
    const s = await session(ctx.app, 'cliente');
    const range = { FromDate: '01/01/2000', ToDate: '31/12/2099' };
    const first = (await call(s, apiPath('downloadxmldata'), range)).json().FileName as string;
    const second = (await call(s, apiPath('downloadxmldata'), range)).json().FileName as string;
    // Everything in the file name can be worked out: the range as yyyymmdd and the user id 1001.
    // The protection rests on the folder, 32 hexadecimal digits that differ even between two
    // exports of the same range by the same user.
    expect(path.basename(first)).toBe('Facturas_20000101_20991231_1001.csv');
    expect(path.dirname(first)).toMatch(/^\/Quenrel\/Temp_Folder\/[0-9a-f]{32}$/);
    expect(path.dirname(second)).not.toBe(path.dirname(first));
    expect((await ctx.app.inject(`/files${first}`)).statusCode).toBe(200);
    // The address anyone could work out from the range and the user id serves nothing.
    expect((await ctx.app.inject(`/files/Quenrel/Temp_Folder/${path.basename(first)}`)).statusCode).toBe(404);
  });

  // The order matters. The other user's attempt comes first and gets 404, and the owner's attempt
  // must still succeed afterwards, so a refused attempt may not use up the upload.
  it("a chat attachment is the caller's own upload", async () => {
    const ana = await session(ctx.app, 'cliente');
    const maria = await session(ctx.app, 'personal');
    const uploaded = await upload(ctx.app, apiPath('uploadallfile'), ana, [
      { fileName: 'estado.pdf', type: 'application/pdf', content: Buffer.from('%PDF-1.4 privado') },
    ]);
    const storedName = uploaded.json().FileName as string;
    const attach = (s: Session, to: string) =>
      call(s, apiPath('insertupdatechatdetaildata'), {
        ToUserId: to,
        ChatId: '0',
        ChatMessage: '',
        ChatFilePath: latin1Base64(storedName),
      });
    expect((await attach(maria, '1001')).json().StatusCode).toBe('404');
    const own = await attach(ana, '2001');
    expect(own.json().StatusCode).toBe('200');
  });
});

describe('change of password', () => {
  // The current password is the right one in each call, so a refusal can only concern the new one.
  // Both go out as Base64 of their Latin-1 bytes.
  const change = (s: Session, next: string) =>
    call(s, apiPath('changepassword'), {
      CurrentPassword: latin1Base64('cliente123'),
      NewPassword: latin1Base64(next),
    });

  // Signing in again after the refusal shows that the old password still works, which a check of
  // StatusCode 400 alone would not prove. The last row is one character past 128.
  it.each([
    ['a tab', 'nueva\tclave1'],
    ['a NUL', 'nuevaclave\u0000'],
    ['only blanks', ' '.repeat(10)],
    ['129 characters', 'a'.repeat(129)],
  ])('refuses a new password with %s and keeps the old one', async (_, next) => {
    const s = await session(ctx.app, 'cliente');
    expect((await change(s, next)).json().StatusCode).toBe('400');
    expect((await signIn(ctx.app, 'cliente')).StatusCode).toBe('200');
  });

  // The ñ and the blanks are the point here: the changed password has to survive the encoding in
  // both the change and the sign-in.
  it('keeps a new password that sign-in accepts', async () => {
    const s = await session(ctx.app, 'cliente');
    expect((await change(s, 'nueva clave ñ')).json().StatusCode).toBe('200');
    expect((await signIn(ctx.app, 'cliente', 'nueva clave ñ')).StatusCode).toBe('200');
  });
});

/**
 * Address and body of one request, in the order of the last two table columns, so a constant can
 * be spread into a row or serve as a whole row.
 */
type Call = [string, Record<string, unknown>];

describe('module grants', () => {
  const dashboard: Call = [
    apiPath('getdashboarddata'),
    { FromDate: '01/12/2026', ToDate: '26/12/2026', CustomerId: '0' },
  ];
  const invoices: Call = [
    apiPath('getxmlrequestlist'),
    { Status: 1, ...paging, FromDate: '01/12/2026', ToDate: '26/12/2026', CustomerId: '0' },
  ];
  const clients: Call = [apiPath('getclientlist'), { ...paging, CustomerId: '0' }];
  const picker: Call = [apiPath('getallcustomerlist'), { CallFlag: 'Dashboard' }];
  const tax: Call = [apiPath('gettaxlist'), { ...paging, CustomerId: '0', Year: '0' }];

  // Each account is paired with modules it lacks. The refusal arrives as HTTP 200 with 403 in the
  // envelope, and the customer picker is refused along with the dashboard named in its CallFlag.
  it.each([
    ['impuestos', 'the dashboard', ...dashboard],
    ['impuestos', 'the invoice requests', ...invoices],
    ['impuestos', 'the client directory', ...clients],
    ['impuestos', "the dashboard's customer picker", ...picker],
    ['sinmodulos', 'the tax returns', ...tax],
    ['sinmodulos', 'the invoice requests', ...invoices],
  ])('%s is refused %s with 403', async (userName, _, url, body) => {
    const s = await session(ctx.app, userName);
    const answer = await call(s, url, body);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().StatusCode).toBe('403');
  });

  // The same five requests succeed for an account that has the modules, so the 403 answers above
  // come from the account and not from a faulty body.
  it.each([dashboard, invoices, clients, picker, tax])('an account with every module reaches %s', async (url, body) => {
    const s = await session(ctx.app, 'cliente');
    expect((await call(s, url, body)).json().StatusCode).toBe('200');
  });
});

describe('uploads', () => {
  // A function and not a constant, so the path is worked out from the data folder and the date at
  // the moment of the check.
  const day = () => path.join(ctx.dataDir, 'Quenrel/Temp_Folder', dayFolder(new Date()));

  // The fourth column is optional: '400' demands exactly that code, and a row without it accepts
  // any code from 400 to 499. The cast is needed because the rows differ in length and in the type
  // of content. The picture rows carry a matching extension, and one also a matching type, so only
  // the content gives them away.
  it.each([
    ['an empty file', apiPath('uploadallfile'), { fileName: 'vacio.pdf', content: Buffer.alloc(0) }, '400'],
    ['a name of 256 characters', apiPath('uploadallfile'), { fileName: 'a'.repeat(252) + '.pdf', content: 'x' }],
    [
      'text named as a picture',
      `/api${UPLOAD_PHOTO_PATH}`,
      { fileName: 'foto.png', type: 'image/png', content: '<svg/>' },
    ],
    ['text named as a picture among documents', apiPath('uploadallfile'), { fileName: 'foto.jpg', content: 'hola' }],
  ] as Array<[string, string, { fileName: string; type?: string; content: Buffer | string }, string?]>)(
    'refuses %s, keeping nothing',
    async (_, url, part, code) => {
      const s = await session(ctx.app, 'cliente');
      const answer = (await upload(ctx.app, url, s, [part])).json();
      expect(answer.StatusCode).toMatch(code ? new RegExp(`^${code}$`) : /^4\d\d$/);
      expect(await readdir(day()).catch(() => [])).toEqual([]);
    },
  );

  // Both rows are sent as image/png, the JPEG included, so acceptance cannot depend on the
  // declared type agreeing with the content.
  it.each([
    ['a PNG', 'foto.png', solidPng(8, [1, 2, 3])],
    ['a JPEG', 'foto.jpg', blockJpeg(8, 8, () => 90)],
  ])('takes %s whose content is a picture', async (_, fileName, content) => {
    const s = await session(ctx.app, 'cliente');
    const answer = await upload(ctx.app, `/api${UPLOAD_PHOTO_PATH}`, s, [{ fileName, type: 'image/png', content }]);
    expect(answer.json().StatusCode).toBe('200');
  });

  // Both files lie in the same old folder, but only one gets a modification time two days back.
  // The other must survive, which shows that age is judged by the file and not by the date in the
  // folder name. The upload sets off the cleanup and must have finished it by the time it answers.
  it('removes temporary uploads older than a day', async () => {
    const oldFolder = path.join(ctx.dataDir, 'Quenrel/Temp_Folder', '01012020');
    await mkdir(oldFolder, { recursive: true });
    const stale = path.join(oldFolder, 'viejo.pdf');
    const recent = path.join(oldFolder, 'reciente.pdf');
    await writeFile(stale, 'x');
    await writeFile(recent, 'x');
    const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000);
    await utimes(stale, twoDaysAgo, twoDaysAgo);
    const s = await session(ctx.app, 'cliente');
    await upload(ctx.app, apiPath('uploadallfile'), s, [{ fileName: 'nuevo.pdf', content: 'x' }]);
    expect(await readdir(oldFolder)).toEqual(['reciente.pdf']);
  });

  // The folder name follows the double's date (29022028), while file times come from the machine's
  // clock. Measuring age against the double's date would make the first upload look long expired,
  // and the cleanup of the second upload would remove it.
  it('keeps a fresh upload when the double lives on a later day than the machine', async () => {
    await postJson(ctx.app, '/__dev/reset', { today: '2028-02-29' });
    const s = await session(ctx.app, 'cliente');
    const first = await upload(ctx.app, apiPath('uploadallfile'), s, [{ fileName: 'primero.pdf', content: 'x' }]);
    await upload(ctx.app, apiPath('uploadallfile'), s, [{ fileName: 'segundo.pdf', content: 'x' }]);
    const folder = path.join(ctx.dataDir, 'Quenrel/Temp_Folder', '29022028');
    expect(await readdir(folder)).toContain(first.json().FileName);
    await postJson(ctx.app, '/__dev/reset', {});
  });
});

describe('memory and time', () => {
  // The message count is taken before the save because the seed already holds messages. Reset
  // swaps in a new chat store instead of emptying the old one, so a reference kept from before a
  // reset, like store here, goes stale.
  it('reset drops every save and message, the chat included', async () => {
    const s = await session(ctx.app, 'cliente');
    const before = ctx.app.devState.chat.messages.length;
    await call(s, apiPath('insertupdatechatdetaildata'), {
      ToUserId: '2001',
      ChatId: '0',
      ChatMessage: 'hola',
      ChatFilePath: '',
    });
    expect(ctx.app.devState.chat.messages.length).toBe(before + 1);
    const store = ctx.app.devState.chat;
    await postJson(ctx.app, '/__dev/reset', {});
    expect(ctx.app.devState.chat).not.toBe(store);
    expect(ctx.app.devState.chat.messages.length).toBe(before);
  });

  /** Sends raw bytes on a fresh connection and gives back what the double answered when it closed. */
  async function rawExchange(
    port: number,
    send: (write: (text: string) => void, open: () => boolean) => Promise<void> | void,
  ) {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Registered before anything is sent, so an early close cannot be missed.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Without a listener, an error event such as a connection reset would be thrown and end the
    // run. The close event that follows it is enough here.
    socket.on('error', () => undefined);
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const open = () => !socket.destroyed && !socket.readableEnded;
    const sending = send((text) => {
      if (open()) socket.write(text);
    }, open);
    await closed;
    // Awaited after the close so that an error thrown inside send still fails the test. Latin-1
    // below turns each byte into one character, whatever the answer holds.
    await sending;
    return Buffer.concat(chunks).toString('latin1');
  }

  // inject goes past the network, so tests of timeouts and malformed bytes need a server that
  // really listens. Port 0 lets the system pick a free one, read back from address(), which may
  // also be a string or null by its type. The caller has to close the app.
  async function listening(timeouts?: { request: number }) {
    const app = await buildServer({ dataDir: ctx.dataDir, timeouts });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    return { app, port: typeof address === 'object' && address ? address.port : 0 };
  }

  // At one byte per 100 ms the 60-byte body would take about 6 seconds against a limit of 400 ms.
  // An idle timeout would not catch this, since data keeps arriving; only a limit on the whole
  // request does. The 15 seconds allowed for the test let a missing limit show up as a failed
  // expectation, not as a timeout.
  it.each([
    [
      'a body',
      'POST /api/Login/checkappversion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 60\r\n\r\n',
      ' '.repeat(60),
    ],
    ['headers', '', `GET /files/x HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(21)}\r\n\r\n`],
  ])(
    'cuts %s trickled in more slowly than the request limit allows, with the envelope',
    async (_, lead, trickled) => {
      const { app, port } = await listening({ request: 400 });
      try {
        let sentAll = false;
        const answer = await rawExchange(port, async (write, open) => {
          if (lead) write(lead);
          // Sixty bytes, one every 100 ms: each keeps the connection from falling silent.
          for (const c of trickled) {
            await new Promise((resolve) => setTimeout(resolve, 100));
            if (!open()) return;
            write(c);
          }
          sentAll = true;
        });
        // False means the connection ended while bytes were still left to send, so the 408 was not
        // an answer to a complete request.
        expect(sentAll).toBe(false);
        expect(answer).toMatch(/^HTTP\/1\.1 408 /);
        expect(answer).toContain('"StatusCode":"408"');
      } finally {
        await app.close();
      }
    },
    15_000,
  );

  // These requests fail in the HTTP parser, before any route could build an answer, yet the app
  // must still get its usual envelope. Oversized headers have their own status, 431.
  it.each([
    [
      'both Content-Length and Transfer-Encoding',
      'POST /api/Login/checkappversion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    [
      'a bad Content-Length',
      'POST /api/Login/checkappversion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: abc\r\n\r\n',
      400,
    ],
    ['oversized headers', `GET /files/x HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers malformed HTTP (%s) with the envelope', async (_, request, code) => {
    const { app, port } = await listening();
    try {
      const answer = await rawExchange(port, (write) => write(request));
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${code} `));
      // Headers end at the first blank line, and adding 4 skips its \r\n\r\n. What follows must be
      // the bare JSON; a chunked body would not parse here.
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
      expect(body).toEqual({ StatusCode: String(code), StatusMessage: expect.any(String) });
    } finally {
      await app.close();
    }
  });
});
