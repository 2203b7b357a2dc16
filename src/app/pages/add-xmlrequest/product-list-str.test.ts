/*
 * Checks the text form in which items travel, in both directions. The two directions are
 * deliberately not mirror images: packing writes the description before the code, while reading
 * expects the code first. Feeding packed text straight back to the reader would therefore swap the
 * two fields.
 */
import { describe, expect, it } from 'vitest';

import { packProductList, readProductList, stripSeparators } from './product-list-str';
import { ProductServiceItem } from './xmlrequest-models';

/**
 * Has no code by default, and a row without a code is left out when packing.
 */
const row = (over: Partial<ProductServiceItem>): ProductServiceItem => ({
  DisplayNumber: 1,
  ProductCode: '',
  ProductName: '',
  UnitCode: '',
  UnitName: '',
  Qty: 0,
  Price: 0,
  ...over,
});

describe('ProductListStr', () => {
  it.each([
    ['no rows', [], ''],
    ['a row without code is skipped', [row({ ProductName: 'Sin clave', Qty: 1, Price: 5 })], ''],
    [
      'description first, numbers as plain text',
      [
        row({
          ProductCode: '50181900',
          ProductName: 'Pan dulce',
          UnitName: 'Pieza',
          UnitCode: 'H87',
          Qty: 2.5,
          Price: 100,
        }),
        row({ DisplayNumber: 2 }),
        row({
          DisplayNumber: 3,
          ProductCode: '84111500',
          ProductName: 'Contabilidad',
          UnitName: 'Servicio',
          UnitCode: 'E48',
          Qty: '1.50',
          Price: '020',
        }),
      ],
      'Pan dulce©50181900©Pieza©H87©2.5©100↕Contabilidad©84111500©Servicio©E48©1.50©020↕',
    ],
  ])('packs %s', (_name, rows, text) => {
    // Typed amounts such as "1.50" and "020" go out exactly as typed, while the number 2.5 is
    // written as plain text. The blank second row leaves no trace.
    expect(packProductList(rows)).toBe(text);
  });

  it('reads code first, numbers the items and drops the empty piece after the last separator', () => {
    const items = readProductList('50181900©Pan dulce©Pieza©H87©2©12.5↕84111500©Contabilidad©Servicio©E48©1©6500↕');
    // Amounts come back as numbers where the text is numeric, and DisplayNumber is counted afresh
    // because the text carries none.
    expect(items).toEqual([
      {
        DisplayNumber: 1,
        ProductCode: '50181900',
        ProductName: 'Pan dulce',
        UnitName: 'Pieza',
        UnitCode: 'H87',
        Qty: 2,
        Price: 12.5,
      },
      {
        DisplayNumber: 2,
        ProductCode: '84111500',
        ProductName: 'Contabilidad',
        UnitName: 'Servicio',
        UnitCode: 'E48',
        Qty: 1,
        Price: 6500,
      },
    ]);
    // Read and saved again, the same items go out with the description first.
    expect(packProductList(items)).toBe(
      'Pan dulce©50181900©Pieza©H87©2©12.5↕Contabilidad©84111500©Servicio©E48©1©6500↕',
    );
  });

  // Two separators in a row split into three empty pieces, and all of them are dropped.
  it.each([[''], [null], [undefined], ['↕↕']])('reads %j as no items', (text) => {
    expect(readProductList(text)).toEqual([]);
  });

  it('keeps a short piece with empty fields rather than losing it', () => {
    // A missing quantity stays an empty text instead of becoming 0, so it can still be told apart
    // from a real zero.
    expect(readProductList('01010101©Varios↕')[0]).toMatchObject({
      ProductCode: '01010101',
      ProductName: 'Varios',
      UnitCode: '',
      Qty: '',
    });
  });

  it('strips both separators from a text', () => {
    expect(stripSeparators('Pan © dulce ↕ fino')).toBe('Pan  dulce  fino');
    // Values that are not text pass through with their type unchanged.
    expect(stripSeparators(5)).toBe(5);
  });
});
