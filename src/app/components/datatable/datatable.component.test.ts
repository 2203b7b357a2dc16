import { TestBed } from '@angular/core/testing';

import { DatatableComponent } from './datatable.component';
import { DataTableOptionsModel, DatatableResponseModel } from './datatable.models';

/**
 * Builds a table on its first page of ten out of 100 rows unless `options` overrides the figures;
 * `rows` sets only how many row objects are loaded, so a test has to keep it in step with
 * `currentPagelastRowNo`.
 */
function create(options: Partial<DataTableOptionsModel>, rows: number) {
  TestBed.configureTestingModule({ declarations: [DatatableComponent] });
  // With an empty template the view queries find nothing, so the Ionic elements need not be
  // declared.
  TestBed.overrideTemplate(DatatableComponent, '');
  const fixture = TestBed.createComponent(DatatableComponent);
  const table = fixture.componentInstance;
  table.tableOptions = {
    defaultPageSize: 10,
    totalItems: 100,
    displayLength: 10,
    currentPagelastRowNo: 10,
    columns: [],
    ...options,
  };
  table.tableDatas = Array.from({ length: rows }, (_, i) => ({ Id: i }));
  // The first change detection runs `ngOnInit`, which copies the options once; inputs must
  // therefore be set before this line, and later changes to `tableOptions` would have no effect.
  fixture.detectChanges();
  const scroll = { disabled: false, complete: vi.fn() };
  // Assigned after the first change detection, because that pass resolves the view query and would
  // replace the object with undefined. The `complete()` call in `ngAfterViewInit` is thus not
  // counted either.
  table.infiniteScroll = scroll as never;
  const events: DatatableResponseModel[] = [];
  table.eventEmitter.subscribe((e) => events.push(e));
  return { table, scroll, events };
}

describe('DatatableComponent', () => {
  // The fake clock must be in place before a test triggers a timer; real timers return afterwards
  // so other tests are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the rest of the list 500 ms after the scroll reaches the end', () => {
    const { table, events, scroll } = create(
      {
        defaultPageSize: 50,
        totalItems: 30,
        currentPagelastRowNo: 20,
        displayLength: 20,
        defaultsortdirname: 'desc',
        defaultsortcolum: 2,
      },
      20,
    );
    table.loadData();
    // One millisecond short of the delay proves that nothing is sent early; the next step reaches
    // exactly 500.
    vi.advanceTimersByTime(499);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // The start is the last loaded row, 20, and the length is min(50, 30) = 30. The sort column
    // and direction come unchanged from the options.
    expect(events).toEqual([{ DisplayStart: 20, DisplayLength: 30, SearchText: '', SortColumn: 2, SortDir: 'desc' }]);
    expect(scroll.complete).toHaveBeenCalled();
  });

  it('switches the endless scroll off and emits nothing once every row is loaded', () => {
    // Last row 30 equals the total of 30, so `nextPage` returns null and the timer disables the
    // scroll instead of emitting.
    const { table, events, scroll } = create({ totalItems: 30, currentPagelastRowNo: 30 }, 30);
    table.loadData();
    vi.advanceTimersByTime(500);
    expect(events).toEqual([]);
    expect(scroll.disabled).toBe(true);
  });

  it('asks a page once until the host shows the table anew, and nothing once the table is gone', () => {
    const { table, events, scroll } = create({ totalItems: 40, currentPagelastRowNo: 10 }, 10);
    table.loadData();
    vi.advanceTimersByTime(500);
    table.loadData(); // the user scrolls on before the host has answered
    vi.advanceTimersByTime(500);
    expect(events.map((e) => e.DisplayStart)).toEqual([10]);
    expect(scroll.complete).toHaveBeenCalledTimes(2);

    table.loadData();
    table.onSearchInput();
    table.ngOnDestroy();
    vi.advanceTimersByTime(2000);
    expect(events).toHaveLength(1);
  });

  // Timers start at 0 and 300 ms and fire at 2000 and 2300 ms. Each reads the bar when it fires,
  // not when it was started: the first finds 'ab', typed in the meantime, and the second 'abc'.
  // Cancelling the earlier timer would leave one event instead of two.
  it('emits once per search input, 2000 ms after each, with the text the bar holds then', () => {
    const { table, events } = create({}, 10);
    const bar = { value: 'a' };
    table.searchbar = bar as never;
    table.onSearchInput();
    vi.advanceTimersByTime(300);
    bar.value = 'ab';
    table.onSearchInput();
    vi.advanceTimersByTime(1700);
    bar.value = 'abc';
    vi.advanceTimersByTime(300);
    expect(events.map((e) => [e.SearchText, e.DisplayStart, e.SortDir])).toEqual([
      ['ab', 0, 'asc'],
      ['abc', 0, 'asc'],
    ]);
  });

  it('refuses a button without a handler with its own error', () => {
    const { table } = create({}, 1);
    // The text ends in the missing handler itself turned into a string, not in a column name.
    expect(() => table.buttonClick({ icon: 'trash' }, {})).toThrow('No handler for column: undefined');
  });

  // `displaybutton` names the row property to look up, here `Locked`. The last check shows that
  // the button's own switch comes first: when it is false, a locked row does not disable the
  // button.
  it('disables a button only for rows whose named property is true', () => {
    const { table } = create({}, 1);
    const button = { icon: 'trash', applyDisableOnCondition: true, displaybutton: 'Locked' };
    expect([table.isDisabled(button, { Locked: true }), table.isDisabled(button, { Locked: false })]).toEqual([
      true,
      false,
    ]);
    expect(table.isDisabled({ ...button, applyDisableOnCondition: false }, { Locked: true })).toBe(false);
  });
});
