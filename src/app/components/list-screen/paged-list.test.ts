/*
 * Drives `PagedList` with hand-answered requests and a fake clock, checking which requests go out,
 * when, and what the list shows after answers that come late, out of order, refused or not at all.
 * `fixture` wires a list to one Subject per request: `load`, `fresh` or a search records a body in
 * `sent`, and the test later answers or fails that entry, which runs back through the list's own
 * handling. Entries are addressed by their position in sending order, so one request more or less
 * shifts every later index in a test. The scroll's work waits 500 ms, so a test must advance the
 * clock after `scroll()` before it looks for a request.
 */
import { Subject } from 'rxjs';

import { pagedListRequest } from './list-rules';
import { PagedListResponse } from './list-screen.models';
import { PagedList } from './paged-list';

interface Answer extends PagedListResponse {
  rowsOfPage?: string[];
}

/** A list whose requests stay open until the test answers them, in any order. */
function fixture(overflowing: () => boolean = () => true) {
  const sent: { body: Record<string, unknown>; answer: Subject<Answer> }[] = [];
  const toasts: string[] = [];
  const closed: number[] = [];
  let opened = 0;
  const focus = vi.fn();
  // `request` reads this object each time a body is built, so a test picks another customer by
  // changing `customer` before it calls `fresh()`.
  const filter = { customer: '0' };
  const list = new PagedList<string, Answer>({
    fetch: (body) => {
      const answer = new Subject<Answer>();
      // `load` calls `fetch` synchronously, so the entry is already there when `load()` or
      // `fresh()` returns.
      sent.push({ body: { ...body }, answer });
      return answer;
    },
    rows: (answer) => answer.rowsOfPage,
    request: (paging) => pagedListRequest(paging, { CustomerId: filter.customer }),
    feedback: {
      toast: (message) => toasts.push(message),
      busy: () => {
        // `load` opens one overlay just before each fetch, so an overlay's id equals the index of
        // its request in `sent`.
        const id = opened++;
        return { close: () => closed.push(id) };
      },
    },
    focusSearch: focus,
    overflowing,
  });
  // `last` is the count of rows delivered so far, not the size of this page, and the list takes it
  // as the next offset. The default of `rows.length` therefore fits a first page; a further page
  // passes the running total, as in `answer(1, ['f', 'g'], 7, 7)`.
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
  return { list, sent, toasts, closed, focus, answer, scroll, filter };
}

