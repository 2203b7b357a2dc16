/*
 * Pins the row and total arithmetic of the request's item table. The first group feeds rows and
 * tax rates through finalcalculation and checks the formatted amounts; the second follows rows
 * through adding, removing, merging picked items and filling in a product or unit. Row numbers
 * matter throughout, because setRowProduct and setRowUnit find their target by DisplayNumber, not
 * by array position.
 */
import { describe, expect, it } from 'vitest';

import {
  addRow,
  amountText,
  emptyRow,
  finalcalculation,
  mergeRows,
  readDecimal,
  removeRow,
  setRowProduct,
  setRowUnit,
} from './items-rules';
import { ProductServiceItem } from './xmlrequest-models';

/**
 * Builds a fresh record on each call, which matters because removeRow, setRowProduct and
 * setRowUnit write into the records they are given.
 */
const row = (n: number, over: Partial<ProductServiceItem> = {}): ProductServiceItem => ({ ...emptyRow(n), ...over });
/**
 * Shared by several cases, which works because finalcalculation only reads its rows. Lines of 200
 * and 50.50 give the subtotal 250.50.
 */
const example = [row(1, { ProductCode: 'A', Qty: 2, Price: 100 }), row(2, { ProductCode: 'B', Qty: 1, Price: 50.5 })];
/**
 * With the example rows, IEPS is 8% of 250.50 = 20.04, and IVA is 16% of 270.54 = 43.2864, since
 * IEPS joins the IVA base. IVA retention is 4% of 270.54, rounded to 10.82; ISR retention is 10%
 * of the bare subtotal, 25.05. The grand total is 293.7864 - 10.82 - 25.05 + 20.04 = 277.96.
 */
const rates = { includeiva: 'Yes', vatrate: '16', iepstax: '8', ivaretension: '4', isrretension: '10' };

