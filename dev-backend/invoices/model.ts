// The records of the invoice store and the rules every part of it shares: totals, amounts and item lists.
import { leadingDecimal } from '../text';

/** "Pending": saved; "Certify": sent to be certified; "Approve": certified CFDI; "Cancel": cancelled. */
export type XmlRequestStatus = 'Pending' | 'Certify' | 'Approve' | 'Cancel';

/** The list's status tabs, as `Status` 1 to 5. */
export const TAB_STATUS: Readonly<Record<number, XmlRequestStatus | 'All'>> = Object.freeze({
  1: 'All',
  2: 'Approve',
  3: 'Pending',
  4: 'Cancel',
  5: 'Certify',
});

/** One item of a request, the `ProductServiceItem` of the editor. */
export interface InvoiceItem {
  ProductCode: string;
  ProductName: string;
  UnitCode: string;
  UnitName: string;
  Qty: number;
  Price: number;
}

/**
 * The fields of a request as the editor loads and saves them (names as in the edit load's answer).
 * Amounts are number texts with two decimals; rates and codes are option values of catalogues.ts.
 */
export interface XmlRequestFields {
  /** The receiver picked from the customer's clients; "" when typed by hand. */
  ClientId: string;
  ClientName: string;
  ClientTaxId: string;
  ClientEmail: string;
  RelationshipCode: string;
  RelationshipUUID: string;
  RegimCode: string;
  CustomerZipCode: string;
  FolioNumber: string;
  /** Issue date as the editor writes it: "YYYY-MM-DD HH:mm:ss". */
  PaymentDate: string;
  /** Postal code of the place of issue. */
  PostalCode: string;
  ReceiptType: string;
  XMLUseCode: string;
  /** "PUE" paid at once, "PPD" paid in parts (payment receipts). */
  PaymentMethod: string;
  Currency: string;
  ForeignExchange: string;
  PaymentType: string;
  IsRecurring: boolean;
  IsCertifiedCFDI: boolean;
  RepeatMonth: string;
  RepeatDay: string;
  IncludeIva: boolean;
  IVARate: string;
  VatRetension: string;
  ISRRetension: string;
  IepsRate: string;
  PeriodicityCode: string;
  PeriodicityYear: string;
  PeriodicityMonth: string;
  CountryTaxResidence: string;
  ForeignTaxRegistrationNumber: string;
  SubTotal: string;
  VatAmountTotal: string;
  ReteVatAmount: string;
  RetensionIsrAmount: string;
  TotalRetension: string;
  Total: string;
  GrandTotal: string;
  items: InvoiceItem[];
}

/** The request's seven totals, in the order the editor shows and checks them. */
export const TOTAL_KEYS = [
  'SubTotal',
  'VatAmountTotal',
  'ReteVatAmount',
  'RetensionIsrAmount',
  'TotalRetension',
  'Total',
  'GrandTotal',
] as const satisfies ReadonlyArray<keyof XmlRequestFields>;

/** The keys of XmlRequestFields, in the edit load's order (items last). */
export const XML_REQUEST_FIELD_KEYS = [
  'ClientId',
  'ClientName',
  'ClientTaxId',
  'ClientEmail',
  'RelationshipCode',
  'RelationshipUUID',
  'RegimCode',
  'CustomerZipCode',
  'FolioNumber',
  'PaymentDate',
  'PostalCode',
  'ReceiptType',
  'XMLUseCode',
  'PaymentMethod',
  'Currency',
  'ForeignExchange',
  'PaymentType',
  'IsRecurring',
  'IsCertifiedCFDI',
  'RepeatMonth',
  'RepeatDay',
  'IncludeIva',
  'IVARate',
  'VatRetension',
  'ISRRetension',
  'IepsRate',
  'PeriodicityCode',
  'PeriodicityYear',
  'PeriodicityMonth',
  'CountryTaxResidence',
  'ForeignTaxRegistrationNumber',
  ...TOTAL_KEYS,
  'items',
] as const satisfies ReadonlyArray<keyof XmlRequestFields>;

/** A copy of the editable fields of a stored request (what the edit load gives and a save replaces). */
export function editableFields(request: XmlRequestFields): XmlRequestFields {
  return structuredClone(
    Object.fromEntries(XML_REQUEST_FIELD_KEYS.map((key) => [key, request[key]])),
  ) as unknown as XmlRequestFields;
}

/** A payment receipt issued on a request: the payment as the payment screen sent it, with what issuing added. */
export interface PaymentReceipt extends ReceiptInput {
  ReceiptId: string;
  /** Folio of the receipt, "P-<n>". */
  Folio: string;
  UUID: string;
  /** ISO date-time of issue. */
  IssuedAt: string;
  /** Server paths (leading "/") on the file host. */
  XmlFilePath: string;
  PdfFilePath: string;
}

export interface Cancellation {
  ReasonCode: string;
  FolioSubstitution: string;
  CancelledAt: string;
}

export interface StoredXmlRequest extends XmlRequestFields {
  XMLRequestId: string;
  CustomerId: string;
  Status: XmlRequestStatus;
  /** ISO date-time of creation: the date the list filters and shows. */
  CreatedAt: string;
  /** Fiscal folio of the certified CFDI; "" before certification. */
  UUID: string;
  /** Server paths of the certified CFDI; "" before certification. */
  XMLFilePath: string;
  PDFFilePath: string;
  receipts: PaymentReceipt[];
  cancellation: Cancellation | null;
  mailsSent: number;
}

