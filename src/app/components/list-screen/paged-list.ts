import { Observable, Subscription } from 'rxjs';

import { isSuccess } from '../../core/models/api-response';
import {
  ListPaging,
  ListTicket,
  answerApplies,
  applyListAnswer,
  changedSearch,
  initialPaging,
  nextPage,
  pagedListRequest,
} from './list-rules';
import type { PagedListRequest } from '../../core/api-contract';
import { InfiniteScrollEvent, ListFeedback, PagedListResponse } from './list-screen.models';

/** The wait before a further page is asked for and before the search bar gets the focus back. */
export const LIST_WAIT_MS = 500;

export interface PagedListOptions<Row, Answer extends PagedListResponse, Request extends object = PagedListRequest> {
  /** Posts one page request and gives its answer (the screen's endpoint through the API client's typed call). */
  fetch(request: Request): Observable<Answer>;
  /** The page's rows in an answer (`clientDataInfos`, `taxDataInfos`, ...). */
  rows(answer: Answer): Row[] | null | undefined;
  /** The body for the current paging state; by default the paging fields and `Culture` with no filter. */
  request?(paging: ListPaging): Request;
  feedback: ListFeedback;
  /** Gives the search bar's input the focus (500 ms after an answer to a search). */
  focusSearch?(): void;
  /**
   * Whether the rows overflow the visible area. The endless-scroll list fires only on scrolling, so while a
   * page does not fill the screen the next one is asked for without it.
   */
  overflowing?(): boolean | Promise<boolean>;
  sortDir?: string;
}

/**
 * One server-paged list with its search bar: the state the screen binds (`rows`, the counts, `scrollDisabled`,
 * `showsearch`) and the operations of the screen's controls. Each request opens the busy overlay; each answer
 * lands on the page its own request asked for, and an answer overtaken by a newer fresh list is dropped, so rows
 * of two queries never mix. Call `destroy()` when the screen goes.
 */
export class PagedList<
  Row,
  Answer extends PagedListResponse = PagedListResponse,
  Request extends object = PagedListRequest,
> implements ListPaging {
  displayStart = 0;
  displayLength: number;
  sortDir: string;
  searchtext?: string;
  showsearch = false;
  totalItems = 0;
  currentPagelastRowNo = 0;
  rows: Row[] = [];
  /** Bound to the endless-scroll list's `disabled`. */
  scrollDisabled = false;

  private destroyed = false;
  private latestQuery = 0;
  private shownQuery = 0;
  private readonly requests = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: PagedListOptions<Row, Answer, Request>) {
    const start = initialPaging(options.sortDir);
    this.displayLength = start.displayLength;
    this.sortDir = start.sortDir;
  }

  /** The list request with the current state (Algorithm of the list request and its answer). */
  load(): void {
    const ticket: ListTicket = {
      query: this.displayStart === 0 ? ++this.latestQuery : this.latestQuery,
      offset: this.displayStart,
    };
    // Without a request builder the list sends the paging fields alone, which is what `Request` defaults to.
    const body = this.options.request ? this.options.request(this) : (pagedListRequest(this, {}) as Request);
    const busy = this.options.feedback.busy();
    this.requests.add(
      this.options.fetch(body).subscribe({
        next: (answer) => {
          busy.close();
          this.apply(ticket, answer);
        },
        error: () => busy.close(),
      }),
    );
  }

  /** A fresh list from the first page (a new search, a new customer, any new filter). */
  fresh(): void {
    this.displayStart = 0;
    this.load();
  }

  /** The endless-scroll list fired: after 500 ms the next page, or the end of the list. */
  loadMoreData(event?: InfiniteScrollEvent): void {
    this.later(() => {
      const next = nextPage(this);
      this.displayStart = next.displayStart;
      if (next.ask) {
        this.displayLength = next.displayLength;
        this.load();
      } else {
        this.scrollDisabled = true;
      }
      // The spinner stops at once; the answer comes when it comes.
      void event?.target.complete();
    });
  }

  /** The magnifier: opens the bar with an empty text; asks for nothing. */
  searchbuttonclick(): void {
    this.searchtext = '';
    this.showsearch = true;
  }

  /** The search bar reported its text (typing, or its clear button): a fresh list searched by the back-end. */
  searchtextcall(text: unknown): void {
    const changed = changedSearch(this.searchtext, text);
    if (!this.showsearch || changed === null) return;
    this.searchtext = changed;
    this.fresh();
  }

  /** The search bar's cancel button: empty text, bar closed, fresh list (which now sends `Search` ""). */
  close(): void {
    this.searchtext = '';
    this.showsearch = false;
    this.fresh();
  }

  /** Drops pending answers and timers. */
  destroy(): void {
    this.destroyed = true;
    this.requests.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private apply(ticket: ListTicket, answer: Answer): void {
    if (!answerApplies(ticket, this.latestQuery, this.shownQuery)) return;
    const ok = isSuccess(answer);
    const view = applyListAnswer(this, ticket.offset, {
      ok,
      rows: ok ? this.options.rows(answer) : [],
      totalItems: answer.totalItems,
      currentPagelastRowNo: answer.currentPagelastRowNo,
    });
    this.rows = view.rows;
    this.totalItems = view.totalItems;
    this.currentPagelastRowNo = view.currentPagelastRowNo;
    this.scrollDisabled = view.scrollDisabled;
    if (ticket.offset === 0) {
      this.shownQuery = ticket.query;
    }
    if (!ok) {
      this.options.feedback.toast(answer.StatusMessage);
      return;
    }
    if (this.searchtext) {
      this.later(() => this.options.focusSearch?.());
    }
    if (!this.scrollDisabled && this.options.overflowing) {
      // Measured once the new rows are drawn.
      this.later(() => this.fillScreen());
    }
  }

  private fillScreen(): void {
    void Promise.resolve(this.options.overflowing?.()).then((overflowing) => {
      if (overflowing === false && !this.destroyed && !this.scrollDisabled) {
        this.loadMoreData();
      }
    });
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, LIST_WAIT_MS);
    this.timers.add(timer);
  }
}
