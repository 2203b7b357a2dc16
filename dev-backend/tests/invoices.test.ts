/*
 * Exercises the invoice request endpoints from listing to cancellation, payment and mailing, as a
 * customer (`cliente`) and as staff (`personal`). Tests sign in with `session`, post through
 * `call`, and find their subjects by listing rows with `allRows` and picking by `BorderClass`, so
 * they depend on the demo data holding requests of each status used. Because `callApi` returns
 * just the parsed body, results are judged by the envelope's `StatusCode`; where the HTTP status
 * matters, the test goes through `postJson` or `inject`. State changes last for one test, as each
 * one gets a new server and data folder.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CancelDecision, JsonKey, PaymentSaveRequest } from '../../src/app/core/api-contract';
import { apiPath, callApi, postJson, session, useServer, type Sent, type Session } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a local date the way the endpoints expect it; `getMonth` counts from 0, hence the 1
 * added. 5 March 2026 becomes `05/03/2026`.
 */
const ddmmyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const today = new Date();
/**
 * First day of the month four months back. `Date` carries negative months into the previous year:
 * in February the month is 1 - 4 = -3, which gives October. Using day 1 avoids spilling over in
 * shorter months.
 */
const longAgo = new Date(today.getFullYear(), today.getMonth() - 4, 1);

/**
 * Overrides are spread last and loosely typed, so a test can replace a field with a value of the
 * wrong type and see it refused.
 */
function listBody(overrides: Record<string, unknown> = {}) {
  return {
    Status: 1,
    DisplayLength: 10,
    DisplayStart: 0,
    SortDir: 'DESC',
    FromDate: ddmmyyyy(longAgo),
    ToDate: ddmmyyyy(today),
    Culture: 'es-MX',
    CustomerId: '0',
    ...overrides,
  };
}

