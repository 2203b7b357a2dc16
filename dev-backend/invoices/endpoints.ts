// Invoice requests: the list and its download, the detail with cancellation and re-sending, payment receipts
// and the cancellation requests pending for a customer. All data lives in state.invoices (store.ts).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { customersInScope, firmCustomer, reachableCustomers } from '../session/customers';
import { ok, status, type Refusal } from '../http/envelope';
import { TEMP_FOLDER, unguessableName } from '../http/files';
import { displayAmount, leadingNumber, PAYMENT_TYPES, receiptFilePaths, type StoreResult } from './index';
import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, Nullable, sessionEndpoint, Text, type Endpoint } from '../http/endpoint';
import { detailOf, displayDateTime, ensureRequestFiles, pad, paymentDataOf, STATUS_LOOK } from './answers';
import { REASONS } from './reasons';
import { decimalValue } from '../text';

const refuse = (code: string, message: string) => status(code, message);
const NO_CUSTOMER = 'El cliente indicado no pertenece al despacho.';

/** Refusal envelope of a failed store change. */
function failed<T>(result: StoreResult<T>): Refusal | null {
  // Null on success lets a handler write `failed(result) ?? ok(...)`, where the success envelope
  // is built only if the change went through.
  return result.ok ? null : refuse(result.code, result.message);
}

/** A "dd/MM/yyyy" filter date as a local date, or null when it is no real date. */
export function parseFilterDate(text: string): Date | null {
  // Day and month need two digits and the year four, so "1/2/2024" gives null.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Months count from 0 in Date, hence the minus one. Date does not reject a day that is too high
  // but rolls it over: "31/02/2024" becomes 2 March 2024.
  const date = new Date(year, month - 1, day);
  // Reading the parts back exposes such a roll-over, as March is not the February asked for. Years
  // below 100 fail as well, because Date takes 24 as 1924.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function dateRange(body: { FromDate: string | null; ToDate: string | null }): { from: Date; to: Date } | Refusal {
  // Both dates are required: a null becomes an empty text, which parseFilterDate turns into null
  // and the next check refuses.
  const from = parseFilterDate(body.FromDate ?? '');
  const to = parseFilterDate(body.ToDate ?? '');
  if (!from || !to) return refuse('400', 'El intervalo de fechas no es válido; use dd/mm/aaaa.');
  // Equal dates pass, so a range may start and end on the same day.
  if (from > to) return refuse('400', 'La fecha inicial es posterior a la final.');
  return { from, to };
}

/**
 * Applied to headings and values alike. A text of "=1+1" comes out as "'=1+1" inside its quotes,
 * and a negative amount such as -5.00 gets the same apostrophe.
 */
function csvCell(text: string): string {
  // Quoted, and a leading formula character neutralised, so a spreadsheet never runs a cell.
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  // A quote inside a cell is doubled, as CSV requires, or it would end the cell early. Commas and
  // line breaks in a name stay within the quotes.
  return `"${safe.replace(/"/g, '""')}"`;
}

/**
 * The body's schema leaves these optional; paymentRefusal makes them compulsory and can name the
 * one at fault in its message.
 */
const PAYMENT_AMOUNT_FIELDS = [
  'VatAmountTotal',
  'RetensionIsrAmount',
  'ReteVatAmount',
  'GrandTotal',
  'SubTotal',
  'Total',
  'TotalRetension',
] as const;

