/*
 * Checks the preload rules on four entries, two of which share a code but differ in unit. The list
 * is built anew for each call because marking writes into the records, and a shared list would
 * carry marks from one case into the next.
 */
import { describe, expect, it } from 'vitest';

import { PreloadEntry, filterPreload, markSameCode, markedEntries } from './preload-rules';

const list = (): PreloadEntry[] => [
  { ItemCode: 'X10', ItemName: 'ABC Servicio', UnitCode: 'E48' },
  { ItemCode: 'ABC1', ItemName: 'Flete', UnitCode: 'E48' },
  { ItemCode: 'ABC1', ItemName: 'Flete', UnitCode: 'KGM' },
  { ItemCode: 'P 2', ItemName: 'Pan' },
];

describe('preload picker rules', () => {
  // 'abc' finds X10 through its name but misses code ABC1, as codes are compared with their case.
  it.each([
    ['abc', ['X10']],
    ['ABC1', ['ABC1', 'ABC1']],
    ['BC1', ['ABC1', 'ABC1']],
    ['abc1', []],
    ['P 2', ['P 2']],
    ['', ['X10', 'ABC1', 'ABC1', 'P 2']],
  ])('search %j finds %j', (text, codes) => {
    expect(filterPreload(list(), text).map((e) => e.ItemCode)).toEqual(codes);
  });

  it('marks and clears entries sharing a code together, hidden or shown, and hands over the marked in list order', () => {
    const all = list();
    // 'KG' occurs only in a unit code, which is not searched, so the marks below fall on hidden
    // entries.
    const shown = filterPreload(all, 'KG');
    expect(shown).toEqual([]);
    all[2].ChkSelect = true;
    markSameCode(all, all[2]);
    all[3].ChkSelect = true;
    expect(markedEntries(all).map((e) => e.UnitCode)).toEqual(['E48', 'KGM', undefined]);
    // The shown list holds the very records: a mark survives the filter.
    expect(filterPreload(all, 'Flete')[0]).toBe(all[1]);
    all[1].ChkSelect = false;
    markSameCode(all, all[1]);
    expect(markedEntries(all).map((e) => e.ItemCode)).toEqual(['P 2']);
  });
});
