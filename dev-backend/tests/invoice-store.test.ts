/*
 * Tests InvoiceStore and its text and totals helpers directly, without a server. A store is seeded
 * from a fixed date, listed through a scope of customer ids, and then changed by the id or UUID of
 * a listed row. Changes answer with ok, or with a code such as 400, 404 or 409. The read-only
 * suite shares one store, while the tests that change data build their own, so no change leaks
 * into another test's counts.
 */
import { describe, expect, it } from 'vitest';
import { firmCustomers } from '../session/customers';
import {
  computeTotals,
  editableFields,
  InvoiceStore,
  parseSavedProductList,
  productListForLoad,
  type StoredXmlRequest,
} from '../invoices';

/**
 * Months count from zero, so this is noon on 26 December 2026. A fixed moment keeps the seeded
 * dates and counts the same on every run.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0);
/**
 * ALL and CLIENTE are scopes: the first argument of most store calls, listing the customers whose
 * requests the caller may see or change.
 */
const ALL = firmCustomers().map((c) => c.CustomerId);
const CLIENTE = ['1001'];
/**
 * From 1 September, early enough to take in the seeded months before NOW.
 */
const wide = { from: new Date(2026, 8, 1), to: NOW };

const fieldsOf = (request: StoredXmlRequest) => editableFields(request);

describe('seeded invoice requests', () => {
  // Built once for the whole suite, which works because the tests here just read.
  const store = new InvoiceStore(NOW);

  it('gives the customer about 35 requests over three months, in every status and a full first page this month', () => {
    const all = store.listRequests(CLIENTE, { status: 1, ...wide });
    // The count is exact, and other tests build on it, such as the paging totals of the invoice
    // endpoints.
    expect(all.length).toBe(35);
    expect(new Set(all.map((r) => r.Status))).toEqual(new Set(['Approve', 'Pending', 'Certify', 'Cancel']));
    // More than 10 in December means that a page of 10 is full and a further page exists.
    const thisMonth = store.listRequests(CLIENTE, { status: 1, from: new Date(2026, 11, 1), to: NOW });
    expect(thisMonth.length).toBeGreaterThan(10);
    const oldest = new Date(all[all.length - 1].CreatedAt);
    expect(oldest.getTime()).toBeGreaterThan(new Date(2026, 8, 20).getTime());
    // CreatedAt is sorted as text, so its format must order the same way as time. Newest first is
    // also what makes the last element the oldest above.
    expect(all.map((r) => r.CreatedAt)).toEqual([...all.map((r) => r.CreatedAt)].sort().reverse());
  });

  // On 1 January the month has had just one day, so the seed cannot spread its requests over
  // earlier days of it.
  it('still fills the current month on its first day', () => {
    const early = new InvoiceStore(new Date(2026, 0, 1, 9, 30));
    const today = early.listRequests(CLIENTE, { status: 1, from: new Date(2026, 0, 1), to: new Date(2026, 0, 1) });
    expect(today.length).toBeGreaterThan(10);
  });

  it('gives every firm customer requests and keeps each customer to its own', () => {
    // every also passes on an empty list, so this loop proves separation but not presence; the
    // length checks below add that for 1004 and 1003.
    for (const id of ALL)
      expect(store.listRequests([id], { status: 1, ...wide }).every((r) => r.CustomerId === id)).toBe(true);
    expect(store.listRequests(['1004'], { status: 1, ...wide }).length).toBeGreaterThan(0);
    expect(store.pendingCancellations(['1003']).length).toBeGreaterThan(0);
    expect(store.pendingCancellations(CLIENTE).every((p) => p.CustomerId === '1001')).toBe(true);
  });

  // The number is the tab sent as status; 1, used elsewhere, lists every status. The length check
  // stops an empty tab from passing.
  it.each([
    [2, 'Approve'],
    [3, 'Pending'],
    [4, 'Cancel'],
    [5, 'Certify'],
  ])('tab %i lists only %s requests', (tab, status) => {
    const rows = store.listRequests(CLIENTE, { status: tab, ...wide });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.Status === status)).toBe(true);
  });

  it('stores totals that agree with the items, and items that survive the edit-load text', () => {
    for (const r of store.listRequests(ALL, { status: 1, ...wide })) {
      // Passing r as the second argument recomputes the totals with the request's own tax rates.
      expect(computeTotals(r.items, r)).toMatchObject({ SubTotal: r.SubTotal, GrandTotal: r.GrandTotal });
      // The text ends each item with ↕ and separates fields by ©. Splitting leaves an empty piece
      // after the last ↕, which filter drops. Here the code comes first, whereas the save text
      // starts with the name.
      const text = productListForLoad(r.items);
      expect(text.endsWith('↕')).toBe(true);
      expect(text.split('↕').filter(Boolean)[0].split('©')[0]).toBe(r.items[0].ProductCode);
    }
  });

  it('has certified requests with files and part-paid ones with receipts', () => {
    const approved = store.listRequests(CLIENTE, { status: 2, ...wide });
    expect(approved.every((r) => r.XMLFilePath.startsWith('/Uploads/') && r.UUID !== '')).toBe(true);
    // Having receipts and still being payable means partly paid, the state the payment screens
    // need.
    expect(approved.some((r) => r.receipts.length > 0 && store.payable(r))).toBe(true);
  });
});