/** The checks of a payment receipt that the store does not make; null when it may be issued. */
export function paymentRefusal(body: PaymentBody): string | null {
  for (const field of PAYMENT_AMOUNT_FIELDS) {
    const value = body[field];
    // Negative amounts are accepted, and up to six decimals. The loop stops at the first bad
    // field, so the message names only that one.
    if (value === undefined || decimalValue(value, { signed: true, decimals: 6 }) === null) {
      return `El importe ${field} no es válido.`;
    }
  }
  // Compared as texts and not as numbers: "100.0" and "100.00" do not match.
  if (body.GrandTotal !== body.Total) return 'GrandTotal y Total deben coincidir.';
  // The type may arrive as a number or a text, so both sides are compared as text: 3 and "3" are
  // the same. A missing type becomes an empty text.
  if (!PAYMENT_TYPES.some((p) => p.value === String(body.PaymentType ?? ''))) return 'La forma de pago no es válida.';
  if (String(body.PaymentDate ?? '').trim() === '') return 'Fecha de pago es un campo obligatorio.';
  // Written as "not greater than zero" so that NaN is refused together with zero and negatives; a
  // test for `<= 0` would let NaN through.
  if (String(body.ExchangeRate ?? '').trim() === '' || !(leadingNumber(body.ExchangeRate) > 0))
    return 'El tipo de cambio no es válido.';
  // Bank details are checked for this payment type alone; with another type they are stored as
  // sent.
  if (String(body.PaymentType) === '3') {
    if (String(body.BankName ?? '').trim() === '') return 'Nombre del banco es un campo obligatorio.';
    // The account is compulsory here, since an empty text has neither 10 nor 18 digits.
    if (!/^(\d{10}|\d{18})$/.test(String(body.BeneficiaryAccount ?? '')))
      return 'La cuenta beneficiaria debe tener 10 o 18 dígitos.';
    // Unlike the beneficiary's, this account may be left empty; its length is checked only when
    // one is given.
    const issuer = String(body.IssuerAccountNumber ?? '');
    if (issuer !== '' && !/^(\d{10}|\d{16}|\d{18})$/.test(issuer))
      return 'La cuenta del emisor debe tener 10, 16 o 18 dígitos.';
  }
  return null;
}

/**
 * Null passes the schema so that a missing date reaches dateRange and is refused there in words.
 * Ten characters is the length of "dd/MM/yyyy".
 */
const DAY = Nullable(Text(10));
const ID = Text(20);

export const requestListBody = bodyOf({
  Search: Type.Optional(Text()),
  Status: Type.Integer({ minimum: 1, maximum: 5 }),
  DisplayLength: Type.Integer({ minimum: 1, maximum: 100 }),
  DisplayStart: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  SortDir: Type.Optional(Type.Union([Type.Literal('ASC'), Type.Literal('DESC')])),
  FromDate: DAY,
  ToDate: DAY,
  CustomerId: ID,
});

export const rangeBody = bodyOf({ FromDate: DAY, ToDate: DAY });

export const pendingCancellationsBody = bodyOf({ CustomerId: ID });

export const pendingDecisionBody = bodyOf({ UUID: Text(40), Status: Text(10), CustomerId: ID });

export const requestIdBody = bodyOf({ XmlRequestId: ID });

/**
 * Serves both kinds of deletion, told apart by DeleteType. ReceiptId matters only for a receipt,
 * so a request is cancelled without it.
 */
export const cancellationBody = bodyOf({
  XmlRequestId: ID,
  CustomerId: Type.Optional(ID),
  ReasonCode: Text(4),
  FolioSubstitution: Type.Optional(Text(40)),
  DeleteType: Text(40),
  ReceiptId: Type.Optional(ID),
});

export const resendBody = bodyOf({ XmlRequestId: ID, CustomerId: Type.Optional(ID) });

/**
 * Only XmlRequestId is compulsory in the schema. What else a receipt needs is tested by
 * paymentRefusal, so a gap gets a message about the field concerned.
 */
