import { isNullOrEmpty } from '../../core/utils';
import { stripSeparators } from './product-list-str';
import { PickedItem, PickedUnit, ProductServiceItem, XmlRequestTotals } from './xmlrequest-models';

/** The tax form's values that the totals read. */
export interface TaxRates {
  includeiva?: unknown;
  vatrate?: unknown;
  ivaretension?: unknown;
  isrretension?: unknown;
  iepstax?: unknown;
}

/**
 * A quantity or price box as a number: an empty box is 0, a typed text must be a whole decimal number
 * ("2", "2.5", " 3 "); anything else is NaN, which the save refuses.
 */
export function readDecimal(value: unknown): number {
  if (isNullOrEmpty(value)) return 0;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
}

/** A rate option's value as a number; "No" and anything that is not a number give 0. */
function rateNumber(value: unknown): number {
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals on the exact double, half away from zero (1.005 → 1.00, 0.125 → 0.13); "-0.00" reads "0.00". */
export function amountText(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

const roundTwo = (value: number) => Number(value.toFixed(2));

/** The totals of a screen just opened, before any recalculation or edit load. */
export function startTotals(): XmlRequestTotals {
  return {
    subtotal: '0',
    vatamounttotal: '0',
    retensioniva: '0',
    retensionisr: '0',
    totalrate: '0',
    total: '0',
    grandtotal: '0',
  };
}

/** The seven totals of the rows under the four rates. A box that holds no number counts as 0 here. */
export function finalcalculation(rows: readonly ProductServiceItem[], rates: TaxRates): XmlRequestTotals {
  let ivaRate = rates.includeiva === 'Yes' ? Number.parseInt(String(rates.vatrate ?? ''), 10) : 0;
  if (ivaRate === -1 || !Number.isFinite(ivaRate)) ivaRate = 0;
  const ieps = Number.parseFloat(String(rates.iepstax ?? ''));
  const iepsFactor = ieps > 0 ? ieps / 100 : 0;

  let subtotal = 0;
  let iepsSum = 0;
  let iva = 0;
  for (const row of rows) {
    const qty = readDecimal(row.Qty);
    const price = readDecimal(row.Price);
    const line = (Number.isFinite(qty) ? qty : 0) * (Number.isFinite(price) ? price : 0);
    subtotal += line;
    const rowIeps = iepsFactor > 0 ? line * iepsFactor : 0;
    iepsSum += rowIeps;
    iva = ivaRate > 0 ? iva + ((line + rowIeps) * ivaRate) / 100 : 0;
  }
  const total = subtotal + iva;
  const retentionIva = ivaRate > 0 ? roundTwo(((subtotal + iepsSum) * rateNumber(rates.ivaretension)) / 100) : 0;
  const retentionIsr = rates.isrretension === 'No' ? 0 : subtotal * (rateNumber(rates.isrretension) / 100);
  const totalWithRetentions = total + retentionIva + retentionIsr;
  const grandTotal = total - retentionIva - retentionIsr + iepsSum;
  return {
    subtotal: amountText(subtotal),
    vatamounttotal: amountText(iva),
    retensioniva: amountText(retentionIva),
    retensionisr: amountText(retentionIsr),
    totalrate: amountText(totalWithRetentions),
    total: amountText(total),
    grandtotal: amountText(grandTotal),
  };
}

export function emptyRow(displayNumber: number): ProductServiceItem {
  return {
    DisplayNumber: displayNumber,
    ProductCode: '',
    ProductName: '',
    UnitCode: '',
    UnitName: '',
    Qty: 0,
    Price: 0,
  };
}

/** Appends an empty row numbered after the last one. */
export function addRow(rows: readonly ProductServiceItem[]): ProductServiceItem[] {
  const last = rows[rows.length - 1];
  const next = last ? Math.trunc(Number(last.DisplayNumber)) + 1 : 1;
  return [...rows, emptyRow(Number.isFinite(next) ? next : rows.length + 1)];
}

/**
 * Removes the row at `position`; at least one row stays, and the rows are numbered 1..n again. The rows that
 * stay are the same records, renumbered where their number changes, so the screen keeps their elements.
 */
export function removeRow(rows: readonly ProductServiceItem[], position: number): ProductServiceItem[] {
  const kept = rows.filter((_, index) => index !== position);
  if (kept.length === 0) return [emptyRow(1)];
  kept.forEach((row, index) => {
    if (row.DisplayNumber !== index + 1) row.DisplayNumber = index + 1;
  });
  return kept;
}

/** A row nobody has typed into: no code, description or unit, and a quantity and price of nothing or 0. */
export function isBlankRow(row: ProductServiceItem): boolean {
  return (
    isNullOrEmpty(row.ProductCode) &&
    isNullOrEmpty(row.ProductName) &&
    isNullOrEmpty(row.UnitCode) &&
    isNullOrEmpty(row.UnitName) &&
    readDecimal(row.Qty) === 0 &&
    readDecimal(row.Price) === 0
  );
}

/** A picked price as a number; a price that is not one comes in as 0 rather than NaN. */
function pickedPrice(price: unknown): number {
  const n = Number.parseFloat(String(price ?? ''));
  return Number.isFinite(n) ? n : 0;
}

const clean = (value: unknown): string => stripSeparators(value === undefined || value === null ? '' : String(value));

/**
 * Merges a picker's list into the rows: blank rows go, items whose code a kept row has are skipped, the rest
 * are appended numbered on from the last kept row. `withUnit` takes the item's unit (the preload picker).
 * Returns null when there is nothing to merge.
 */
export function mergeRows(
  rows: readonly ProductServiceItem[],
  items: readonly PickedItem[] | null | undefined,
  withUnit: boolean,
): ProductServiceItem[] | null {
  if (isNullOrEmpty(items) || !Array.isArray(items)) return null;
  const kept = rows.filter((row) => !isBlankRow(row));
  const codes = new Set(kept.map((row) => row.ProductCode));
  let number = kept.length > 0 ? Number(kept[kept.length - 1].DisplayNumber) : 0;
  const added = items
    .filter((item) => !codes.has(clean(item.ItemCode)))
    .map((item) => ({
      DisplayNumber: ++number,
      ProductCode: clean(item.ItemCode),
      ProductName: clean(item.ItemName),
      UnitCode: withUnit ? clean(item.UnitCode) : '',
      UnitName: withUnit ? clean(item.UnitName) : '',
      Qty: 1,
      Price: pickedPrice(item.Price),
    }));
  return [...kept, ...added];
}

/** Sets code and description of the row numbered `displayNumber` from the first picked entry. */
export function setRowProduct(
  rows: ProductServiceItem[],
  displayNumber: number,
  picked: readonly PickedItem[] | null | undefined,
): boolean {
  const row = rows.find((r) => r.DisplayNumber === displayNumber);
  if (!row || isNullOrEmpty(picked) || !Array.isArray(picked)) return false;
  row.ProductCode = clean(picked[0].ItemCode);
  row.ProductName = clean(picked[0].ItemName);
  return true;
}

/** Sets the unit of the row numbered `displayNumber` from the first picked entry. */
export function setRowUnit(
  rows: ProductServiceItem[],
  displayNumber: number,
  picked: readonly PickedUnit[] | null | undefined,
): boolean {
  const row = rows.find((r) => r.DisplayNumber === displayNumber);
  if (!row || isNullOrEmpty(picked) || !Array.isArray(picked)) return false;
  row.UnitCode = clean(picked[0].UnitCode);
  row.UnitName = clean(picked[0].UnitName);
  return true;
}