describe('PagedList', () => {
  // The fake clock covers `Date` too, so the age of a pending request, which the list works out
  // from `Date.now()`, grows with the advanced time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a further page 500 ms after the scroll fires, completes the spinner at once, and stops at the end', () => {
    const { list, sent, answer, scroll } = fixture();
    list.load();
    answer(0, ['a', 'b', 'c', 'd', 'e'], 7);
    expect(list.scrollDisabled).toBe(false);

    const complete = scroll();
    vi.advanceTimersByTime(499);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The offset is the 5 rows already delivered. The page size drops from 10 to min(10, 7) = 7,
    // the length of the whole list.
    expect(sent[1].body).toMatchObject({ DisplayStart: 5, DisplayLength: 7 });
    expect(complete).toHaveBeenCalled();

    answer(1, ['f', 'g'], 7, 7);
    expect(list.rows).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(list.scrollDisabled).toBe(true);

    // Called directly although the list is switched off: offset 7 is not below the total of 7, so
    // `nextPage` answers `ask: false` and nothing is sent.
    scroll();
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(2);
    expect(list.scrollDisabled).toBe(true);

    // The lowered page size stays for the screen's fresh lists too.
    list.fresh();
    expect(sent[2].body).toMatchObject({ DisplayStart: 0, DisplayLength: 7 });
  });

  it('sends Search from the opening of the bar on, further pages and the cancel included', () => {
    const { list, sent, answer, scroll } = fixture();
    list.load();
    expect(sent[0].body).not.toHaveProperty('Search');
    list.searchbuttonclick();
    expect(sent).toHaveLength(1); // opening asks nothing
    // One row but a reported last row of 10: the next offset comes from that count, not from the
    // number of rows held.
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
    // No first `load()` here, so the search for "ga" is request 0 and the one for "gar" is request
    // 1.
    list.searchbuttonclick();
    list.searchtextcall('ga');
    list.searchtextcall('gar');
    answer(1, ['García'], 1);
    // Request 0 belongs to query 1 while the latest is query 2, so its rows and its counts are
    // both ignored.
    answer(0, ['Gamboa', 'García'], 2);
    expect(list.rows).toEqual(['García']);
    expect([list.totalItems, list.currentPagelastRowNo]).toEqual([1, 1]);
    expect(closed.sort()).toEqual([0, 1]); // each request's own overlay closes
  });

  it('never appends a page of the former query to the rows of the new one', () => {
    const { list, answer, scroll } = fixture();
    list.load();
    answer(0, ['a1', 'a2'], 4, 2);
    scroll();
    vi.advanceTimersByTime(500); // page 2 of the first customer in flight
    list.fresh(); // another customer
    answer(1, ['a3', 'a4'], 4, 4);
    // The late page would fit by offset, but its query number is the old one. The old rows stay
    // until the new first page replaces them, because `fresh()` was called without `clear`.
    expect(list.rows).toEqual(['a1', 'a2']);
    answer(2, ['b1'], 1, 1);
    expect(list.rows).toEqual(['b1']);
  });

  it('a refusal empties the list with its message; a transport failure closes the overlay without one', () => {
    const { list, sent, answer, toasts, closed } = fixture();
    list.load();
    answer(0, ['a'], 3, 1);
    list.fresh();
    answer(1, [], 0, 0, '401');
    expect(list.rows).toEqual([]);
    // A refusal keeps `scrollDisabled` as it was, here false after 1 of 3 rows. Counts of 0 and 0
    // in a successful answer would have switched it off.
    expect([list.totalItems, list.currentPagelastRowNo, list.scrollDisabled]).toEqual([0, 0, false]);
    expect(toasts).toEqual(['Sin acceso']);

    list.fresh();
    sent[2].answer.error(new Error('offline'));
    expect(closed).toContain(2);
    expect(toasts).toHaveLength(1);
  });

  it('gives the search bar the focus 500 ms after an answer to a typed search', () => {
    const { list, answer, focus } = fixture();
    list.searchbuttonclick();
    list.searchtextcall('x');
    // An empty result has 0 of 0 rows, which switches the endless scroll off, so no screen-filling
    // step is scheduled and the focus is the one timer left.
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
    // Two waits of 500 ms add up here: one before the rows are measured, one inside
    // `loadMoreData`. The async form is needed because `overflowing` is awaited through a promise
    // between the two timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent[1].body).toMatchObject({ DisplayStart: 2 });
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
    // The scroll's timer and request 1 are both open at this point; `destroy` clears the first and
    // unsubscribes from the second.
    list.destroy();
    vi.advanceTimersByTime(500);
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
  it('asks each further page once, however often the scroll fires while it is on its way', () => {
    const { list, sent, answer, scroll } = fixture();
    list.load();
    answer(0, ['a', 'b'], 6, 2);
    scroll();
    vi.advanceTimersByTime(500);
    // Both firings find page 2 still pending and ask for nothing, yet their spinners must stop, so
    // the list completes them before it checks for a pending request.
    const completes = [scroll(), scroll()];
    vi.advanceTimersByTime(500);
    expect(sent.map((s) => s.body['DisplayStart'])).toEqual([0, 2]);
    completes.forEach((complete) => expect(complete).toHaveBeenCalled());

    answer(1, ['c', 'd'], 6, 4);
    scroll();
    vi.advanceTimersByTime(500);
    expect(sent.map((s) => s.body['DisplayStart'])).toEqual([0, 2, 4]);
    // While a fresh list is on its way, the former rows' counts ask for nothing either.
    list.fresh();
    scroll();
    vi.advanceTimersByTime(500);
    expect(sent.map((s) => s.body['DisplayStart'])).toEqual([0, 2, 4, 0]);
  });

  it('asks a page anew once the one on its way has waited past the busy overlay', () => {
    const { list, sent, answer, scroll } = fixture();
    list.load();
    answer(0, ['a', 'b'], 6, 2);
    scroll();
    vi.advanceTimersByTime(500); // page 2 asked, never answered
    vi.advanceTimersByTime(4000);
    scroll();
    // Page 2 is now 4500 ms old, under the 5000 ms limit, so this firing is held back. The next
    // one runs when it is 6000 ms old and asks for offset 2 again.
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    scroll();
    vi.advanceTimersByTime(500);
    expect(sent.map((s) => s.body['DisplayStart'])).toEqual([0, 2, 2]);
    answer(2, ['c', 'd'], 6, 4);
    // Both requests share query and offset, so the second answer is accepted too: the list keeps
    // the 2 rows before offset 2 and puts the page after them, giving four rows rather than six.
    answer(1, ['c', 'd'], 6, 4); // the late one lands on its own offset
    expect(list.rows).toEqual(['a', 'b', 'c', 'd']);
  });

  it('stops the spinner before an answer switches the endless scroll off, so that it can fire again later', () => {
    const { list, answer, scroll } = fixture();
    list.load();
    answer(0, ['a', 'b'], 4, 2);
    const complete = scroll();
    list.searchbuttonclick();
    list.searchtextcall('b'); // answered within the scroll's wait, with every row
    answer(1, ['b'], 1, 1);
    expect(list.scrollDisabled).toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    // The scroll's own timer still runs at 500 ms, but the set of running spinners was emptied by
    // the answer, so `complete` is not called twice.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  describe('a request that gets no answer', () => {
    // Both changes alter the request body, one by adding `Search`, the other through `CustomerId`.
    // A differing body is what makes the list drop its rows when the request fails.
    it.each([
      ['a search', (list: PagedList<string, Answer>) => (list.searchbuttonclick(), list.searchtextcall('taq'))],
      [
        'another customer',
        (list: PagedList<string, Answer>, filter: { customer: string }) => {
          filter.customer = '1003';
          list.fresh();
        },
      ],
    ])('%s: the former rows go, and the next scroll asks for its first page again', (_, change) => {
      const { list, sent, answer, scroll, closed, filter } = fixture();
      list.load();
      answer(0, ['a1', 'a2'], 31, 2);
      change(list, filter);
      sent[1].answer.error(new Error('offline'));
      expect(closed).toContain(1);
      expect([list.rows, list.totalItems, list.currentPagelastRowNo, list.scrollDisabled]).toEqual([[], 0, 0, false]);

      // With 0 of 0 rows the usual paging step would see the end of the list and switch the scroll
      // off. The list remembers that the first page is missing and starts a fresh list instead.
      scroll();
      vi.advanceTimersByTime(500);
      expect(sent[2].body).toMatchObject({ DisplayStart: 0 });
      answer(2, ['b1', 'b2'], 4, 2);
      scroll();
      vi.advanceTimersByTime(500);
      expect(sent[3].body).toMatchObject({ DisplayStart: 2 });
      answer(3, ['b3', 'b4'], 4, 4);
      expect(list.rows).toEqual(['b1', 'b2', 'b3', 'b4']);
    });

    it('a list left empty is asked again by the pull-down, whose spinner stops at once', () => {
      const { list, sent, answer, filter } = fixture();
      list.load();
      answer(0, ['a1', 'a2'], 31, 2);
      filter.customer = '1003';
      // Clearing also forgets which body the shown rows answered, so the failure cannot be taken
      // for a reload of the same list.
      list.fresh(true);
      sent[1].answer.error(new Error('offline'));
      expect(list.rows).toEqual([]);

      const complete = vi.fn();
      list.refresh({ target: { complete } });
      expect(complete).toHaveBeenCalled();
      expect(sent[2].body).toMatchObject({ DisplayStart: 0, CustomerId: '1003' });
      answer(2, ['b1', 'b2'], 4, 2);
      expect([list.rows, list.currentPagelastRowNo, list.totalItems]).toEqual([['b1', 'b2'], 2, 4]);
    });

    it('a further page keeps the rows and is asked again at the next scroll', () => {
      const { list, sent, answer, scroll } = fixture();
      list.load();
      answer(0, ['a', 'b'], 4, 2);
      scroll();
      vi.advanceTimersByTime(500);
      sent[1].answer.error(new Error('offline'));
      expect([list.rows, list.currentPagelastRowNo]).toEqual([['a', 'b'], 2]);
      // The failure cleared the pending request, so this scroll need not wait out the 5000 ms, and
      // the unchanged count of 2 gives the same offset again.
      scroll();
      vi.advanceTimersByTime(500);
      expect(sent[2].body).toMatchObject({ DisplayStart: 2 });
      answer(2, ['c', 'd'], 4, 4);
      expect(list.rows).toEqual(['a', 'b', 'c', 'd']);
    });

    it('a reload of the list on screen keeps its rows, which page on', () => {
      const { list, sent, answer, scroll } = fixture();
      list.load();
      answer(0, ['a', 'b'], 4, 2);
      list.fresh();
      // The body equals that of the rows on screen, so they are kept and counted as query 2.
      // Without that step the page answered below, sent under query 2, would be dropped.
      sent[1].answer.error(new Error('offline'));
      expect(list.rows).toEqual(['a', 'b']);
      scroll();
      vi.advanceTimersByTime(500);
      expect(sent[2].body).toMatchObject({ DisplayStart: 2 });
      answer(2, ['c', 'd'], 4, 4);
      expect(list.rows).toEqual(['a', 'b', 'c', 'd']);
    });

    it('a silent list takes a refusal as no answer: no message, and no row of another customer', () => {
      const toast = vi.fn();
      const answers: Subject<Answer>[] = [];
      const filter = { customer: '1003' };
      const list = new PagedList<string, Answer, { CustomerId: string }>({
        fetch: () => {
          answers.push(new Subject<Answer>());
          return answers.at(-1)!;
        },
        rows: (a) => a.rowsOfPage,
        // The body holds nothing but the customer, so two requests for the same customer compare
        // as equal and a changed customer does not.
        request: () => ({ CustomerId: filter.customer }),
        feedback: { toast, busy: () => ({ close: vi.fn() }) },
        overflowing: () => true,
        refusal: 'silent',
      });
      const refuse = { StatusCode: '500', StatusMessage: 'Error interno.', totalItems: 0, currentPagelastRowNo: 0 };
      list.fresh();
      answers[0].next({
        StatusCode: '200',
        StatusMessage: '',
        totalItems: 0,
        currentPagelastRowNo: 0,
        rowsOfPage: ['u1'],
      });
      list.fresh(); // a reload after a decision
      answers[1].next(refuse);
      // The refused reload had the same body as the rows shown, so it is handled like a lost
      // connection and "u1" stays.
      expect(list.rows).toEqual(['u1']);
      filter.customer = '1004';
      list.fresh(true);
      expect(list.rows).toEqual([]); // at once, before any answer
      answers[2].next(refuse);
      expect(list.rows).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    });

    it('an overtaken fresh list that fails changes nothing', () => {
      const { list, sent, answer } = fixture();
      list.fresh();
      list.fresh();
      answer(1, ['b'], 1);
      // Request 0 is no longer the pending one, so its failure is ignored; otherwise it would mark
      // the rows as belonging to query 1 and later pages of query 2 would be refused.
      sent[0].answer.error(new Error('offline'));
      expect(list.rows).toEqual(['b']);
    });
  });

  it('searches on the button only when so set, and tells the screen what it shows', () => {
    const shown = vi.fn();
    const sent: Record<string, unknown>[] = [];
    const answers: Subject<Answer>[] = [];
    // No `request` builder is given, so the bodies are the paging fields and `Culture` without
    // filters.
    const list = new PagedList<string, Answer>({
      fetch: (body) => {
        sent.push({ ...body });
        answers.push(new Subject<Answer>());
        return answers.at(-1)!;
      },
      rows: (a) => a.rowsOfPage,
      feedback: { toast: vi.fn(), busy: () => ({ close: vi.fn() }) },
      overflowing: () => true,
      pageSize: 20,
      sortDir: 'DESC',
      searchOn: 'button',
      shown,
    });
    list.search('');
    list.searchbuttonclick();
    list.searchtextcall('pan'); // typing asks nothing here
    expect(sent).toEqual([expect.objectContaining({ DisplayLength: 20, DisplayStart: 0, SortDir: 'DESC' })]);
    list.search('pan');
    expect(sent[1]).toMatchObject({ Search: 'pan', DisplayStart: 0 });
    answers[1].next({
      StatusCode: '200',
      StatusMessage: '',
      totalItems: 1,
      currentPagelastRowNo: 1,
      rowsOfPage: ['p'],
    });
    // `true` because the answer was for offset 0. The call happens within `next`, so no time has
    // to pass first.
    expect(shown).toHaveBeenCalledWith(true);
    list.destroy();
  });
});