export const paymentBody = bodyOf({
  XmlRequestId: ID,
  PaymentAmount: Type.Optional(Text(40)),
  PaymentType: Type.Optional(Type.Union([Text(), Type.Number()])),
  VATRate: Type.Optional(Nullable(Text())),
  PaymentDate: Type.Optional(Text()),
  IncludeIva: Type.Optional(Text()),
  VatAmountTotal: Type.Optional(Text()),
  ISRRetension: Type.Optional(Text()),
  RetensionIsrAmount: Type.Optional(Text()),
  IVARetension: Type.Optional(Text()),
  ReteVatAmount: Type.Optional(Text()),
  IepsRate: Type.Optional(Text()),
  GrandTotal: Type.Optional(Text()),
  BankName: Type.Optional(Text()),
  IssuerAccountNumber: Type.Optional(Text()),
  OperationNumber: Type.Optional(Text()),
  BeneficiaryAccount: Type.Optional(Text()),
  ExchangeRate: Type.Optional(Text()),
  ClientName: Type.Optional(Text()),
  ClientTaxId: Type.Optional(Text()),
  Place: Type.Optional(Text()),
  ReceiverRegimen: Type.Optional(Text()),
  EmisorRegimen: Type.Optional(Text()),
  SubTotal: Type.Optional(Text()),
  Total: Type.Optional(Text()),
  TotalRetension: Type.Optional(Text()),
  ISRRate: Type.Optional(Text()),
  VatRetension: Type.Optional(Text()),
});
type PaymentBody = Static<typeof paymentBody>;

