// What the invoice answers show of a request: its detail, its payment load and the dates as the screens write them.
import type { Reply } from '../http/endpoint';
import type { FieldsOf } from '../http/envelope';
import { firmCustomer } from '../session/customers';
import {
  CURRENCIES,
  displayAmount,
  ensureCfdiFiles,
  IEPS_RATES,
  ISR_RETENTIONS,
  IVA_RETENTIONS,
  leadingNumber,
  PAYMENT_TYPES,
  REGIME_TYPES,
  REPEAT_MONTHS,
  textOf,
  VAT_RATES,
  type InvoiceStore,
  type StoredXmlRequest,
  type XmlRequestStatus,
} from './index';

export const pad = (n: number) => String(n).padStart(2, '0');

/** "26/12/2026 10:15", how the screens show a date and time. */
export function displayDateTime(iso: string): string {
  const d = new Date(iso);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The row stripe of each status, and the detail's status pill. */
export const STATUS_LOOK: Record<XmlRequestStatus, { border: string; pill: string; text: string }> = {
  Approve: { border: 'border-right-approve', pill: 'bg-approved', text: 'Aprobada' },
  Pending: { border: 'border-right-pending', pill: 'bg-pending', text: 'Pendiente' },
  Cancel: { border: 'border-right-cancel', pill: 'bg-cancel', text: 'Cancelada' },
  Certify: { border: 'border-right-certify', pill: 'bg-certified', text: 'Por certificar' },
};

const RECEIPT_TYPES: Record<string, string> = { I: 'I - Ingreso', E: 'E - Egreso', T: 'T - Traslado', P: 'P - Pago' };

function recurringText(r: StoredXmlRequest): string {
  if (!r.IsRecurring) return 'No';
  return `Sí, ${textOf(REPEAT_MONTHS, r.RepeatMonth).toLowerCase()}, día ${r.RepeatDay}`;
}

const show = (flag: boolean) => (flag ? 'show' : 'hide');

/** Writes the CFDI files of a request and of its receipts unless they are there already. */
export async function ensureRequestFiles(dataDir: string, r: StoredXmlRequest): Promise<void> {
  const issuer = firmCustomer(r.CustomerId);
  const base = {
    issuerName: issuer?.Name ?? '',
    issuerTaxId: issuer?.TaxId ?? '',
    receiverName: r.ClientName,
    receiverTaxId: r.ClientTaxId,
  };
  if (r.XMLFilePath) {
    await ensureCfdiFiles(dataDir, r.XMLFilePath, r.PDFFilePath, {
      ...base,
      kind: 'I',
      folio: r.FolioNumber,
      uuid: r.UUID,
      date: r.PaymentDate,
      total: r.GrandTotal,
    });
  }
  for (const p of r.receipts) {
    await ensureCfdiFiles(dataDir, p.XmlFilePath, p.PdfFilePath, {
      ...base,
      kind: 'P',
      folio: p.Folio,
      uuid: p.UUID,
      date: p.PaymentDate,
      total: Number(p.PaymentAmount).toFixed(2),
    });
  }
}

function receiptName(r: StoredXmlRequest['receipts'][number]): string {
  return `${r.Folio} · ${displayAmount(leadingNumber(r.PaymentAmount))} · ${displayDateTime(r.IssuedAt).slice(0, 10)}`;
}

/** The detail's texts, flags, paths and receipts of a request. */
export function detailOf(store: InvoiceStore, r: StoredXmlRequest): FieldsOf<Reply<'viewxmlrequestdetail'>> {
  const look = STATUS_LOOK[r.Status];
  return {
    XMLRequestId: r.XMLRequestId,
    ClientName: r.ClientName,
    GrandTotal: displayAmount(leadingNumber(r.GrandTotal)),
    Folio: r.FolioNumber,
    DisplayStatus: look.text,
    DisplayStatusClass: look.pill,
    Recurring: recurringText(r),
    DisplayDate: displayDateTime(r.CreatedAt),
    ReceiptType: RECEIPT_TYPES[r.ReceiptType] ?? r.ReceiptType,
    DisplayEditButton: show(r.Status === 'Pending' || r.Status === 'Certify'),
    DisplaySendMailButton: show(r.Status === 'Approve'),
    DisplayPaymentButton: show(store.payable(r)),
    DisplayDeleteButton: show(store.cancellable(r)),
    XMLFilePath: r.XMLFilePath,
    PDFFilePath: r.PDFFilePath,
    paymentReceiptHistoryDatas: r.receipts.map((p) => ({
      DisplayName: receiptName(p),
      ReceiptId: p.ReceiptId,
      XmlFilePath: p.XmlFilePath,
      PdfFilePath: p.PdfFilePath,
    })),
  };
}

/** The answer fields of the payment load of a request. */
export function paymentDataOf(store: InvoiceStore, r: StoredXmlRequest): FieldsOf<Reply<'getdataforxmlpayment'>> {
  const issuer = firmCustomer(r.CustomerId);
  const paid = store.paidAmount(r);
  const pending = store.pendingAmount(r);
  const isrNone = r.ISRRetension.toLowerCase() === 'no';
  return {
    getRegimTypeLists: structuredClone(REGIME_TYPES),
    getPaymentTypeLists: structuredClone(PAYMENT_TYPES),
    getCurrencyLists: structuredClone(CURRENCIES),
    getVatRateLists: structuredClone(VAT_RATES),
    getISRRetensionLists: structuredClone(ISR_RETENTIONS),
    getIVARetensionLists: structuredClone(IVA_RETENTIONS),
    getIepsRateLists: structuredClone(IEPS_RATES),
    PaymentDate: localIso(store.now()),
    ClientName: r.ClientName,
    ClientTaxId: r.ClientTaxId,
    ZipCode: r.CustomerZipCode,
    ForeignExchange: r.ForeignExchange,
    Currency: r.Currency,
    // A balance paid in parts is most often paid by transfer; the user may pick another type.
    PaymentType: '3',
    ReceptorRegimen: r.RegimCode,
    EmisorRegimen: issuer?.RegimCode ?? '',
    IncludeIva: r.IncludeIva,
    IVARate: r.IVARate,
    ISRRetension: r.ISRRetension,
    VatRetension: r.VatRetension,
    IepsRate: r.IepsRate,
    // The screen puts the "$" in front of these three.
    GrandTotal: displayAmount(leadingNumber(r.GrandTotal)).replace('$', ''),
    PaidAmount: displayAmount(paid).replace('$', ''),
    PendingAmount: displayAmount(pending).replace('$', ''),
    ActualGrandTotal: r.GrandTotal,
    ActualSubTotal: r.SubTotal,
    ActualVat: r.VatAmountTotal,
    ActualReteVat: r.ReteVatAmount,
    ActualReteIsr: r.RetensionIsrAmount,
    PendingAmountStr: pending.toFixed(2),
    ISRRate: isrNone ? 'No incluye' : r.ISRRetension,
    ReteISRRate: isrNone ? 'no' : r.ISRRetension,
  };
}

/** Local date and time as ISO text without zone, as the date picker writes it. */
export function localIso(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