describe('scope of the store', () => {
  it('hides and refuses requests of another customer', () => {
    const store = new InvoiceStore(NOW);
    // Taken from the owner's own list, so the id certainly exists and each 404 below comes from
    // the scope.
    const other = store.listRequests(['1002'], { status: 1, ...wide })[0];
    expect(store.getRequest(CLIENTE, other.XMLRequestId)).toBeUndefined();
    expect(store.cancelRequest(CLIENTE, other.XMLRequestId, '02', '')).toMatchObject({ ok: false, code: '404' });
    expect(store.updateRequest(CLIENTE, other.XMLRequestId, fieldsOf(other))).toMatchObject({ ok: false, code: '404' });
    const uuid = store.pendingCancellations(['1002'])[0].UUID;
    // The refused call must leave the cancellation pending, or the owner's call after it could not
    // succeed.
    expect(store.decidePendingCancellation(CLIENTE, uuid)).toMatchObject({ ok: false, code: '404' });
    expect(store.decidePendingCancellation(['1002'], uuid)).toMatchObject({ ok: true });
    expect(store.pendingCancellations(ALL).some((p) => p.UUID === uuid)).toBe(false);
  });
});

describe('changes', () => {
  it('creates a pending request with the next folio and edits only pending ones', () => {
    const store = new InvoiceStore(NOW);
    const model = store.listRequests(CLIENTE, { status: 3, ...wide })[0];
    // Asking for a folio does not use it up; creating a request with it does, after which the next
    // one differs.
    const folio = store.nextFolio('1001');
    const created = store.createRequest('1001', { ...fieldsOf(model), FolioNumber: folio }, NOW);
    expect(created).toMatchObject({ Status: 'Pending', CustomerId: '1001', FolioNumber: folio });
    expect(store.nextFolio('1001')).not.toBe(folio);
    expect(
      store.updateRequest(CLIENTE, created.XMLRequestId, { ...fieldsOf(created), ClientName: 'Otro' }),
    ).toMatchObject({ ok: true });
    const approved = store.listRequests(CLIENTE, { status: 2, ...wide })[0];
    // The fields are sent back unchanged, so the status alone causes the 409.
    expect(store.updateRequest(CLIENTE, approved.XMLRequestId, fieldsOf(approved))).toMatchObject({
      ok: false,
      code: '409',
    });
  });

  it('cancels with a reason, asking the substitution UUID for reasons 01 and 04', () => {
    const store = new InvoiceStore(NOW);
    const target = store.listRequests(CLIENTE, { status: 2, ...wide }).find((r) => r.receipts.length === 0)!;
    // A blank counts as no UUID. The refusal leaves the request as it was, so the next call can
    // still cancel it.
    expect(store.cancelRequest(CLIENTE, target.XMLRequestId, '01', ' ')).toMatchObject({ ok: false, code: '400' });
    expect(
      store.cancelRequest(CLIENTE, target.XMLRequestId, '04', 'F0E1D2C3-0000-4000-8000-000000000001'),
    ).toMatchObject({ ok: true });
    expect(store.getRequest(CLIENTE, target.XMLRequestId)!.Status).toBe('Cancel');
    expect(store.cancelRequest(CLIENTE, target.XMLRequestId, '02', '')).toMatchObject({ ok: false, code: '409' });
  });

  it('issues receipts up to the pending amount and lowers it', () => {
    const store = new InvoiceStore(NOW);
    const target = store.listRequests(CLIENTE, { status: 2, ...wide }).find((r) => store.payable(r))!;
    const pending = store.pendingAmount(target);
    // The store gets the receipt's file paths from this callback; fixed ones do, as no file is
    // opened here.
    const paths = () => ({ XmlFilePath: '/x.xml', PdfFilePath: '/x.pdf' });
    const input = {
      PaymentDate: '2026-12-26',
      PaymentType: '1',
      SubTotal: '0',
      VatAmountTotal: '0',
      ReteVatAmount: '0',
      RetensionIsrAmount: '0',
      GrandTotal: '0',
      TotalRetension: '0',
      BankName: '',
      IssuerAccountNumber: '',
      OperationNumber: '',
      BeneficiaryAccount: '',
      ExchangeRate: '1',
    };
    // Zero, a lone point, a word and one unit too much. None may leave a trace: the pending amount
    // is later expected to be exactly 100 lower.
    for (const bad of ['0', '.', 'abc', String(pending + 1)]) {
      expect(store.addReceipt(CLIENTE, target.XMLRequestId, { ...input, PaymentAmount: bad }, paths)).toMatchObject({
        ok: false,
        code: '400',
      });
    }
    expect(store.addReceipt(CLIENTE, target.XMLRequestId, { ...input, PaymentAmount: '100' }, paths)).toMatchObject({
      ok: true,
    });
    expect(store.pendingAmount(target)).toBeCloseTo(pending - 100, 2);
    // Pays exactly what is left, the upper bound that is still accepted. That closes the request
    // for payment, and deleting the receipt opens it again.
    expect(
      store.addReceipt(
        CLIENTE,
        target.XMLRequestId,
        { ...input, PaymentAmount: store.pendingAmount(target).toFixed(2) },
        paths,
      ),
    ).toMatchObject({ ok: true });
    expect(store.payable(target)).toBe(false);
    const last = target.receipts[target.receipts.length - 1];
    expect(store.deleteReceipt(CLIENTE, target.XMLRequestId, last.ReceiptId)).toMatchObject({ ok: true });
    expect(store.payable(target)).toBe(true);
  });
});