export const invoiceEndpoints: Endpoint[] = [
  sessionEndpoint({
    key: 'getxmlrequestlist',
    module: 'xmlrequest',
    body: requestListBody,
    handle({ state, user, body }) {
      const range = dateRange(body);
      // A range holds only `from` and `to`, so StatusCode marks a refusal, which is passed on as
      // it is.
      if ('StatusCode' in range) return range;
      const scope = customersInScope(user, body.CustomerId);
      if (!scope) return refuse('403', NO_CUSTOMER);
      let rows = state.invoices.listRequests(scope, { status: body.Status, ...range });
      // The whole list is turned round before the page is cut, so the first ascending page starts
      // at the far end of the list and not with the first page reversed.
      if (body.SortDir === 'ASC') rows = rows.reverse();
      const page = rows.slice(body.DisplayStart, body.DisplayStart + body.DisplayLength);
      // The counts refer to all matching rows, not to the page. With 45 rows, a start of 40 and a
      // length of 20, the page has 5 rows and the last row number is 45. A start of 60 gives an
      // empty page and still 45.
      return ok('Solicitudes de factura obtenidas correctamente.', {
        totalItems: rows.length,
        currentPagelastRowNo: Math.min(rows.length, body.DisplayStart + page.length),
        manageXmlRequestInfoLists: page.map((r) => ({
          XMLRequestId: r.XMLRequestId,
          ClientName: r.ClientName,
          XMLRequestDateTime: displayDateTime(r.CreatedAt),
          TotalAmount: displayAmount(leadingNumber(r.GrandTotal)),
          BorderClass: STATUS_LOOK[r.Status].border,
        })),
      });
    },
  }),
  sessionEndpoint({
    key: 'downloadxmldata',
    module: 'xmlrequest',
    body: rangeBody,
    async handle({ state, user, body, dataDir }) {
      const range = dateRange(body);
      if ('StatusCode' in range) return range;
      // The body names no customer, so the export covers all those the caller reaches, and the
      // issuer has a column of its own.
      const rows = state.invoices.requestsInRange(reachableCustomers(user), range.from, range.to);
      // Returns before a folder or file is made, so an empty range leaves nothing on disk.
      if (rows.length === 0) return refuse('404', 'No hay facturas en el intervalo seleccionado.');
      // The order must match the values listed for each row below; a column added to one has to be
      // added to the other at the same place.
      const header = ['Folio', 'Fecha', 'Emisor', 'Cliente', 'RFC', 'Estado', 'Subtotal', 'IVA', 'Total', 'UUID'];
      const lines = rows.map((r) =>
        [
          r.FolioNumber,
          displayDateTime(r.CreatedAt),
          firmCustomer(r.CustomerId)?.Name ?? '',
          r.ClientName,
          r.ClientTaxId,
          STATUS_LOOK[r.Status].text,
          r.SubTotal,
          r.VatAmountTotal,
          r.GrandTotal,
          r.UUID,
        ]
          .map(csvCell)
          .join(','),
      );
      const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
      const name = `Facturas_${stamp(range.from)}_${stamp(range.to)}_${user.userId}.csv`;
      // The file host serves anyone who knows the address: the export gets a folder no one can guess.
      const folder = `${TEMP_FOLDER}/${unguessableName()}`;
      // The file is written under the data directory, while the answer gives the same path without
      // it.
      const target = path.join(dataDir, folder, name);
      // The folder name is new for each export, and writeFile does not create missing folders.
      await mkdir(path.dirname(target), { recursive: true });
      // The BOM lets spreadsheets read the accents as UTF-8.
      await writeFile(target, '\ufeff' + [header.map(csvCell).join(','), ...lines].join('\r\n') + '\r\n');
      return ok('Archivo de facturas generado correctamente.', { FileName: `/${folder}/${name}` });
    },
  }),
  sessionEndpoint({
    key: 'getpendingcancelxml',
    module: 'xmlrequest',
    body: pendingCancellationsBody,
    handle({ state, user, body }) {
      const scope = customersInScope(user, body.CustomerId);
      if (!scope) return refuse('403', NO_CUSTOMER);
      // Just these four fields of each pending cancellation go out.
      return ok('Solicitudes de cancelación obtenidas correctamente.', {
        uUIDLists: state.invoices.pendingCancellations(scope).map((p) => ({
          UUID: p.UUID,
          IssuerName: p.IssuerName,
          IssuerTaxId: p.IssuerTaxId,
          Total: p.Total,
        })),
      });
    },
  }),
  sessionEndpoint({
    key: 'approverejectpendingcancelxml',
    module: 'xmlrequest',
    body: pendingDecisionBody,
    handle({ state, user, body }) {
      // Tested before the store is called, so an unknown word changes nothing.
      if (body.Status !== 'approve' && body.Status !== 'reject') {
        return refuse('400', 'La respuesta debe ser "approve" o "reject".');
      }
      const scope = customersInScope(user, body.CustomerId);
      if (!scope) return refuse('403', NO_CUSTOMER);
      const result = state.invoices.decidePendingCancellation(scope, body.UUID);
      return (
        failed(result) ??
        ok(
          body.Status === 'approve'
            ? 'La solicitud de cancelación fue aceptada.'
            : 'La solicitud de cancelación fue rechazada.',
        )
      );
    },
  }),
  sessionEndpoint({
    key: 'viewxmlrequestdetail',
    module: 'xmlrequest',
    body: requestIdBody,
    async handle({ state, user, body, dataDir }) {
      const found = state.invoices.getRequest(reachableCustomers(user), body.XmlRequestId);
      if (!found) return refuse('404', 'La solicitud de factura no existe o no pertenece a su cuenta.');
      // Awaited before the detail is built, so the answer goes out only when this step has
      // finished.
      await ensureRequestFiles(dataDir, found);
      return ok('Detalle de la factura obtenido correctamente.', detailOf(state.invoices, found));
    },
  }),
  sessionEndpoint({
    key: 'deletexmlrequestdata',
    module: 'xmlrequest',
    body: cancellationBody,
    handle({ state, user, body }) {
      // Comes before the split by DeleteType, so cancelling an invoice and deleting a receipt both
      // need a listed reason.
      if (!REASONS.some((r) => r.ReasonCode === body.ReasonCode))
        return refuse('400', 'Seleccione un motivo de cancelación válido.');
      const substitution = String(body.FolioSubstitution ?? '');
      const scope = reachableCustomers(user);
      if (body.DeleteType === 'xmlrequest') {
        const result = state.invoices.cancelRequest(scope, body.XmlRequestId, body.ReasonCode, substitution);
        // The empty text is never shown: `failed` has already answered for a failure, but
        // TypeScript cannot tell that from its result and needs the test to reach `value`.
        return failed(result) ?? ok(`La factura ${result.ok ? result.value.FolioNumber : ''} fue cancelada.`);
      }
      if (body.DeleteType === 'xmlrequestpayment') {
        // With these two reasons a related UUID is compulsory for a receipt, and one made of
        // spaces counts as missing. For an invoice, the reason and the UUID go to cancelRequest
        // without this test.
        if (['01', '04'].includes(body.ReasonCode) && substitution.trim() === '') {
          return refuse('400', 'UUID de CFDI Relacionado es un campo obligatorio.');
        }
        const result = state.invoices.deleteReceipt(scope, body.XmlRequestId, String(body.ReceiptId ?? ''));
        return failed(result) ?? ok(`El recibo de pago ${result.ok ? result.value.Folio : ''} fue eliminado.`);
      }
      return refuse('400', 'Tipo de eliminación no reconocido.');
    },
  }),
  sessionEndpoint({
    key: 'resendxmlrequestmail',
    module: 'xmlrequest',
    body: resendBody,
    handle({ state, user, body }) {
      const result = state.invoices.recordMailSent(reachableCustomers(user), body.XmlRequestId);
      // Testing `ok` directly, instead of through `failed`, lets TypeScript know that `value`
      // exists in the message below.
      if (!result.ok) return refuse(result.code, result.message);
      return ok(`La factura ${result.value.FolioNumber} se reenvió a ${result.value.ClientEmail}.`);
    },
  }),
  sessionEndpoint({
    key: 'getdataforxmlpayment',
    module: 'xmlrequest',
    body: requestIdBody,
    handle({ state, user, body }) {
      const found = state.invoices.getRequest(reachableCustomers(user), body.XmlRequestId);
      if (!found) return refuse('404', 'La solicitud de factura no existe o no pertenece a su cuenta.');
      // Asked before the form data is given, so the payment form does not open for an invoice that
      // takes no receipt.
      if (!state.invoices.payable(found)) {
        return refuse('409', 'Esta factura no admite recibos de pago: no está certificada o ya está pagada.');
      }
      return ok('Datos del recibo de pago obtenidos correctamente.', paymentDataOf(state.invoices, found));
    },
  }),
  sessionEndpoint({
    key: 'insertupdatexmlrequestforpayment',
    module: 'xmlrequest',
    body: paymentBody,
    async handle({ state, user, body, dataDir }) {
      const scope = reachableCustomers(user);
      const found = state.invoices.getRequest(scope, body.XmlRequestId);
      if (!found) return refuse('404', 'La solicitud de factura no existe o no pertenece a su cuenta.');
      // Runs after the lookup, so an unknown request gets its 404 even if the amounts are wrong
      // too, and before addReceipt, so a refused receipt is not stored.
      const refusal = paymentRefusal(body);
      if (refusal) return refuse('400', refusal);
      // Turns a payment type sent as a number into text and a missing field into an empty text, so
      // the receipt holds texts throughout.
      const text = (field: keyof PaymentBody) => String(body[field] ?? '');
      // The paths are passed as a function because the receipt's folio is not in the body: the
      // store calls it with the customer and folio it has.
      const result = state.invoices.addReceipt(
        scope,
        found.XMLRequestId,
        {
          PaymentDate: text('PaymentDate'),
          PaymentType: text('PaymentType'),
          PaymentAmount: text('PaymentAmount'),
          SubTotal: text('SubTotal'),
          VatAmountTotal: text('VatAmountTotal'),
          ReteVatAmount: text('ReteVatAmount'),
          RetensionIsrAmount: text('RetensionIsrAmount'),
          GrandTotal: text('GrandTotal'),
          TotalRetension: text('TotalRetension'),
          BankName: text('BankName'),
          IssuerAccountNumber: text('IssuerAccountNumber'),
          OperationNumber: text('OperationNumber'),
          BeneficiaryAccount: text('BeneficiaryAccount'),
          ExchangeRate: text('ExchangeRate'),
        },
        ({ CustomerId, Folio }) => receiptFilePaths(CustomerId, Folio),
      );
      if (!result.ok) return refuse(result.code, result.message);
      await ensureRequestFiles(dataDir, found);
      return ok(`Recibo de pago ${result.value.Folio} emitido correctamente.`);
    },
  }),
];
