import { EnviromentsService } from '../../../environments/environment';
import { isNullOrEmpty } from '../../core/utils';
import type { PaymentDataResponse } from '../../core/api-contract';

/** The payment form's data, by field key. */
export interface PaymentModel {
  clientname?: string;
  rfc?: string;
  postalcode?: string;
  receiverregimen?: string;
  emisorregimen?: string;
  paymentdate?: string;
  issuedate?: string;
  paymenttype?: string | number;
  currency?: string;
  exchangerate?: string;
  paymentamount?: string;
  includeiva?: 'Yes' | 'No';
  vatrate?: string | null;
  isrretension?: string;
  ivaretension?: string;
  iepstax?: string;
  bankname?: string;
  issueraccountnumber?: string;
  operationnumber?: string;
  beneficiaryaccount?: string;
}

/** The invoice's amounts and rate texts from the load, read by the calculation. */
export interface InvoiceAmounts {
  actualGrandTotalStr: string;
  actualSubTotalStr: string;
  actualVatStr: string;
  actualReteVatStr: string;
  actualReteIsrStr: string;
  pendingAmtStr: string;
  isrrate: string;
  reteisrrate: string;
}

/** The payment's six amounts as six-decimal texts. */
export interface PaymentAmounts {
  subtotal: string;
  iva: string;
  ivarete: string;
  isrrete: string;
  total: string;
  totalretension: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The model the load builds: the fifteen keys the answer fills; the amount and the bank keys stay absent. */
export function paymentModelOf(answer: PaymentDataResponse): PaymentModel {
  return {
    paymentdate: answer.PaymentDate,
    issuedate: answer.PaymentDate,
    clientname: answer.ClientName,
    rfc: answer.ClientTaxId,
    postalcode: answer.ZipCode,
    exchangerate: answer.ForeignExchange,
    currency: answer.Currency,
    paymenttype: answer.PaymentType,
    receiverregimen: answer.ReceptorRegimen,
    emisorregimen: answer.EmisorRegimen,
    includeiva: answer.IncludeIva === true ? 'Yes' : 'No',
    vatrate: answer.IVARate,
    isrretension: answer.ISRRetension,
    ivaretension: answer.VatRetension,
    iepstax: answer.IepsRate,
  };
}

export function invoiceAmountsOf(answer: PaymentDataResponse): InvoiceAmounts {
  return {
    actualGrandTotalStr: text(answer.ActualGrandTotal),
    actualSubTotalStr: text(answer.ActualSubTotal),
    actualVatStr: text(answer.ActualVat),
    actualReteVatStr: text(answer.ActualReteVat),
    actualReteIsrStr: text(answer.ActualReteIsr),
    pendingAmtStr: text(answer.PendingAmountStr),
    isrrate: text(answer.ISRRate),
    reteisrrate: text(answer.ReteISRRate),
  };
}

/** The longest decimal number at the start of a text, after leading blanks ("12.50" 12.5, "7." 7); NaN when none. */
export function readNumber(value: unknown): number {
  const match = /^\s*([-+]?(\d+(\.\d*)?|\.\d+))/.exec(text(value));
  return match ? Number(match[1]) : NaN;
}

/** Six decimals, halves away from zero (toFixed works on the exact value and treats the sign apart). */
export function sixDecimals(value: number): string {
  return value.toFixed(6);
}

/** The rate values that mean "none" (the letter case rule differs by rate, as the back-end writes them). */
export const meansNone = {
  includeiva: (v: unknown) => v !== 'Yes',
  vatrate: (v: unknown) => isNullOrEmpty(v) || v === '-1',
  ivaretension: (v: unknown) => text(v).toLowerCase() === 'no',
  isrrate: (v: unknown) => ['no', 'no incluye'].includes(text(v).toLowerCase()),
  reteisrrate: (v: unknown) => v === 'no' || v === 'no incluye',
};

export type CalculationBlock = 'invoice-total' | 'amount';

export type Calculation =
  | { ok: true; amounts: PaymentAmounts; capped: boolean; paymentamount: string | undefined }
  | { ok: false; block: CalculationBlock };

export interface CalculationInput {
  paymentamount: string | undefined;
  includeiva: unknown;
  vatrate: unknown;
  ivaretension: unknown;
  iepstax: unknown;
}

/**
 * The payment's share of the invoice: VAT and retentions in proportion to the amount paid A, the subtotal too but
 * never above the invoice's, IEPS on that subtotal; A capped at the pending amount. An invoice total of 0 or no
 * number, invoice amounts that are no number, or an amount that is no number (".") settle nothing: the result is
 * a block instead of texts with NaN or Infinity in them.
 */
export function calculatePayment(input: CalculationInput, invoice: InvoiceAmounts): Calculation {
  const S = readNumber(invoice.actualSubTotalStr);
  const G = readNumber(invoice.actualGrandTotalStr);
  const P = readNumber(invoice.pendingAmtStr);
  const V = readNumber(invoice.actualVatStr);
  const RV = readNumber(invoice.actualReteVatStr);
  const RI = readNumber(invoice.actualReteIsrStr);
  if (!Number.isFinite(G) || G === 0 || ![S, V, RV, RI].every(Number.isFinite))
    return { ok: false, block: 'invoice-total' };

  let paymentamount = input.paymentamount;
  let A = isNullOrEmpty(paymentamount) ? 0 : readNumber(paymentamount);
  if (Number.isNaN(A)) return { ok: false, block: 'amount' };
  let capped = false;
  if (Number.isFinite(P) && A > P) {
    paymentamount = invoice.pendingAmtStr;
    A = readNumber(paymentamount);
    capped = true;
  }

  const sub = Math.min((S / G) * A, S);
  const r = readNumber(input.iepstax);
  const ieps = r > 0 ? (sub * r) / 100 : 0;
  const vat = meansNone.includeiva(input.includeiva) || meansNone.vatrate(input.vatrate) ? 0 : (V / G) * A;
  const retevat = meansNone.ivaretension(input.ivaretension) ? 0 : (RV / G) * A;
  const reteisr = meansNone.isrrate(invoice.isrrate) || meansNone.reteisrrate(invoice.reteisrrate) ? 0 : (RI / G) * A;
  const grand = sub + vat - retevat - reteisr + ieps;
  const totalret = sub + vat + retevat + reteisr;
  return {
    ok: true,
    capped,
    paymentamount,
    amounts: {
      subtotal: sixDecimals(sub),
      iva: sixDecimals(vat),
      ivarete: sixDecimals(retevat),
      isrrete: sixDecimals(reteisr),
      total: sixDecimals(grand),
      totalretension: sixDecimals(totalret),
    },
  };
}

/** Payment type "3" (the bank transfer) asks for the bank data; a numeric 3 counts too. */
export function isBankTransfer(paymenttype: unknown): boolean {
  return text(paymenttype) === '3';
}

/** A failed check: the label to append " es un campo obligatorio." to, or a message key shown alone. */
export type CheckFailure = { labelKey: string } | { messageKey: string };

const P = 'XMLREQUEST.ISSUEXMLREQUESTPAYMENT.';

/** The eight checks before a payment is sent, in order; null when all pass. */
export function finalChecks(model: PaymentModel): CheckFailure | null {
  if (isNullOrEmpty(model.paymentdate)) return { labelKey: P + 'PAYMENTDATE' };
  if (isNullOrEmpty(model.exchangerate)) return { labelKey: P + 'EXCHANGERATE' };
  if (!isBankTransfer(model.paymenttype)) return null;
  if (isNullOrEmpty(model.bankname)) return { labelKey: P + 'BANKNAME' };
  const issuer = model.issueraccountnumber;
  if (!isNullOrEmpty(issuer)) {
    // The whole text as a number: blanks read as 0, a text that is no number passes.
    if (Number(issuer) <= 0) return { labelKey: P + 'ISSUSERACCOUNTNUMBER' };
    if (![10, 16, 18].includes(String(issuer).length))
      return { messageKey: P + 'ISSUSERACCOUNTNUMBERVALIDATIONMESSAGE' };
  }
  if (!isNullOrEmpty(model.operationnumber) && Number(model.operationnumber) <= 0)
    return { labelKey: P + 'OPERATIONNUMBER' };
  if (isNullOrEmpty(model.beneficiaryaccount)) return { labelKey: P + 'BENEFICIARYACCOUNT' };
  if (![10, 18].includes(String(model.beneficiaryaccount).length))
    return { messageKey: P + 'BENEFICIARYACCOUNTVALIDATIONMESSAGE' };
  return null;
}

/**
 * A bank field as sent: what it holds while the bank transfer is chosen; the empty text once another type is
 * chosen (so data typed for a transfer never goes out with a cash payment); absent when never typed.
 */
function bankField(
  model: PaymentModel,
  key: 'bankname' | 'issueraccountnumber' | 'operationnumber' | 'beneficiaryaccount',
) {
  const value = model[key];
  if (value === undefined) return undefined;
  return isBankTransfer(model.paymenttype) ? value : '';
}

/** The body of `insertupdatexmlrequestforpayment`, its 29 fields in sent order; absent values are left out. */
export function paymentRequest(
  xmlrequestid: string,
  model: PaymentModel,
  amounts: PaymentAmounts,
  invoice: InvoiceAmounts,
) {
  return {
    Culture: EnviromentsService.defaultculture,
    XmlRequestId: xmlrequestid,
    PaymentDate: model.paymentdate,
    PaymentType: model.paymenttype,
    PaymentAmount: model.paymentamount,
    IncludeIva: model.includeiva,
    VATRate: model.vatrate,
    VatAmountTotal: amounts.iva,
    ISRRetension: model.isrretension,
    RetensionIsrAmount: amounts.isrrete,
    IVARetension: model.ivaretension,
    ReteVatAmount: amounts.ivarete,
    IepsRate: model.iepstax,
    GrandTotal: amounts.total,
    BankName: bankField(model, 'bankname'),
    IssuerAccountNumber: bankField(model, 'issueraccountnumber'),
    OperationNumber: bankField(model, 'operationnumber'),
    BeneficiaryAccount: bankField(model, 'beneficiaryaccount'),
    ExchangeRate: model.exchangerate,
    ClientName: model.clientname,
    ClientTaxId: model.rfc,
    Place: model.postalcode,
    ReceiverRegimen: model.receiverregimen,
    EmisorRegimen: model.emisorregimen,
    SubTotal: amounts.subtotal,
    Total: amounts.total,
    TotalRetension: amounts.totalretension,
    ISRRate: invoice.isrrate,
    VatRetension: model.ivaretension,
  };
}

export function paymentLoadRequest(xmlrequestid: string) {
  return { Culture: EnviromentsService.defaultculture, XmlRequestId: xmlrequestid };
}

/** How long the screen waits after a successful submission before it returns to the detail. */
export const RETURN_AFTER_SUBMIT_MS = 2000;
