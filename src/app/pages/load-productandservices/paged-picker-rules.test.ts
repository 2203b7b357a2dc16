import { describe, expect, it } from 'vitest';

import {
  hasMorePages,
  nextPage,
  pageRequest,
  rowsAfterPage,
  searchKeyOf,
  selectionAfterCheck,
  withoutEntry,
} from './paged-picker-rules';

const paging = (over = {}) => ({ displayStart: 0, displayLength: 20, totalItems: 0, currentPagelastRowNo: 0, ...over });

describe('paged picker rules', () => {
  it('builds the request in order, with CustomerId only when given', () => {
    expect(Object.entries(pageRequest(paging({ displayStart: 40 }), 'pan', '1003'))).toEqual([
      ['DisplayLength', 20],
      ['DisplayStart', 40],
      ['SortDir', 'DESC'],
      ['Culture', 'es-MX'],
      ['Search', 'pan'],
      ['CustomerId', '1003'],
    ]);
    expect('CustomerId' in pageRequest(paging(), '')).toBe(false);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ', '  '],
    ['kilo', 'kilo'],
  ])('searches %j as %j', (text, key) => {
    expect(searchKeyOf(text)).toBe(key);
  });

  it.each([
    ['more rows', paging({ totalItems: 293, currentPagelastRowNo: 20 }), { displayStart: 20, displayLength: 20 }],
    ['everything loaded', paging({ totalItems: 20, currentPagelastRowNo: 20 }), null],
    [
      'a list shorter than a page shrinks the length',
      paging({ totalItems: 12, currentPagelastRowNo: 5 }),
      { displayStart: 5, displayLength: 12 },
    ],
  ])('next page with %s', (_name, state, next) => {
    expect(nextPage(state)).toEqual(next);
  });

  it('replaces the rows with a first page and appends a further one', () => {
    expect(rowsAfterPage([1, 2], 0, [3])).toEqual([3]);
    expect(rowsAfterPage([1, 2], 20, [3])).toEqual([1, 2, 3]);
    expect(rowsAfterPage([1], 20, undefined)).toEqual([1]);
    expect(hasMorePages(0, 0)).toBe(false);
    expect(hasMorePages(40, 20)).toBe(true);
  });

  it('keeps the selection in the order chosen and removes the first equal entry', () => {
    const a = { ItemCode: 'A', ItemName: 'Alfa', ChkSelect: true };
    const b = { ItemCode: 'B', ItemName: 'Beta', ChkSelect: true };
    let selection = selectionAfterCheck(selectionAfterCheck([], a), b);
    expect(selection).toEqual([a, b]);
    const cleared = { ...a, ChkSelect: false };
    selection = selectionAfterCheck(selection, cleared);
    expect(selection).toEqual([b]);
    expect(withoutEntry(selection, { ItemCode: 'B', ItemName: 'Otro' })).toEqual([b]);
    expect(withoutEntry(selection, { ItemCode: 'B', ItemName: 'Beta' })).toEqual([]);
  });
});
