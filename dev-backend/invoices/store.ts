// The invoice store of the double: every invoice request of the firm's customers with its items, payment
// receipts and cancellation, and the cancellation requests pending for each customer.
// Every read and change takes the caller's scope: the customer ids it may reach (customers.ts). A record of
// another customer is answered as not found, so ids outside the scope reveal nothing.
import { seedInvoiceData } from './seed';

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
  'SubTotal',
  'VatAmountTotal',
  'ReteVatAmount',
  'RetensionIsrAmount',
  'TotalRetension',
  'Total',
  'GrandTotal',
  'items',
] as const satisfies ReadonlyArray<keyof XmlRequestFields>;

/** A copy of the editable fields of a stored request (what the edit load gives and a save replaces). */
export function editableFields(request: XmlRequestFields): XmlRequestFields {
  return structuredClone(
    Object.fromEntries(XML_REQUEST_FIELD_KEYS.map((key) => [key, request[key]])),
  ) as unknown as XmlRequestFields;
}

export interface PaymentReceipt {
  ReceiptId: string;
  /** Folio of the receipt, "P-<n>". */
  Folio: string;
  UUID: string;
  /** As the payment screen sent it. */
  PaymentDate: string;
  PaymentType: string;
  /** Number texts with six decimals as sent, PaymentAmount as typed. */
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

const NOT_FOUND = 'La solicitud de factura no existe o no pertenece a su cuenta.';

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
  const match = /^\s*-?(\d+(\.\d+)?|\.\d+)/.exec(String(text ?? ''));
  return match ? Number(match[0]) : NaN;
}

export interface TaxChoice {
  IncludeIva: boolean;
  IVARate: string;
  VatRetension: string;
  ISRRetension: string;
  IepsRate: string;
}

export type Totals = Pick<
  XmlRequestFields,
  'SubTotal' | 'VatAmountTotal' | 'ReteVatAmount' | 'RetensionIsrAmount' | 'TotalRetension' | 'Total' | 'GrandTotal'
>;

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