describe('finalcalculation', () => {
  it.each([
    [
      'the worked example',
      example,
      rates,
      {
        subtotal: '250.50',
        vatamounttotal: '43.29',
        retensioniva: '10.82',
        retensionisr: '25.05',
        total: '293.79',
        totalrate: '329.66',
        grandtotal: '277.96',
      },
    ],
    [
      'a VAT rate of -1 as no IVA',
      example,
      { ...rates, vatrate: '-1' },
      {
        subtotal: '250.50',
        vatamounttotal: '0.00',
        retensioniva: '0.00',
        retensionisr: '25.05',
        total: '250.50',
        grandtotal: '245.49',
      },
    ],
    [
      'IVA not included: ISR retention still computed',
      example,
      { ...rates, includeiva: 'No', iepstax: '0' },
      { vatamounttotal: '0.00', retensioniva: '0.00', retensionisr: '25.05', total: '250.50', grandtotal: '225.45' },
    ],
    [
      'IEPS only',
      [row(1, { ProductCode: 'A', Qty: 1, Price: 100 })],
      { includeiva: 'No', vatrate: '16', iepstax: '26.5', ivaretension: 'No', isrretension: 'No' },
      { subtotal: '100.00', vatamounttotal: '0.00', total: '100.00', totalrate: '100.00', grandtotal: '126.50' },
    ],
    [
      'empty cells as 0, typed text as numbers',
      [row(1, { Qty: '', Price: '' }), row(2, { Qty: '3', Price: '10.5' })],
      { includeiva: 'Yes', vatrate: '16 %', iepstax: '0', ivaretension: 'No', isrretension: 'No' },
      { subtotal: '31.50', vatamounttotal: '5.04', grandtotal: '36.54' },
    ],
    [
      'a box holding no number as 0 rather than NaN',
      [row(1, { Qty: 'dos', Price: 10 }), row(2, { Qty: 1, Price: 10 })],
      { includeiva: 'No', vatrate: '16', iepstax: '0', ivaretension: 'No', isrretension: 'No' },
      { subtotal: '10.00', grandtotal: '10.00' },
    ],
    [
      'a VAT rate that is no number as no IVA',
      example,
      { ...rates, vatrate: 'Exento' },
      { vatamounttotal: '0.00', retensioniva: '0.00' },
    ],
  ])('%s', (_name, rows, taxRates, expected) => {
    // A partial match lets a case list only the totals it is about; the others go unchecked.
    expect(finalcalculation(rows, taxRates)).toMatchObject(expected);
  });

  // Rounding works on the stored double: 1.005 is held slightly below its written value and goes
  // down, while 0.125 is exact and goes away from zero. For -0.001, toFixed yields "-0.00", whose
  // sign is then dropped.
  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [5, '5.00'],
    [0.1, '0.10'],
    [0, '0.00'],
    [-0.001, '0.00'],
  ])('rounds %d to %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('rows', () => {
  it('adds after the last number and removes keeping at least one row, renumbered', () => {
    expect(addRow([])).toEqual([emptyRow(1)]);
    // The new number comes from the last row's number plus one, not from the row count, so the gap
    // between 1 and 4 stays.
    expect(addRow([row(1), row(4)]).map((r) => r.DisplayNumber)).toEqual([1, 4, 5]);
    // Removing the only row puts a new blank row numbered 1 in its place, so the table is not left
    // empty.
    expect(removeRow([row(1, { ProductCode: 'A' })], 0)).toEqual([emptyRow(1)]);
    const rows = [row(1, { ProductCode: 'A' }), row(2, { ProductCode: 'B' }), row(3, { ProductCode: 'C' })];
    // The second argument is an array index, so 1 removes row B. Row C is then renumbered from 3
    // to 2 in place, which also changes the record still held in the old array.
    const left = removeRow(rows, 1);
    expect(left.map((r) => [r.DisplayNumber, r.ProductCode])).toEqual([
      [1, 'A'],
      [2, 'C'],
    ]);
    // The rows that stay are the same records, so the screen keeps their elements.
    expect(left[0]).toBe(rows[0]);
    expect(left[1]).toBe(rows[2]);
  });

  it('merges: blank rows go, known codes are skipped, numbers continue from the last kept row', () => {
    const rows = [row(1, { ProductCode: 'A' }), row(2), row(3, { ProductCode: 'B' })];
    // Blank row 2 is dropped and A is already known, so only C is added. The counter starts from
    // the last kept number, 3, and the gap at 2 is not closed.
    const merged = mergeRows(
      rows,
      [
        { ItemCode: 'C', ItemName: 'Ce', Price: '12.50' },
        { ItemCode: 'A', ItemName: 'A' },
      ],
      false,
    )!;
    expect(merged.map((r) => [r.DisplayNumber, r.ProductCode])).toEqual([
      [1, 'A'],
      [3, 'B'],
      [4, 'C'],
    ]);
    // The picked price text becomes a number and the quantity starts at 1. The unit stays empty
    // because the last argument of mergeRows was false.
    expect(merged[2]).toEqual({
      DisplayNumber: 4,
      ProductCode: 'C',
      ProductName: 'Ce',
      UnitCode: '',
      UnitName: '',
      Qty: 1,
      Price: 12.5,
    });
  });

  it('keeps a row the user typed into even without a code, and takes units from the preload picker', () => {
    const typed = [row(1, { ProductName: 'Servicio especial', Qty: '2' })];
    // A description alone is enough to make a row not blank, so it survives the merge and keeps
    // number 1. Passing true copies the item's unit as well.
    const merged = mergeRows(
      typed,
      [{ ItemCode: 'X', ItemName: 'Equis', UnitCode: 'H87', UnitName: 'Pieza', Price: 3 }],
      true,
    )!;
    expect(merged.map((r) => [r.DisplayNumber, r.ProductName, r.UnitCode])).toEqual([
      [1, 'Servicio especial', ''],
      [2, 'Equis', 'H87'],
    ]);
  });

  it('adds a code repeated within the picked list twice, numbering from 1 into a blank request', () => {
    // Known codes are collected from the kept rows before anything is added, so two equal codes in
    // one picked list do not block each other. The blank row goes, which restarts the counter at
    // 0.
    const merged = mergeRows(
      [emptyRow(1)],
      [
        { ItemCode: 'C', ItemName: 'C' },
        { ItemCode: 'C', ItemName: 'C' },
      ],
      false,
    )!;
    expect(merged.map((r) => r.DisplayNumber)).toEqual([1, 2]);
  });

  // No result and an empty list both mean nothing was picked: mergeRows signals it with null,
  // setRowProduct with false and an untouched row.
  it.each([[undefined], [null], [[]]])('changes nothing for a picker result %j', (result) => {
    expect(mergeRows([row(1)], result as never, false)).toBeNull();
    const rows = [row(1, { ProductCode: 'A' })];
    expect(setRowProduct(rows, 1, result as never)).toBe(false);
    expect(rows[0].ProductCode).toBe('A');
  });

  it('strips the separators from picked texts', () => {
    // Only the separator character goes; the spaces on both sides of it stay, hence the double
    // space in the description.
    const merged = mergeRows([], [{ ItemCode: '01©', ItemName: 'Pan ↕ dulce', Price: '1' }], false)!;
    expect(merged[0]).toMatchObject({ ProductCode: '01', ProductName: 'Pan  dulce' });
    const rows = [row(1, { Qty: 3, Price: 9 })];
    // Each setter overwrites just its own two fields, so unit and product can be picked in either
    // order and the typed quantity and price survive.
    setRowUnit(rows, 1, [{ UnitCode: 'H87', UnitName: 'Pie©za' }]);
    setRowProduct(rows, 1, [{ ItemCode: 'P', ItemName: 'Producto' }]);
    expect(rows[0]).toMatchObject({
      ProductCode: 'P',
      ProductName: 'Producto',
      UnitCode: 'H87',
      UnitName: 'Pieza',
      Qty: 3,
      Price: 9,
    });
  });

  // Empty boxes read as 0, but a decimal comma or an exponent is refused as NaN instead of being
  // cut to its leading digits, as parseFloat would do.
  it.each([
    ['', 0],
    [null, 0],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    [7, 7],
    ['2,5', NaN],
    ['1e3', NaN],
    ['abc', NaN],
  ])('reads %j as %d', (value, n) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readDecimal(value)).toBe(n);
  });
});
