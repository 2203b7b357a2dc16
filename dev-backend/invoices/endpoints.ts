// Invoice requests: the list and its download, the detail with cancellation and re-sending, payment receipts
// and the cancellation requests pending for a customer. All data lives in state.invoices (store.ts).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { customersInScope, firmCustomer, reachableCustomers } from '../session/customers';
import { ok, status, type Envelope } from '../http/envelope';
import { TEMP_FOLDER } from '../http/files';
import { displayAmount, leadingNumber, PAYMENT_TYPES, receiptFilePaths, type StoreResult } from './index';
import { objectBody, type Endpoint } from '../http/endpoint';
import { detailOf, displayDateTime, ensureRequestFiles, pad, paymentDataOf, STATUS_LOOK } from './answers';
import { REASONS } from './reasons';

const TEXT = { type: 'string' } as const;
const DATE_TEXT = { type: 'string', maxLength: 10 } as const;

const refuse = (code: string, message: string) => status(code, message);
const NO_CUSTOMER = 'El cliente indicado no pertenece al despacho.';

/** Refusal envelope of a failed store change. */
function failed<T>(result: StoreResult<T>): Envelope | null {
  return result.ok ? null : refuse(result.code, result.message);
}

/** A "dd/MM/yyyy" filter date as a local date, or null when it is no real date. */
export function parseFilterDate(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function dateRange(body: { FromDate: string; ToDate: string }): { from: Date; to: Date } | Envelope {
  const from = parseFilterDate(body.FromDate);
  const to = parseFilterDate(body.ToDate);
  if (!from || !to) return refuse('400', 'El intervalo de fechas no es válido; use dd/mm/aaaa.');
  if (from > to) return refuse('400', 'La fecha inicial es posterior a la final.');
  return { from, to };
}

function csvCell(text: string): string {
  // Quoted, and a leading formula character neutralised, so a spreadsheet never runs a cell.
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

const SIX_DECIMALS = /^-?\d+\.\d{6}$/;
const PAYMENT_AMOUNT_FIELDS = [
  'VatAmountTotal',
  'RetensionIsrAmount',
  'ReteVatAmount',
  'GrandTotal',
  'SubTotal',
  'Total',
  'TotalRetension',
];

/** The checks of a payment receipt that the store does not make; null when it may be issued. */
export function paymentRefusal(body: Record<string, unknown>): string | null {
  for (const field of PAYMENT_AMOUNT_FIELDS) {
    if (!SIX_DECIMALS.test(String(body[field] ?? ''))) return `El importe ${field} no es válido.`;
  }
  if (body.GrandTotal !== body.Total) return 'GrandTotal y Total deben coincidir.';
  if (!PAYMENT_TYPES.some((p) => p.value === body.PaymentType)) return 'La forma de pago no es válida.';
  if (String(body.PaymentDate ?? '').trim() === '') return 'Fecha de pago es un campo obligatorio.';
  if (String(body.ExchangeRate ?? '').trim() === '' || !(leadingNumber(body.ExchangeRate) > 0))
    return 'El tipo de cambio no es válido.';
  if (body.PaymentType === '3') {
    if (String(body.BankName ?? '').trim() === '') return 'Nombre del banco es un campo obligatorio.';
    if (!/^(\d{10}|\d{18})$/.test(String(body.BeneficiaryAccount ?? '')))
      return 'La cuenta beneficiaria debe tener 10 o 18 dígitos.';
    const issuer = String(body.IssuerAccountNumber ?? '');
    if (issuer !== '' && !/^(\d{10}|\d{16}|\d{18})$/.test(issuer))
      return 'La cuenta del emisor debe tener 10, 16 o 18 dígitos.';
  }
  return null;
}

export const invoiceEndpoints: Endpoint[] = [
  {
    controller: 'XMLRequest',
    action: 'managexmlrequest',
    session: true,
    body: objectBody(
      {
        Status: { type: 'integer', minimum: 1, maximum: 5 },
        DisplayLength: { type: 'integer', minimum: 1, maximum: 100 },
        DisplayStart: { type: 'integer', minimum: 0 },
        SortDir: { type: 'string', enum: ['ASC', 'DESC'] },
        FromDate: DATE_TEXT,
        ToDate: DATE_TEXT,
        CustomerId: TEXT,
      },
      ['Status', 'DisplayLength', 'DisplayStart', 'FromDate', 'ToDate', 'CustomerId'],
    ),
    handle({ state, user, body }) {
      const range = dateRange(body);
      if ('StatusCode' in range) return range;
      const scope = customersInScope(user!, body.CustomerId);
      if (!scope) return refuse('403', NO_CUSTOMER);
      let rows = state.invoices.listRequests(scope, { status: body.Status, ...range });
      if (body.SortDir === 'ASC') rows = rows.reverse();
      const page = rows.slice(body.DisplayStart, body.DisplayStart + body.DisplayLength);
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
  },
  {
    controller: 'XMLRequest',
    action: 'downloadxmldata',
    session: true,
    body: objectBody({ FromDate: DATE_TEXT, ToDate: DATE_TEXT }, ['FromDate', 'ToDate']),
    async handle({ state, user, body, dataDir }) {
      const range = dateRange(body);
      if ('StatusCode' in range) return range;
      const rows = state.invoices.requestsInRange(reachableCustomers(user!), range.from, range.to);
      if (rows.length === 0) return refuse('404', 'No hay facturas en el intervalo seleccionado.');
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
      const name = `Facturas_${stamp(range.from)}_${stamp(range.to)}_${user!.userId}.csv`;
      const target = path.join(dataDir, TEMP_FOLDER, name);
      await mkdir(path.dirname(target), { recursive: true });
      // The BOM lets spreadsheets read the accents as UTF-8.
      await writeFile(target, '\ufeff' + [header.map(csvCell).join(','), ...lines].join('\r\n') + '\r\n');
      return ok('Archivo de facturas generado correctamente.', { FileName: `/${TEMP_FOLDER}/${name}` });
    },
  },
  {
    controller: 'XMLRequest',
    action: 'getpendingcancelxml',
    session: true,
    body: objectBody({ CustomerId: TEXT }, ['CustomerId']),
    handle({ state, user, body }) {
      const scope = customersInScope(user!, body.CustomerId);
      if (!scope) return refuse('403', NO_CUSTOMER);
      return ok('Solicitudes de cancelación obtenidas correctamente.', {
        uUIDLists: state.invoices.pendingCancellations(scope).map((p) => ({
          UUID: p.UUID,
          IssuerName: p.IssuerName,
          IssuerTaxId: p.IssuerTaxId,
          Total: p.Total,
        })),
      });
    },
  },
  {
    controller: 'XMLRequest',
    action: 'approverejectpendingcancelxml',
    session: true,
    body: objectBody({ UUID: TEXT, Status: TEXT, CustomerId: TEXT }, ['UUID', 'Status', 'CustomerId']),
    handle({ state, user, body }) {
      if (body.Status !== 'approve' && body.Status !== 'reject') {
        return refuse('400', 'La respuesta debe ser "approve" o "reject".');
      }
      const scope = customersInScope(user!, body.CustomerId);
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
  },
  {
    controller: 'XMLRequest',
    action: 'viewxmlrequestdetail',
    session: true,
    body: objectBody({ XmlRequestId: TEXT }, ['XmlRequestId']),
    async handle({ state, user, body, dataDir }) {
      const found = state.invoices.getRequest(reachableCustomers(user!), body.XmlRequestId);
      if (!found) return refuse('404', 'La solicitud de factura no existe o no pertenece a su cuenta.');
      await ensureRequestFiles(dataDir, found);
      return ok('Detalle de la factura obtenido correctamente.', detailOf(state.invoices, found));
    },
  },
  {
    controller: 'XMLRequest',
    action: 'deletexmlrequestdata',
    session: true,
    body: objectBody(
      {
        XmlRequestId: TEXT,
        CustomerId: TEXT,
        ReasonCode: TEXT,
        FolioSubstitution: TEXT,
        DeleteType: TEXT,
        ReceiptId: TEXT,
      },
      ['XmlRequestId', 'ReasonCode', 'DeleteType'],
    ),
    handle({ state, user, body }) {
      if (!REASONS.some((r) => r.ReasonCode === body.ReasonCode))
        return refuse('400', 'Seleccione un motivo de cancelación válido.');
      const substitution = String(body.FolioSubstitution ?? '');
      const scope = reachableCustomers(user!);
      if (body.DeleteType === 'xmlrequest') {
        const result = state.invoices.cancelRequest(scope, body.XmlRequestId, body.ReasonCode, substitution);
        return failed(result) ?? ok(`La factura ${result.ok ? result.value.FolioNumber : ''} fue cancelada.`);
      }
      if (body.DeleteType === 'xmlrequestpayment') {
        if (['01', '04'].includes(body.ReasonCode) && substitution.trim() === '') {
          return refuse('400', 'UUID de CFDI Relacionado es un campo obligatorio.');
        }
        const result = state.invoices.deleteReceipt(scope, body.XmlRequestId, String(body.ReceiptId ?? ''));
        return failed(result) ?? ok(`El recibo de pago ${result.ok ? result.value.Folio : ''} fue eliminado.`);
      }
      return refuse('400', 'Tipo de eliminación no reconocido.');
    },
  },
  {
    controller: 'XMLRequest',
    action: 'resendxmlrequestmail',
    session: true,
    body: objectBody({ XmlRequestId: TEXT, CustomerId: TEXT }, ['XmlRequestId']),
    handle({ state, user, body }) {
      const result = state.invoices.recordMailSent(reachableCustomers(user!), body.XmlRequestId);
      if (!result.ok) return refuse(result.code, result.message);
      return ok(`La factura ${result.value.FolioNumber} se reenvió a ${result.value.ClientEmail}.`);
    },
  },
  {
    controller: 'XMLRequest',
    action: 'getdataforxmlpayment',
    session: true,
    body: objectBody({ XmlRequestId: TEXT }, ['XmlRequestId']),
    handle({ state, user, body }) {
      const found = state.invoices.getRequest(reachableCustomers(user!), body.XmlRequestId);
      if (!found) return refuse('404', 'La solicitud de factura no existe o no pertenece a su cuenta.');
      if (!state.invoices.payable(found)) {
        return refuse('409', 'Esta factura no admite recibos de pago: no está certificada o ya está pagada.');
      }
      return ok('Datos del recibo de pago obtenidos correctamente.', paymentDataOf(state.invoices, found));
    },
  },
  {
    controller: 'XMLRequest',
    action: 'insertupdatexmlrequestForPayment',
    session: true,
    body: objectBody(
      Object.fromEntries(
        [
          'XmlRequestId',
          'PaymentDate',
          'PaymentType',
          'PaymentAmount',
          'IncludeIva',
          'VATRate',
          'VatAmountTotal',
          'ISRRetension',
          'RetensionIsrAmount',
          'IVARetension',
          'ReteVatAmount',
          'IepsRate',
          'GrandTotal',
          'BankName',
          'IssuerAccountNumber',
          'OperationNumber',
          'BeneficiaryAccount',
          'ExchangeRate',
          'ClientName',
          'ClientTaxId',
          'Place',
          'ReceiverRegimen',
          'EmisorRegimen',
          'SubTotal',
          'Total',
          'TotalRetension',
          'ISRRate',
          'VatRetension',
        ].map((field) => [field, TEXT]),
      ),
      ['XmlRequestId', 'PaymentAmount'],
    ),
    async handle({ state, user, body, dataDir }) {
      const scope = reachableCustomers(user!);
      const found = state.invoices.getRequest(scope, body.XmlRequestId);
      if (!found) return refuse('404', 'La solicitud de factura no existe o no pertenece a su cuenta.');
      const refusal = paymentRefusal(body);
      if (refusal) return refuse('400', refusal);
      const text = (field: string) => String(body[field] ?? '');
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
  },
];
