/*
 * Runs `PagedList` against requests that stay open until a test answers them, which lets answers
 * arrive late, out of order or not at all. Fake timers stand in for the 500 ms waits, so a test
 * moves the clock itself to trigger further pages, the focus and the screen filling. The
 * expectations look at the sent bodies, the bound state, and the toasts and overlays recorded by
 * the fixture.
 */
import { Subject } from 'rxjs';

import { pagedListRequest } from './list-rules';
import { PagedListResponse } from './list-screen.models';
import { PagedList } from './paged-list';

interface Answer extends PagedListResponse {
  rowsOfPage?: string[];
}

/** A list whose requests stay open until the test answers them, in any order. */
function fixture(overflowing?: () => boolean) {
  // `load()` opens one overlay and sends one request, so an index in `sent` is also the id its
  // overlay leaves in `closed`.
  const sent: { body: Record<string, unknown>; answer: Subject<Answer> }[] = [];
  const toasts: string[] = [];
  const closed: number[] = [];
  let opened = 0;
  const focus = vi.fn();
  const list = new PagedList<string, Answer>({
    fetch: (body) => {
      // A `Subject` replays nothing, but `load()` subscribes as soon as `fetch` returns, so an
      // answer given later still reaches it.
      const answer = new Subject<Answer>();
      sent.push({ body: { ...body }, answer });
      return answer;
    },
    rows: (answer) => answer.rowsOfPage,
    request: (paging) => pagedListRequest(paging, { CustomerId: '0' }),
    feedback: {
      toast: (message) => toasts.push(message),
      busy: () => {
        const id = opened++;
        return { close: () => closed.push(id) };
      },
    },
    focusSearch: focus,
    overflowing,
  });
  // `last` counts from the start of the whole list. The default `rows.length` therefore fits a
  // first page only; a further page must pass its own, as the second page of 5 + 2 rows passes 7.
  const answer = (index: number, rows: string[], totalItems: number, last = rows.length, code = '200') => {
    sent[index].answer.next({
      StatusCode: code,
      StatusMessage: code === '200' ? 'ok' : 'Sin acceso',
      totalItems,
      currentPagelastRowNo: last,
      rowsOfPage: rows,
    });
    sent[index].answer.complete();
  };
  const scroll = () => {
    const complete = vi.fn();
    list.loadMoreData({ target: { complete } });
    return complete;
  };
  return { list, sent, toasts, closed, focus, answer, scroll };
}