describe('invoice endpoints', () => {
  const ctx = useServer();
  // Supplies `Culture` for each call; the body is spread after it and may override it. The cast is
  // needed because the merged object no longer matches the type tied to `K`.
  const call = <K extends JsonKey>(s: Session, key: K, body: Sent<K>) =>
    callApi(ctx.app, key, { Culture: 'es-MX', ...body } as Sent<K>, s);
  // Asks for 100 rows in one page, enough for the 35 that `cliente` has, so callers can search
  // without paging.
  const allRows = async (s: Session, customerId = '0') =>
    (await call(s, 'getxmlrequestlist', listBody({ DisplayLength: 100, CustomerId: customerId })))
      .manageXmlRequestInfoLists;

  // The fourth flag alone adds the year list. Its absence is checked with `in`, so returning an
  // empty list for the other flags would fail as well.
  it.each([
    ['xmlrequest', false],
    ['cancelxmlrequest', false],
    ['Dashboard', false],
    ['Tax', true],
  ] as const)('getallcustomerlist %s gives staff every customer (years only for Tax)', async (flag, years) => {
    const staff = await session(ctx.app, 'personal');
    const answer = await call(staff, 'getallcustomerlist', { CallFlag: flag });
    expect(answer.StatusCode).toBe('200');
    expect(answer.getDropdownLists.length).toBe(5);
    expect(answer.getDropdownLists[0]).toEqual({ value: '1001', text: 'Panadería La Espiga S.A. de C.V.' });
    expect('getYearDropdownLists' in answer).toBe(years);
    const customer = await session(ctx.app, 'cliente');
    // The same call made by a customer returns a single entry, its own, which is the first of the
    // staff list.
    expect((await call(customer, 'getallcustomerlist', { CallFlag: flag })).getDropdownLists).toEqual([
      answer.getDropdownLists[0],
    ]);
  });

  it('pages the customer list and counts what is loaded', async () => {
    const s = await session(ctx.app, 'cliente');
    const first = await call(s, 'getxmlrequestlist', listBody());
    expect(first).toMatchObject({ StatusCode: '200', totalItems: 35, currentPagelastRowNo: 10 });
    // Starting at 30 leaves 5 of 35 rows. The last row number is then 35, not 30 + 10 = 40, so it
    // counts rows really delivered.
    const last = await call(s, 'getxmlrequestlist', listBody({ DisplayStart: 30 }));
    expect(last).toMatchObject({ totalItems: 35, currentPagelastRowNo: 35 });
    expect(last.manageXmlRequestInfoLists).toHaveLength(5);
    // `toEqual` fixes the exact set of fields, so adding one to a list row fails here. The
    // patterns fix the display formats, such as `$1,234.50` for an amount.
    expect(first.manageXmlRequestInfoLists[0]).toEqual({
      XMLRequestId: expect.any(String),
      ClientName: expect.any(String),
      XMLRequestDateTime: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/),
      TotalAmount: expect.stringMatching(/^\$[\d,]+\.\d\d$/),
      BorderClass: expect.stringMatching(/^border-right-(approve|pending|cancel|certify)$/),
    });
  });

  it('keeps a customer to its own requests whatever CustomerId says, and staff to the firm', async () => {
    const customer = await session(ctx.app, 'cliente');
    const staff = await session(ctx.app, 'personal');
    const own = await allRows(customer);
    // A customer's `CustomerId` is ignored rather than refused, so asking for 1002 returns its own
    // rows. For staff the value is honoured, and an unlisted customer gives 403.
    expect(await allRows(customer, '1002')).toEqual(own);
    const other = (await allRows(staff, '1002'))[0];
    // Another customer's request answers 404, the same as one that does not exist, so the answer
    // does not reveal that the number is in use. Staff can open the same request.
    expect((await call(customer, 'viewxmlrequestdetail', { XmlRequestId: other.XMLRequestId })).StatusCode).toBe('404');
    expect((await call(staff, 'viewxmlrequestdetail', { XmlRequestId: other.XMLRequestId })).StatusCode).toBe('200');
    expect((await call(staff, 'getxmlrequestlist', listBody({ CustomerId: '9999' }))).StatusCode).toBe('403');
    expect((await call(staff, 'getpendingcancelxml', { CustomerId: '9999' })).StatusCode).toBe('403');
  });

  // The first date is well formed but not in the calendar, the second is in another format, and
  // the third pair is valid but reversed.
  it.each([
    [{ FromDate: '31/02/2026' }, '400'],
    [{ FromDate: '2026-01-01' }, '400'],
    [{ FromDate: ddmmyyyy(today), ToDate: ddmmyyyy(longAgo) }, '400'],
  ])('refuses a bad range %j with an envelope', async (overrides, code) => {
    const s = await session(ctx.app, 'cliente');
    expect((await call(s, 'getxmlrequestlist', listBody(overrides))).StatusCode).toBe(code);
  });

  // Out-of-range values and wrong types, such as a page length sent as text or a customer sent as
  // a number. These go through `postJson` because the HTTP status, 200, has to be seen beside the
  // envelope's 400.
  it.each([{ Status: 6 }, { DisplayStart: -1 }, { DisplayLength: '10' }, { CustomerId: 0 }])(
    'refuses %j with a 400 envelope the app shows',
    async (bad) => {
      const s = await session(ctx.app, 'cliente');
      const response = await postJson(ctx.app, apiPath('getxmlrequestlist'), listBody(bad), s.headers);
      expect(response.statusCode).toBe(200);
      expect(response.json().StatusCode).toBe('400');
    },
  );

  it('writes the download of a range as a real file on the file host', async () => {
    const s = await session(ctx.app, 'cliente');
    const answer = await call(s, 'downloadxmldata', { FromDate: ddmmyyyy(longAgo), ToDate: ddmmyyyy(today) });
    expect(answer.StatusCode).toBe('200');
    // The returned name is a path on the file host, so the test prefixes `/files` to fetch it. The
    // 32 hex digits form the folder that separates one download from another.
    expect(answer.FileName).toMatch(/^\/Quenrel\/Temp_Folder\/[0-9a-f]{32}\/Facturas_.*\.csv$/);
    const served = await ctx.app.inject({ method: 'GET', url: '/files' + answer.FileName });
    expect(served.statusCode).toBe(200);
    // Dropping empty pieces removes the one after the final line break. The 36 left are the 35
    // requests of this customer plus a heading line.
    expect(served.body.split('\r\n').filter(Boolean)).toHaveLength(36);
  });

  it('approving or rejecting removes the UUID from the pending list, once', async () => {
    const staff = await session(ctx.app, 'personal');
    const before = (await call(staff, 'getpendingcancelxml', { CustomerId: '1003' })).uUIDLists;
    expect(before.length).toBe(2);
    // Defaults to the customer that owns the UUIDs, so a single call can name the wrong one.
    const decide = (UUID: string, Status: CancelDecision, CustomerId = '1003') =>
      call(staff, 'approverejectpendingcancelxml', { UUID, Status, CustomerId });
    // The two refused decisions must leave the UUID pending; otherwise the valid approval after
    // them could not succeed. Once decided it is gone, so repeating the approval gives 404.
    expect((await decide(before[0].UUID, 'approve', '1004')).StatusCode).toBe('404');
    // Spelt otherwise than the app sends it.
    expect((await decide(before[0].UUID, 'Approve' as CancelDecision)).StatusCode).toBe('400');
    expect((await decide(before[0].UUID, 'approve')).StatusCode).toBe('200');
    expect((await decide(before[0].UUID, 'approve')).StatusCode).toBe('404');
    expect((await decide(before[1].UUID, 'reject')).StatusCode).toBe('200');
    expect((await call(staff, 'getpendingcancelxml', { CustomerId: '1003' })).uUIDLists).toEqual([]);
  });

  it('describes each status with its flags and serves the certified files', async () => {
    const s = await session(ctx.app, 'cliente');
    const rows = await allRows(s);
    // Takes the first row with the given border class and opens its detail. The non-null assertion
    // means a status missing from the demo data stops the test with a TypeError.
    const detailOfClass = async (border: string) =>
      call(s, 'viewxmlrequestdetail', { XmlRequestId: rows.find((r) => r.BorderClass === border)!.XMLRequestId });
    const pending = await detailOfClass('border-right-pending');
    expect(pending).toMatchObject({
      DisplayEditButton: 'show',
      DisplaySendMailButton: 'hide',
      DisplayPaymentButton: 'hide',
      DisplayDeleteButton: 'show',
      XMLFilePath: '',
      DisplayStatusClass: 'bg-pending',
    });
    const approved = await detailOfClass('border-right-approve');
    expect(approved).toMatchObject({
      DisplayEditButton: 'hide',
      DisplaySendMailButton: 'show',
      DisplayStatusClass: 'bg-approved',
    });
    const xml = await ctx.app.inject({ method: 'GET', url: '/files' + approved.XMLFilePath });
    expect(xml.statusCode).toBe(200);
    expect(xml.body).toContain('cfdi:Comprobante');
    // Reads the PDF straight from the data folder, showing that the returned path is relative to
    // it just as it is to `/files`. A PDF file starts with the five bytes compared next.
    const pdf = await readFile(path.join(ctx.dataDir, String(approved.PDFFilePath)));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(await detailOfClass('border-right-cancel')).toMatchObject({
      DisplayEditButton: 'hide',
      DisplayDeleteButton: 'hide',
      DisplayPaymentButton: 'hide',
    });
  });

  it('cancels a request with a reason, asking the substitution UUID for 01, and lists it cancelled', async () => {
    const s = await session(ctx.app, 'cliente');
    const target = (await allRows(s)).find((r) => r.BorderClass === 'border-right-pending')!;
    // Wraps the one endpoint that deletes both requests and receipts; `DeleteType` selects which,
    // and `ReceiptId` stays blank for a request.
    const cancel = (ReasonCode: string, FolioSubstitution: string) =>
      call(s, 'deletexmlrequestdata', {
        XmlRequestId: target.XMLRequestId,
        CustomerId: '0',
        ReasonCode,
        FolioSubstitution,
        DeleteType: 'xmlrequest',
        ReceiptId: '',
      });
    // Order matters: the two refusals come first and must change nothing, so that the third call
    // still finds the request open. Repeating that successful cancellation gives 409.
    expect((await cancel('01', '')).StatusCode).toBe('400');
    expect((await cancel('99', '')).StatusCode).toBe('400');
    expect((await cancel('02', '')).StatusCode).toBe('200');
    expect((await cancel('02', '')).StatusCode).toBe('409');
    expect((await allRows(s)).find((r) => r.XMLRequestId === target.XMLRequestId)!.BorderClass).toBe(
      'border-right-cancel',
    );
  });

  it('issues a payment receipt against the pending amount, shows it in the detail and lowers the pending amount', async () => {
    const s = await session(ctx.app, 'cliente');
    // List rows do not say whether a payment can be registered, so details are opened one by one
    // until a request shows the payment button.
    let id = '';
    for (const row of await allRows(s)) {
      const d = await call(s, 'viewxmlrequestdetail', { XmlRequestId: row.XMLRequestId });
      if (d.DisplayPaymentButton === 'show') {
        id = row.XMLRequestId;
        break;
      }
    }
    const load = await call(s, 'getdataforxmlpayment', { XmlRequestId: id });
    expect(load.StatusCode).toBe('200');
    const pending = Number(load.PendingAmountStr);
    const six = (n: number) => n.toFixed(6);
    // Builds a complete payment from the values the load call returned, so each refusal below is
    // due to the one field it alters. Totals are sent with six decimals: an amount of `100` gives
    // a `GrandTotal` of `100.000000`.
    const body = (
      amount: string,
      extra: Partial<PaymentSaveRequest> = {},
    ): Sent<'insertupdatexmlrequestforpayment'> => ({
      XmlRequestId: id,
      PaymentDate: load.PaymentDate,
      PaymentType: '1',
      PaymentAmount: amount,
      IncludeIva: 'Yes',
      VATRate: load.IVARate,
      VatAmountTotal: six(1),
      ISRRetension: load.ISRRetension,
      RetensionIsrAmount: six(0),
      IVARetension: load.VatRetension,
      ReteVatAmount: six(0),
      IepsRate: load.IepsRate,
      GrandTotal: six(Number(amount)),
      ExchangeRate: '1',
      ClientName: load.ClientName,
      ClientTaxId: load.ClientTaxId,
      Place: load.ZipCode,
      ReceiverRegimen: load.ReceptorRegimen,
      EmisorRegimen: load.EmisorRegimen,
      SubTotal: six(1),
      Total: six(Number(amount)),
      TotalRetension: six(1),
      ISRRate: load.ISRRate,
      VatRetension: load.VatRetension,
      ...extra,
    });
    // Three refusals precede the valid payment: an amount 10 above what is owed, a total that is
    // not a number, and payment type 3 with a blank bank. Had any been booked, the pending amount
    // checked afterwards would be off.
    expect((await call(s, 'insertupdatexmlrequestforpayment', body(String(pending + 10)))).StatusCode).toBe('400');
    expect((await call(s, 'insertupdatexmlrequestforpayment', { ...body('100'), GrandTotal: 'NaN' })).StatusCode).toBe(
      '400',
    );
    expect(
      (await call(s, 'insertupdatexmlrequestforpayment', body('100', { PaymentType: '3', BankName: '' }))).StatusCode,
    ).toBe('400');
    expect((await call(s, 'insertupdatexmlrequestforpayment', body('100'))).StatusCode).toBe('200');
    const after = await call(s, 'getdataforxmlpayment', { XmlRequestId: id });
    // Compared to two decimals because the amounts travel as text and are subtracted as
    // floating-point numbers.
    expect(Number(after.PendingAmountStr)).toBeCloseTo(pending - 100, 2);
    const detail = await call(s, 'viewxmlrequestdetail', { XmlRequestId: id });
    // The newest receipt is expected at the end of the history, hence the slice from the back.
    const [receipt] = (detail.paymentReceiptHistoryDatas ?? []).slice(-1);
    expect((await ctx.app.inject({ method: 'GET', url: '/files' + receipt.PdfFilePath })).statusCode).toBe(200);
    // Same endpoint as a request's cancellation, but this `DeleteType` with a receipt id removes
    // the payment alone. With a pending amount of 500, paying 100 leaves 400 and removing the
    // receipt brings back 500.
    const removed = await call(s, 'deletexmlrequestdata', {
      XmlRequestId: id,
      CustomerId: '0',
      ReasonCode: '02',
      FolioSubstitution: '',
      DeleteType: 'xmlrequestpayment',
      ReceiptId: receipt.ReceiptId,
    });
    expect(removed.StatusCode).toBe('200');
    expect(Number((await call(s, 'getdataforxmlpayment', { XmlRequestId: id })).PendingAmountStr)).toBeCloseTo(
      pending,
      2,
    );
  });

  // A pending request has no certified files to send, so it answers 409, while the certified one
  // reports the address it was sent to.
  it('re-sends the mail of a certified request only', async () => {
    const s = await session(ctx.app, 'cliente');
    const rows = await allRows(s);
    const approved = rows.find((r) => r.BorderClass === 'border-right-approve')!;
    const pending = rows.find((r) => r.BorderClass === 'border-right-pending')!;
    expect(
      (await call(s, 'resendxmlrequestmail', { XmlRequestId: approved.XMLRequestId, CustomerId: '0' })).StatusMessage,
    ).toMatch(/se reenvió a .+@/);
    expect(
      (await call(s, 'resendxmlrequestmail', { XmlRequestId: pending.XMLRequestId, CustomerId: '0' })).StatusCode,
    ).toBe('409');
  });
});
