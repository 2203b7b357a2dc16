// The invoice store of the double: every invoice request of the firm's customers with its items, payment
// receipts and cancellation, and the cancellation requests pending for each customer.
// Every read and change takes the caller's scope: the customer ids it may reach (session/customers.ts). A record of
// another customer is answered as not found, so ids outside the scope reveal nothing.
import { decimalValue } from '../text';
import { seedInvoiceData } from './seed';
import {
  displayAmount,
  type InvoiceClient,
  leadingNumber,
  type ListFilter,
  type PaymentReceipt,
  type PendingCancellation,
  REASONS_NEEDING_UUID,
  type ReceiptInput,
  type StoredXmlRequest,
  type StoreResult,
  TAB_STATUS,
  type XmlRequestFields,
} from './model';
/** The smallest payment a receipt is issued for. */
export const MIN_PAYMENT = 0.01;

const NOT_FOUND = 'La solicitud de factura no existe o no pertenece a su cuenta.';

/** The largest folio number the save takes: nine digits. */
export const MAX_FOLIO_NUMBER = 999_999_999;
const FOLIO_PARTS = /^([A-Z]+)-(\d+)$/;

/** The series after another: A … Z, then AA, AB, … as letters count. */
function nextSeries(series: string): string {
  const letters = [...series];
  let i = letters.length - 1;
  while (i >= 0 && letters[i] === 'Z') letters[i--] = 'A';
  if (i < 0) return `A${letters.join('')}`;
  letters[i] = String.fromCharCode(letters[i].charCodeAt(0) + 1);
  return letters.join('');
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

  /** What the store reads as "now": for the seed and the dates of new records. */
  readonly now: () => Date;

  /** `now` is a clock, or the moment of a store whose time stands still; the real time by default. */
  constructor(now: Date | (() => Date) = () => new Date()) {
    this.now = typeof now === 'function' ? now : () => now;
    const seed = seedInvoiceData(this.now());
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
  createRequest(customerId: string, fields: XmlRequestFields, now: Date = this.now()): StoredXmlRequest {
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
    now: Date = this.now(),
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
    now: Date = this.now(),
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
    const amount = decimalValue(input.PaymentAmount.trim(), { leadingPoint: true });
    if (amount === null || !(amount > 0)) {
      return { ok: false, code: '400', message: 'El monto del pago debe ser un número mayor que cero.' };
    }
    // A receipt is issued in cents: less than one cent would be a "$0.00" receipt.
    if (amount < MIN_PAYMENT) {
      return { ok: false, code: '400', message: 'El monto del pago debe ser de al menos $0.01.' };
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

  /** Whether another request of the customer already carries this folio. */
  folioInUse(customerId: string, folio: string, exceptId?: string): boolean {
    for (const r of this.requests.values()) {
      if (r.CustomerId === customerId && r.XMLRequestId !== exceptId && r.FolioNumber === folio) return true;
    }
    return false;
  }

  /**
   * The next folio of the customer, "A-<n>"; it is taken only when a request is saved with it. Once series A has
   * reached the largest number the save takes, the folios go on in the next series (B-1, B-2, …).
   */
  nextFolio(customerId: string): string {
    let series = 'A';
    for (;;) {
      const highest = series === 'A' ? (this.folios.get(customerId) ?? 1000) : this.highestInSeries(customerId, series);
      if (highest < MAX_FOLIO_NUMBER) return `${series}-${highest + 1}`;
      series = nextSeries(series);
    }
  }

  private highestInSeries(customerId: string, series: string): number {
    let highest = 0;
    for (const r of this.requests.values()) {
      const [, s, n] = FOLIO_PARTS.exec(r.FolioNumber) ?? [];
      if (r.CustomerId === customerId && s === series) highest = Math.max(highest, Number(n));
    }
    return highest;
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