describe('PagedList', () => {
  // The fake clock has to be in place before a list sets its first timer, and the real one comes
  // back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a further page 500 ms after the scroll fires, completes the spinner at once, and stops at the end', () => {
    const { list, sent, answer, scroll } = fixture();
    list.load();
    answer(0, ['a', 'b', 'c', 'd', 'e'], 7);
    expect(list.scrollDisabled).toBe(false);

    const complete = scroll();
    // 499 ms and then 1 ms pin the wait to exactly 500: a shorter one would already have sent the
    // second request here.
    vi.advanceTimersByTime(499);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent[1].body).toMatchObject({ DisplayStart: 5, DisplayLength: 7 });
    // Request 1 is still unanswered at this point, so the spinner does not wait for the rows.
    expect(complete).toHaveBeenCalled();

    answer(1, ['f', 'g'], 7, 7);
    expect(list.rows).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(list.scrollDisabled).toBe(true);

    // Now 7 >= 7, so the timer only switches scrolling off and no third request goes out.
    scroll();
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(2);
    expect(list.scrollDisabled).toBe(true);

    // The lowered page size stays for the screen's fresh lists too.
    list.fresh();
    // `fresh()` resets `displayStart` but leaves `displayLength` at the 7 taken from min(10, 7).
    expect(sent[2].body).toMatchObject({ DisplayStart: 0, DisplayLength: 7 });
  });

  it('sends Search from the opening of the bar on, further pages and the cancel included', () => {
    const { list, sent, answer, scroll } = fixture();
    list.load();
    expect(sent[0].body).not.toHaveProperty('Search');
    list.searchbuttonclick();
    expect(sent).toHaveLength(1); // opening asks nothing
    // One row is delivered but 10 is reported as the last row number; the next page starts at 10,
    // so the offset follows the answer and not `rows.length`.
    answer(0, ['a'], 30, 10);
    scroll();
    vi.advanceTimersByTime(500);
    expect(sent[1].body).toMatchObject({ Search: '', DisplayStart: 10 });

    list.searchtextcall('gar');
    expect(sent[2].body).toMatchObject({ Search: 'gar', DisplayStart: 0 });
    list.searchtextcall('gar'); // the same text again is no change
    expect(sent).toHaveLength(3);

    list.close();
    expect(list.showsearch).toBe(false);
    expect(sent[3].body).toMatchObject({ Search: '', DisplayStart: 0 });
  });

  it('drops an answer overtaken by a newer fresh list, whatever the order of arrival', () => {
    const { list, answer, closed } = fixture();
    list.searchbuttonclick();
    list.searchtextcall('ga');
    list.searchtextcall('gar');
    // There was no `load()` first, so index 0 is the search for "ga" and index 1 the one for
    // "gar". The newer answer comes first, and the older then fails the query check.
    answer(1, ['García'], 1);
    answer(0, ['Gamboa', 'García'], 2);
    expect(list.rows).toEqual(['García']);
    expect([list.totalItems, list.currentPagelastRowNo]).toEqual([1, 1]);
    // The overlay closes before the answer is checked, so a dropped answer closes its own too.
    // They closed as 1, 0, hence the sort.
    expect(closed.sort()).toEqual([0, 1]); // each request's own overlay closes
  });

  it('never appends a page of the former query to the rows of the new one', () => {
    const { list, answer, scroll } = fixture();
    list.load();
    answer(0, ['a1', 'a2'], 4, 2);
    scroll();
    vi.advanceTimersByTime(500); // page 2 of the first customer in flight
    list.fresh(); // another customer
    // This page belongs to query 1 while `fresh()` has made 2 the newest, so the old rows stay
    // untouched until the answer to query 2 replaces them.
    answer(1, ['a3', 'a4'], 4, 4);
    expect(list.rows).toEqual(['a1', 'a2']);
    answer(2, ['b1'], 1, 1);
    expect(list.rows).toEqual(['b1']);
  });

  it('a refusal empties the list with its message; a transport failure only closes the overlay', () => {
    const { list, sent, answer, toasts, closed } = fixture();
    list.load();
    answer(0, ['a'], 3, 1);
    list.fresh();
    answer(1, [], 0, 0, '401');
    expect(list.rows).toEqual([]);
    expect([list.totalItems, list.currentPagelastRowNo, list.scrollDisabled]).toEqual([0, 0, false]);
    expect(toasts).toEqual(['Sin acceso']);

    list.fresh();
    // The error path leaves the list state alone and shows no message; the single toast is the one
    // from the refusal.
    sent[2].answer.error(new Error('offline'));
    expect(closed).toContain(2);
    expect(toasts).toHaveLength(1);
  });

  it('gives the search bar the focus 500 ms after an answer to a typed search', () => {
    const { list, answer, focus } = fixture();
    list.searchbuttonclick();
    list.searchtextcall('x');
    // Even an empty result schedules the focus, since only a successful answer and a non-empty
    // search text count.
    answer(0, [], 0);
    vi.advanceTimersByTime(499);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('asks for further pages without a scroll while the rows do not fill the screen', async () => {
    let fills = false;
    const { list, sent, answer } = fixture(() => fills);
    list.load();
    answer(0, ['a', 'b'], 6, 2);
    // Two waits add up to 1000 ms: 500 before measuring and 500 inside `loadMoreData`. The
    // measurement passes through a promise between them, so the async advance is needed to let it
    // settle.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent[1].body).toMatchObject({ DisplayStart: 2 });
    // Set before the answer so that the next measurement sees a full screen. With 4 of 6 rows
    // loaded, scrolling is still on, so only this value stops a third request.
    fills = true;
    answer(1, ['c', 'd'], 6, 4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);
  });

  it('asks nothing more and shows nothing once destroyed', () => {
    const { list, sent, answer, scroll } = fixture();
    list.load();
    answer(0, ['a'], 9, 1);
    scroll();
    list.fresh();
    list.destroy();
    vi.advanceTimersByTime(500);
    // The two requests are `load()` and `fresh()`; the page scheduled by the scroll was cancelled
    // with its timer.
    expect(sent).toHaveLength(2);
    sent[1].answer.next({
      StatusCode: '200',
      StatusMessage: '',
      totalItems: 1,
      currentPagelastRowNo: 1,
      rowsOfPage: ['b'],
    });
    expect(list.rows).toEqual(['a']);
  });
});
