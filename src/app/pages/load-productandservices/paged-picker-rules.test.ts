/*
 * Checks the pickers' request, search key and selection rules, along with the paging rules taken
 * from the list-screen module. The nextPage used here reports an ask flag, unlike the function of
 * the same name in the picker rules, which returns null at the end.
 */
import { describe, expect, it } from 'vitest';

import { applyListAnswer, nextPage } from '../../components/list-screen/list-rules';
import { pageRequest, searchKeyOf, selectionAfterCheck, withoutEntry } from './paged-picker-rules';

const paging = (over = {}) => ({
  displayStart: 0,
  displayLength: 20,
  sortDir: 'DESC',
  totalItems: 0,
  currentPagelastRowNo: 0,
  ...over,
});

describe('paged picker rules', () => {
  it('builds the request in order, with CustomerId only when given', () => {
    // Comparing entries as an array pins the field order, which comparing two objects would
    // ignore.
    expect(Object.entries(pageRequest(paging({ displayStart: 40 }), 'pan', '1003'))).toEqual([
      ['DisplayLength', 20],
      ['DisplayStart', 40],
      ['SortDir', 'DESC'],
      ['Culture', 'es-MX'],
      ['Search', 'pan'],
      ['CustomerId', '1003'],
    ]);
    // The in operator tells an absent field from one set to undefined.
    expect('CustomerId' in pageRequest(paging(), '')).toBe(false);
  });

  // Blanks are a search text of their own and are not trimmed.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ', '  '],
    ['kilo', 'kilo'],
  ])('searches %j as %j', (text, key) => {
    expect(searchKeyOf(text)).toBe(key);
  });

  // The last row delivered becomes the next offset. With 12 items in total, a length of 20 shrinks
  // to 12 while the start stays at row 5.
  it.each([
    [
      'more rows',
      paging({ totalItems: 293, currentPagelastRowNo: 20 }),
      { displayStart: 20, displayLength: 20, ask: true },
    ],
    [
      'everything loaded',
      paging({ totalItems: 20, currentPagelastRowNo: 20 }),
      expect.objectContaining({ ask: false }),
    ],
    [
      'a list shorter than a page shrinks the length',
      paging({ totalItems: 12, currentPagelastRowNo: 5 }),
      { displayStart: 5, displayLength: 12, ask: true },
    ],
  ])('next page with %s', (_name, state, next) => {
    expect(nextPage(state)).toEqual(next);
  });

  it('replaces the rows with a first page and appends a further one', () => {
    const view = (rows: number[]) => ({ rows, totalItems: 40, currentPagelastRowNo: 20, scrollDisabled: false });
    const ok = (rows: number[] | undefined, totalItems: number, currentPagelastRowNo: number) => ({
      ok: true,
      rows,
      totalItems,
      currentPagelastRowNo,
    });
    // The second argument is the offset: 0 replaces [1, 2] with [3], while 2 appends to it.
    expect(applyListAnswer(view([1, 2]), 0, ok([3], 40, 20)).rows).toEqual([3]);
    expect(applyListAnswer(view([1, 2]), 2, ok([3], 40, 21)).rows).toEqual([1, 2, 3]);
    // A page without rows counts as empty, so the loaded row stays.
    expect(applyListAnswer(view([1]), 1, ok(undefined, 40, 20)).rows).toEqual([1]);
    expect(applyListAnswer(view([]), 0, ok([], 0, 0)).scrollDisabled).toBe(true);
    expect(applyListAnswer(view([]), 0, ok([1], 40, 20)).scrollDisabled).toBe(false);
  });

  it('keeps the selection in the order chosen and removes the first equal entry', () => {
    const a = { ItemCode: 'A', ItemName: 'Alfa', ChkSelect: true };
    const b = { ItemCode: 'B', ItemName: 'Beta', ChkSelect: true };
    let selection = selectionAfterCheck(selectionAfterCheck([], a), b);
    expect(selection).toEqual([a, b]);
    // The copy is a different object, so it removes A only because entries are compared by name
    // and code.
    const cleared = { ...a, ChkSelect: false };
    selection = selectionAfterCheck(selection, cleared);
    expect(selection).toEqual([b]);
    // The same code under another name is not an equal entry, so B stays.
    expect(withoutEntry(selection, { ItemCode: 'B', ItemName: 'Otro' })).toEqual([b]);
    expect(withoutEntry(selection, { ItemCode: 'B', ItemName: 'Beta' })).toEqual([]);
  });
});