/** A cancellation that an issuer asked for on a CFDI received by the customer; the customer accepts or rejects it. */
export interface PendingCancellation {
  UUID: string;
  CustomerId: string;
  IssuerName: string;
  IssuerTaxId: string;
  Total: string;
  RequestedAt: string;
}

/** A receiver of the customer's invoices (the editor's client select). */
export interface InvoiceClient {
  ClientId: string;
  CustomerId: string;
  ClientName: string;
  TaxId: string;
  ClientEmail: string;
  RegimCode: string;
  ZipCode: string;
}

export type StoreResult<T> = { ok: true; value: T } | { ok: false; code: '400' | '404' | '409'; message: string };

export interface ListFilter {
  /** The tab number 1 to 5. */
  status: number;
  /** Inclusive local dates; only the day counts. */
  from: Date;
  to: Date;
}

/**
 * A payment as the payment screen sends it: number texts with six decimals as sent, PaymentAmount as typed,
 * PaymentDate as sent.
 */
export interface ReceiptInput {
  PaymentDate: string;
  PaymentType: string;
  PaymentAmount: string;
  SubTotal: string;
  VatAmountTotal: string;
  ReteVatAmount: string;
  RetensionIsrAmount: string;
  GrandTotal: string;
  TotalRetension: string;
  BankName: string;
  IssuerAccountNumber: string;
  OperationNumber: string;
  BeneficiaryAccount: string;
  ExchangeRate: string;
}

/** Reasons whose cancellation needs the UUID of the substituting CFDI. */
export const REASONS_NEEDING_UUID: ReadonlySet<string> = new Set(['01', '04']);

/** Two-decimal text of an amount, half away from zero on the value the double holds. */
export function amountText(value: number): string {
  return value.toFixed(2);
}

/** "$11,600.00": how the screens show an amount. */
export function displayAmount(value: number): string {
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  return `${value < 0 ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** The number at the start of a text ("12.50" → 12.5); NaN when there is none. */
export function leadingNumber(text: unknown): number {
  return leadingDecimal(String(text ?? ''));
}

export interface TaxChoice {
  IncludeIva: boolean;
  IVARate: string;
  VatRetension: string;
  ISRRetension: string;
  IepsRate: string;
}

export type Totals = Pick<XmlRequestFields, (typeof TOTAL_KEYS)[number]>;

/** The request's seven totals from its items and tax choice, the way the editor computes them on the phone. */
export function computeTotals(items: readonly InvoiceItem[], tax: TaxChoice): Totals {
  const intRate = Math.trunc(leadingNumber(tax.IVARate));
  const ivaRate = tax.IncludeIva && intRate > 0 ? intRate : 0;
  const iepsRate = leadingNumber(tax.IepsRate);
  const iepsFactor = iepsRate > 0 ? iepsRate / 100 : 0;
  let subtotal = 0;
  let ieps = 0;
  let iva = 0;
  for (const item of items) {
    const line = (Number(item.Qty) || 0) * (Number(item.Price) || 0);
    const rowIeps = line * iepsFactor;
    subtotal += line;
    ieps += rowIeps;
    if (ivaRate > 0) iva += ((line + rowIeps) * ivaRate) / 100;
  }
  const total = subtotal + iva;
  const ivaRetRate = tax.VatRetension.toLowerCase() === 'no' ? 0 : leadingNumber(tax.VatRetension) || 0;
  const ivaRet = ivaRate > 0 ? Number((((subtotal + ieps) * ivaRetRate) / 100).toFixed(2)) : 0;
  const isrRate = tax.ISRRetension.toLowerCase() === 'no' ? 0 : leadingNumber(tax.ISRRetension) || 0;
  const isrRet = subtotal * (isrRate / 100);
  return {
    SubTotal: amountText(subtotal),
    VatAmountTotal: amountText(iva),
    ReteVatAmount: amountText(ivaRet),
    RetensionIsrAmount: amountText(isrRet),
    TotalRetension: amountText(total + ivaRet + isrRet),
    Total: amountText(total),
    GrandTotal: amountText(total - ivaRet - isrRet + ieps),
  };
}

/** The items as the edit load gives them: code©name©unit name©unit code©qty©price, each followed by ↕. */
export function productListForLoad(items: readonly InvoiceItem[]): string {
  return items
    .map((i) => [i.ProductCode, i.ProductName, i.UnitName, i.UnitCode, String(i.Qty), String(i.Price)].join('©') + '↕')
    .join('');
}

/**
 * The items of a save's `ProductListStr`: name©code©unit name©unit code©qty©price, each followed by ↕.
 * Null when a piece has not six fields or a quantity or price is no number.
 */
export function parseSavedProductList(text: string): InvoiceItem[] | null {
  const items: InvoiceItem[] = [];
  for (const piece of text.split('↕').filter((p) => p !== '')) {
    const fields = piece.split('©');
    if (fields.length !== 6) return null;
    const [ProductName, ProductCode, UnitName, UnitCode, qty, price] = fields;
    const Qty = Number(qty);
    const Price = Number(price);
    if (qty.trim() === '' || price.trim() === '' || !Number.isFinite(Qty) || !Number.isFinite(Price)) return null;
    items.push({ ProductCode, ProductName, UnitCode, UnitName, Qty, Price });
  }
  return items;
}
