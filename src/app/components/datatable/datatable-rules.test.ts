/*
 * Checks the pure paging, sorting and column rules of the table on plain data, with no component
 * involved. Most cases are tables of input and expected result that pin the edges: first page,
 * full last page, everything loaded, missing size, missing sort name. Two functions write into the
 * objects they are given, so their tests inspect the arguments after the call.
 */
import { buildDisplayColumns, isAscending, markScrollRow, nextPage, scrollMarkerIndex } from './datatable-rules';
import { DataColumnModel } from './datatable.models';

describe('scroll marker', () => {
  // The marker index is the row count minus its last digit plus 1, with a last digit of 0 counting
  // as 10: 23 - 3 + 1 = 21 and 20 - 10 + 1 = 11. A single row gives index 1, which lies outside
  // the list, hence null.
  it.each<[number, number, number, number | null]>([
    [23, 23, 10, 21],
    [20, 20, 10, 11],
    [1, 1, 10, null],
    [10, 10, 10, null], // first page: no marker
  ])('%i rows (last row %i, page %i) mark row %j', (rows, last, length, marked) => {
    expect(scrollMarkerIndex(rows, last, length)).toBe(marked);
  });

  it('sets ScrollDisplay on the marked row only', () => {
    const rows = Array.from({ length: 23 }, () => ({}) as { ScrollDisplay?: boolean });
    markScrollRow(rows, 23, 10);
    expect(rows.map((r, i) => (r.ScrollDisplay ? i : -1)).filter((i) => i >= 0)).toEqual([21]);
    expect(rows.every((r) => typeof r.ScrollDisplay === 'boolean')).toBe(true);
  });
});

describe('nextPage', () => {
  // The length is the smaller of page size and total: 50 and 30 give 30, 10 and 95 give 10. A
  // start equal to the total means nothing is left, so the answer is null.
  it.each([
    [
      { currentPagelastRowNo: 20, defaultPageSize: 50, totalItem: 30 },
      { displayStart: 20, displayLength: 30 },
    ],
    [
      { currentPagelastRowNo: 10, defaultPageSize: 10, totalItem: 95 },
      { displayStart: 10, displayLength: 10 },
    ],
    [{ currentPagelastRowNo: 30, defaultPageSize: 10, totalItem: 30 }, null],
  ])('%j asks %j', (figures, expected) => {
    expect(nextPage(figures)).toEqual(expected);
  });
});

describe('columns and sort', () => {
  it('turns columns into lines, sizes as text, and defaults the action buttons', () => {
    const action = { icon: 'create', handler: () => undefined };
    const columns: DataColumnModel[] = [
      { name: 'Nombre', field: 'Name', size: '4' },
      { name: 'RFC', field: 'RFC' },
      { name: '', field: 'action', options: { buttons: [action] } },
    ];
    // Size '4' leaves 12 - 4 = 8 for the value, a missing size splits 6 and 6, and the action
    // column yields no line.
    expect(buildDisplayColumns(columns).map((c) => [c.field, c.colsize, c.datasize])).toEqual([
      ['Name', '4', '8'],
      ['RFC', '6', '6'],
    ]);
    // The default is written into the caller's own button object by the call above, so this check
    // depends on that call having run.
    expect(columns[2].options!.buttons[0].applyDisableOnCondition).toBe(false);
  });

  // Only a missing or empty name and the exact text 'asc' count as ascending; any other text sorts
  // descending.
  it.each([
    [undefined, true],
    ['', true],
    ['asc', true],
    ['desc', false],
    ['DESC', false],
  ])('sort name %j is ascending: %s', (name, asc) => {
    expect(isAscending(name)).toBe(asc);
  });
});