describe('item texts', () => {
  it('reads a save text (name first) and refuses a broken one', () => {
    // Saved order is name, code, unit name, unit code, quantity, price, so both pairs swap places
    // in the object.
    expect(parseSavedProductList('Bolillo©50181901©Pieza©H87©10©3.5↕')).toEqual([
      { ProductCode: '50181901', ProductName: 'Bolillo', UnitCode: 'H87', UnitName: 'Pieza', Qty: 10, Price: 3.5 },
    ]);
    // No items gives an empty list; null is kept for a text that cannot be read, here one with
    // five fields and one with a word as quantity.
    expect(parseSavedProductList('')).toEqual([]);
    expect(parseSavedProductList('Bolillo©50181901©Pieza©H87©10↕')).toBeNull();
    expect(parseSavedProductList('Bolillo©50181901©Pieza©H87©diez©3.5↕')).toBeNull();
  });

  it('computes the totals of the worked example', () => {
    const items = [
      { ProductCode: 'a', ProductName: 'a', UnitCode: 'H87', UnitName: 'Pieza', Qty: 2, Price: 100 },
      { ProductCode: 'b', ProductName: 'b', UnitCode: 'H87', UnitName: 'Pieza', Qty: 1, Price: 50.5 },
    ];
    // Subtotal 2 × 100 + 50.50 = 250.50, and 8% IEPS on it is 20.04. The 16% VAT and the 4%
    // retention go on 270.54, giving 43.29 and 10.82; ISR is 10% of 250.50. Total leaves IEPS out:
    // 250.50 + 43.29 = 293.79. TotalRetension adds both retentions to it, 329.66. GrandTotal is
    // 293.79 + 20.04 − 10.82 − 25.05 = 277.96; without rounding the parts first it would come to
    // 277.95.
    expect(
      computeTotals(items, { IncludeIva: true, IVARate: '16', IepsRate: '8', VatRetension: '4', ISRRetension: '10' }),
    ).toEqual({
      SubTotal: '250.50',
      VatAmountTotal: '43.29',
      ReteVatAmount: '10.82',
      RetensionIsrAmount: '25.05',
      Total: '293.79',
      TotalRetension: '329.66',
      GrandTotal: '277.96',
    });
  });
});