function localDay(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export class InvoiceStore {
  private requests = new Map<string, StoredXmlRequest>();
  private pending: PendingCancellation[] = [];
  private clients: InvoiceClient[] = [];
  private lastRequestId = 0;
  private lastReceiptId = 0;
  private folios = new Map<string, number>();
  private receiptFolio = 0;
  private uuidCounter = 0;

  constructor(now: Date = new Date()) {
    const seed = seedInvoiceData(now);
    for (const request of seed.requests) this.requests.set(request.XMLRequestId, request);
    this.pending = seed.pending;
    this.clients = seed.clients;
    this.lastRequestId = Math.max(0, ...seed.requests.map((r) => Number(r.XMLRequestId)));
    this.lastReceiptId = Math.max(0, ...seed.requests.flatMap((r) => r.receipts.map((p) => Number(p.ReceiptId))));
    this.receiptFolio = this.lastReceiptId;
    for (const r of seed.requests) {
      const n = Number(r.FolioNumber.replace(/\D/g, ''));
      this.folios.set(r.CustomerId, Math.max(this.folios.get(r.CustomerId) ?? 0, n));
    }
  }

  /** The requests of the scope matching the tab and the range, newest first. */
  listRequests(scope: readonly string[], filter: ListFilter): StoredXmlRequest[] {
    const wanted = TAB_STATUS[filter.status];
    const from = localDay(filter.from);
    const to = localDay(filter.to);
    return [...this.requests.values()]
      .filter((r) => scope.includes(r.CustomerId))
      .filter((r) => wanted === 'All' || r.Status === wanted)
      .filter((r) => {
        const day = localDay(new Date(r.CreatedAt));
        return day >= from && day <= to;
      })
      .sort((a, b) => b.CreatedAt.localeCompare(a.CreatedAt) || Number(b.XMLRequestId) - Number(a.XMLRequestId));
  }

  /** The requests of the scope created in the range, whatever their status, oldest first. */
  requestsInRange(scope: readonly string[], from: Date, to: Date): StoredXmlRequest[] {
    return this.listRequests(scope, { status: 1, from, to }).reverse();
  }

  getRequest(scope: readonly string[], id: string): StoredXmlRequest | undefined {
    const found = this.requests.get(id);
    return found && scope.includes(found.CustomerId) ? found : undefined;
  }

  /** A new "Pending" request of the customer (the caller has checked the customer is in its scope). */
  createRequest(customerId: string, fields: XmlRequestFields, now: Date = new Date()): StoredXmlRequest {
    const id = String(++this.lastRequestId);
    const created: StoredXmlRequest = {
      ...structuredClone(fields),
      XMLRequestId: id,
      CustomerId: customerId,
      Status: 'Pending',
      CreatedAt: now.toISOString(),
      UUID: '',
      XMLFilePath: '',
      PDFFilePath: '',
      receipts: [],
      cancellation: null,
      mailsSent: 0,
    };
    this.noteFolio(customerId, fields.FolioNumber);
    this.requests.set(id, created);
    return created;
  }

  /** Replaces the fields of a "Pending" request; other states cannot change. */
  updateRequest(scope: readonly string[], id: string, fields: XmlRequestFields): StoreResult<StoredXmlRequest> {
    const found = this.getRequest(scope, id);
    if (!found) return { ok: false, code: '404', message: NOT_FOUND };
    if (found.Status !== 'Pending') {
      return { ok: false, code: '409', message: 'Solo una solicitud pendiente puede modificarse.' };
    }
    Object.assign(found, structuredClone(fields));
    this.noteFolio(found.CustomerId, fields.FolioNumber);
    return { ok: true, value: found };
  }

  /** "Pending" → "Certify": sent to be certified. */
  submitForCertification(scope: readonly string[], id: string): StoreResult<StoredXmlRequest> {
    const found = this.getRequest(scope, id);
    if (!found) return { ok: false, code: '404', message: NOT_FOUND };
    if (found.Status !== 'Pending' && found.Status !== 'Certify') {
      return { ok: false, code: '409', message: 'La solicitud ya fue certificada o cancelada.' };
    }
    found.Status = 'Certify';
    return { ok: true, value: found };
  }

  /** A stored request becomes a certified CFDI ("Approve") with its fiscal folio and files. */
  certify(
    scope: readonly string[],
    id: string,
    paths: (request: StoredXmlRequest) => { XMLFilePath: string; PDFFilePath: string },
  ): StoreResult<StoredXmlRequest> {
    const found = this.getRequest(scope, id);
    if (!found) return { ok: false, code: '404', message: NOT_FOUND };
    if (found.Status !== 'Pending' && found.Status !== 'Certify') {
      return { ok: false, code: '409', message: 'La solicitud ya fue certificada o cancelada.' };
    }
    found.Status = 'Approve';
    found.UUID = this.nextUuid();
    Object.assign(found, paths(found));
    return { ok: true, value: found };
  }

  /** Whether the request may be cancelled now: not cancelled already and without live payment receipts. */
  cancellable(request: StoredXmlRequest): boolean {
    return request.Status !== 'Cancel' && request.receipts.length === 0;
  }

  cancelRequest(
    scope: readonly string[],
    id: string,
    reasonCode: string,
    substitution: string,
    now: Date = new Date(),
  ): StoreResult<StoredXmlRequest> {
    const found = this.getRequest(scope, id);
    if (!found) return { ok: false, code: '404', message: NOT_FOUND };
    if (found.Status === 'Cancel') return { ok: false, code: '409', message: 'La solicitud ya está cancelada.' };
    if (found.receipts.length > 0) {
      return { ok: false, code: '409', message: 'Elimine primero los recibos de pago de esta factura.' };
    }
    if (REASONS_NEEDING_UUID.has(reasonCode) && substitution.trim() === '') {
      return { ok: false, code: '400', message: 'UUID de CFDI Relacionado es un campo obligatorio.' };
    }
    found.Status = 'Cancel';
    found.cancellation = {
      ReasonCode: reasonCode,
      FolioSubstitution: substitution.trim(),
      CancelledAt: now.toISOString(),
    };
    return { ok: true, value: found };
  }

  paidAmount(request: StoredXmlRequest): number {
    return request.receipts.reduce((sum, r) => sum + (leadingNumber(r.PaymentAmount) || 0), 0);
  }

  /** What is still to be paid, never below zero, to the cent. */
  pendingAmount(request: StoredXmlRequest): number {
    return Math.max(0, Number((leadingNumber(request.GrandTotal) - this.paidAmount(request)).toFixed(2)));
  }

  /** Whether a payment receipt may be issued: a certified CFDI paid in parts ("PPD") with something still pending. */
  payable(request: StoredXmlRequest): boolean {
    return request.Status === 'Approve' && request.PaymentMethod === 'PPD' && this.pendingAmount(request) > 0;
  }

  /**
   * Issues a payment receipt. The amount must be a number above 0 and at most the pending amount (half a cent
   * of rounding allowed); the file paths are given by the caller, which writes the files.
   */
  addReceipt(
    scope: readonly string[],
    id: string,
    input: ReceiptInput,
    paths: (receipt: { ReceiptId: string; Folio: string; CustomerId: string }) => {
      XmlFilePath: string;
      PdfFilePath: string;
    },
    now: Date = new Date(),
  ): StoreResult<PaymentReceipt> {
    const found = this.getRequest(scope, id);
    if (!found) return { ok: false, code: '404', message: NOT_FOUND };
    if (!this.payable(found)) {
      return {
        ok: false,
        code: '409',
        message: 'Esta factura no admite recibos de pago: no está certificada o ya está pagada.',
      };
    }
    const amount = leadingNumber(input.PaymentAmount);
    if (!/^\s*\d*\.?\d+\s*$/.test(input.PaymentAmount) || !(amount > 0)) {
      return { ok: false, code: '400', message: 'El monto del pago debe ser un número mayor que cero.' };
    }
    const pending = this.pendingAmount(found);
    if (amount > pending + 0.005) {
      return {
        ok: false,
        code: '400',
        message: `El monto del pago excede el saldo pendiente de ${displayAmount(pending)}.`,
      };
    }
    const ReceiptId = String(++this.lastReceiptId);
    const Folio = `P-${++this.receiptFolio}`;
    const receipt: PaymentReceipt = {
      ...structuredClone(input),
      ReceiptId,
      Folio,
      UUID: this.nextUuid(),
      IssuedAt: now.toISOString(),
      ...paths({ ReceiptId, Folio, CustomerId: found.CustomerId }),
    };
    found.receipts.push(receipt);
    return { ok: true, value: receipt };
  }

  deleteReceipt(scope: readonly string[], id: string, receiptId: string): StoreResult<PaymentReceipt> {
    const found = this.getRequest(scope, id);
    if (!found) return { ok: false, code: '404', message: NOT_FOUND };
    const index = found.receipts.findIndex((r) => r.ReceiptId === receiptId);
    if (index < 0) return { ok: false, code: '404', message: 'El recibo de pago no existe en esta factura.' };
    const [removed] = found.receipts.splice(index, 1);
    return { ok: true, value: removed };
  }

  recordMailSent(scope: readonly string[], id: string): StoreResult<StoredXmlRequest> {
    const found = this.getRequest(scope, id);
    if (!found) return { ok: false, code: '404', message: NOT_FOUND };
    if (found.Status !== 'Approve') {
      return { ok: false, code: '409', message: 'Solo se puede reenviar el correo de una factura certificada.' };
    }
    found.mailsSent += 1;
    return { ok: true, value: found };
  }

  /** The cancellation requests pending for the scope's customers, oldest first. */
  pendingCancellations(scope: readonly string[]): PendingCancellation[] {
    return this.pending.filter((p) => scope.includes(p.CustomerId));
  }

  /** Accepting or rejecting removes the pending request; a UUID outside the scope is not found. */
  decidePendingCancellation(scope: readonly string[], uuid: string): StoreResult<PendingCancellation> {
    const index = this.pending.findIndex((p) => p.UUID === uuid && scope.includes(p.CustomerId));
    if (index < 0)
      return { ok: false, code: '404', message: 'La solicitud de cancelación no existe o ya fue atendida.' };
    const [removed] = this.pending.splice(index, 1);
    return { ok: true, value: removed };
  }

  /** The customer's receivers, for the editor's client select. */
  clientsOf(customerId: string): InvoiceClient[] {
    return this.clients.filter((c) => c.CustomerId === customerId).map((c) => ({ ...c }));
  }

  /** The next folio of the customer, "A-<n>"; it is taken only when a request is saved with it. */
  nextFolio(customerId: string): string {
    return `A-${(this.folios.get(customerId) ?? 1000) + 1}`;
  }

  private noteFolio(customerId: string, folio: string): void {
    const n = Number(/^A-(\d+)$/.exec(folio)?.[1]);
    if (Number.isFinite(n) && n > (this.folios.get(customerId) ?? 0)) this.folios.set(customerId, n);
  }

  /** A fresh fiscal folio (UUID) for a certified CFDI or receipt. */
  nextUuid(): string {
    this.uuidCounter += 1;
    const hex = (this.uuidCounter * 2654435761 + 0x5f3759df).toString(16).padStart(12, '0').slice(-12).toUpperCase();
    return `A1B2C3D4-E5F6-4A7B-9C8D-${hex}`;
  }
}
