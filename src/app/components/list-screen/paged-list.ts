import { Observable, Subscription } from 'rxjs';

import { ApiResponse, isSuccess } from '../../core/models/api-response';
import {
  ListPaging,
  ListTicket,
  ListView,
  PAGE_LENGTH,
  answerApplies,
  applyListAnswer,
  changedSearch,
  failedListView,
  initialPaging,
  nextPage,
  pagedListRequest,
} from './list-rules';
import type { PagedListRequest } from '../../core/api-contract';
import { InfiniteScrollEvent, ListFeedback, PagedListResponse, RefresherEvent } from './list-screen.models';

/** An answer the list reads: the envelope, and the counts when the list is paged. */
export type ListAnswerEnvelope = ApiResponse & Partial<Pick<PagedListResponse, 'totalItems' | 'currentPagelastRowNo'>>;

/** The wait before a further page is asked for and before the search bar gets the focus back. */
export const LIST_WAIT_MS = 500;

/**
 * How long a page on its way holds further pages back: the busy overlay's own limit, after which the screen
 * is usable again and a page that got no answer may be asked anew (its late answer lands on its own offset).
 */
export const PAGE_PATIENCE_MS = 5000;

/**
 * When a search goes out: `typing`, at every change the search bar reports (the list screens); `button`, only
 * when the screen calls `search` (the pickers' and the chat partner list's "Buscar").
 */
export type SearchTrigger = 'typing' | 'button';

export interface PagedListOptions<Row, Answer extends ListAnswerEnvelope, Request extends object = PagedListRequest> {
  /** Posts one page request and gives its answer (the screen's endpoint through the API client's typed call). */
  fetch(request: Request): Observable<Answer>;
  /** The page's rows in an answer (`clientDataInfos`, `taxDataInfos`, ...). */
  rows(answer: Answer): Row[] | null | undefined;
  /** The body for the current paging state; by default the paging fields and `Culture` with no filter. */
  request?(paging: ListPaging): Request;
  feedback: ListFeedback;
  /**
   * Whether the rows overflow the visible area. The endless-scroll list fires only on scrolling, so while the
   * rows do not fill the screen the next page is asked for without it (see `scrollerOverflows`).
   */
  overflowing(): boolean | Promise<boolean>;
  /** Gives the search bar's input the focus (500 ms after an answer to a search). */
  focusSearch?(): void;
  /** Rows asked for per page; 10 unless given. */
  pageSize?: number;
  sortDir?: string;
  searchOn?: SearchTrigger;
  /** Runs after a successful answer has been shown; `fresh` for the first page of a query. */
  shown?(fresh: boolean): void;
  /**
   * What an answer other than "200" does: `message` (the default) empties the list and shows its
   * `StatusMessage`; `silent` treats it as no answer at all (no message; see `PagedList`).
   */
  refusal?: 'message' | 'silent';
}

/** A request as sent: its query, offset and body. */
interface SentRequest extends ListTicket {
  body: string;
  sentAt: number;
}

/**
 * One server-paged list with its search bar: the state the screen binds (`rows`, the counts, `scrollDisabled`,
 * `showsearch`) and the operations of the screen's controls. Each request opens the busy overlay and closes its
 * own. Every answer lands on the page its own request asked for; an answer overtaken by a newer fresh list is
 * dropped, so rows of two queries never mix; while a page is on its way the endless scroll asks for nothing, so
 * no page is asked twice. A fresh list that gets no answer keeps the rows only when they answer the very same
 * request; otherwise the list is left empty rather than showing the former query's rows under the new one.
 * Call `destroy()` when the screen goes: no request, timer or answer outlives it.
 */
export class PagedList<
  Row,
  Answer extends ListAnswerEnvelope = PagedListResponse,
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
  /** The request whose answer the list waits for; null while none is on its way. */
  private pending: SentRequest | null = null;
  /** The body of the request whose first page is on screen. */
  private shownBody?: string;
  /** The current query's first page got no answer: the next firing of the endless scroll asks for it again. */
  private firstPageMissing = false;
  /** The endless scroll's firings whose spinners are still running. */
  private readonly firings = new Set<InfiniteScrollEvent>();
  private readonly requests = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: PagedListOptions<Row, Answer, Request>) {
    const start = initialPaging(options.sortDir, options.pageSize ?? PAGE_LENGTH);
    this.displayLength = start.displayLength;
    this.sortDir = start.sortDir;
  }

  /** The list request with the current state: `displayStart` 0 starts a fresh list, any other offset a page. */
  load(): void {
    if (this.destroyed) return;
    // Without a request builder the list sends the paging fields alone, which is what `Request` defaults to.
    const body = this.options.request ? this.options.request(this) : (pagedListRequest(this, {}) as Request);
    const ticket: SentRequest = {
      query: this.displayStart === 0 ? ++this.latestQuery : this.latestQuery,
      offset: this.displayStart,
      body: JSON.stringify(body),
      sentAt: Date.now(),
    };
    const busy = this.options.feedback.busy();
    this.pending = ticket;
    this.requests.add(
      this.options.fetch(body).subscribe({
        next: (answer) => {
          busy.close();
          this.apply(ticket, answer);
        },
        error: () => {
          busy.close();
          this.failed(ticket);
        },
      }),
    );
  }

  /**
   * A fresh list from the first page (a new search, a new customer, any new filter). `clear` empties the list
   * at once, for a change of whose rows they are (another customer): nothing of the former one can be tapped
   * while the new list is on its way.
   */
  fresh(clear = false): void {
    this.displayStart = 0;
    if (clear) {
      this.rows = [];
      this.totalItems = 0;
      this.currentPagelastRowNo = 0;
      this.shownBody = undefined;
    }
    this.load();
  }

  /**
   * The pull-down on the list (`ion-refresher`): its first page again, with the same search and filters. The
   * spinner stops at once (the busy overlay shows a slow answer); the rows on screen stay until the answer. This
   * is the way back for a list that a failed load left empty, with nothing to scroll.
   */
  refresh(event?: RefresherEvent): void {
    void event?.target.complete();
    this.fresh();
  }

  /** The endless-scroll list fired: after 500 ms the next page, or the end of the list. */
  loadMoreData(event?: InfiniteScrollEvent): void {
    if (event) this.firings.add(event);
    this.later(() => {
      // The spinner stops at once; the answer comes when it comes.
      this.completeFirings();
      if (this.awaiting()) return; // that answer decides what the next page is
      if (this.firstPageMissing) {
        this.fresh();
        return;
      }
      const next = nextPage(this);
      this.displayStart = next.displayStart;
      if (next.ask) {
        this.displayLength = next.displayLength;
        this.load();
      } else {
        this.scrollDisabled = true;
      }
    });
  }

  /** The magnifier: opens the bar with an empty text; asks for nothing. */
  searchbuttonclick(): void {
    this.searchtext = '';
    this.showsearch = true;
  }

  /** The search bar reported its text (typing, or its clear button): a fresh list when searching on typing. */
  searchtextcall(text: unknown): void {
    if ((this.options.searchOn ?? 'typing') !== 'typing') return;
    const changed = changedSearch(this.searchtext, text);
    if (!this.showsearch || changed === null) return;
    this.search(changed);
  }

  /** A fresh list searched by the back-end for `text`. */
  search(text: string): void {
    this.searchtext = text;
    this.fresh();
  }

  /** The search bar's cancel button: empty text, bar closed, fresh list (which now sends `Search` ""). */
  close(): void {
    this.showsearch = false;
    this.search('');
  }

  /** Drops pending answers and timers; nothing is asked from then on. */
  destroy(): void {
    this.destroyed = true;
    this.pending = null;
    this.requests.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private apply(ticket: SentRequest, answer: Answer): void {
    if (!answerApplies(ticket, this.latestQuery, this.shownQuery)) return;
    if (this.pending === ticket) this.pending = null;
    const ok = isSuccess(answer);
    if (!ok && this.options.refusal === 'silent') {
      this.unanswered(ticket);
      return;
    }
    this.show(
      ticket,
      applyListAnswer(this, ticket.offset, {
        ok,
        rows: ok ? this.options.rows(answer) : [],
        totalItems: answer.totalItems,
        currentPagelastRowNo: answer.currentPagelastRowNo,
      }),
    );
    if (!ok) {
      this.options.feedback.toast(answer.StatusMessage);
      return;
    }
    this.options.shown?.(ticket.offset === 0);
    if (this.searchtext) {
      this.later(() => this.options.focusSearch?.());
    }
    if (!this.scrollDisabled) {
      // Measured once the new rows are drawn.
      this.later(() => this.fillScreen());
    }
  }

  /** No answer at all (no connection, an HTTP error). */
  private failed(ticket: SentRequest): void {
    if (this.pending !== ticket) return;
    this.pending = null;
    this.unanswered(ticket);
  }

  /** A further page is asked again at the next scroll; a fresh list keeps only rows of the same request. */
  private unanswered(ticket: SentRequest): void {
    if (ticket.offset !== 0) return;
    if (ticket.body === this.shownBody) {
      // The same request as the rows on screen (a reload): they stay, and the list pages on from them.
      this.shownQuery = ticket.query;
      return;
    }
    // The rows on screen belong to the former query, which the search bar or picker no longer shows.
    this.show(ticket, failedListView<Row>());
    this.shownBody = undefined;
    this.firstPageMissing = true;
  }

  private show(ticket: SentRequest, view: ListView<Row>): void {
    // An endless scroll switched off while its spinner runs ignores the later completion and never fires
    // again once switched back on.
    if (view.scrollDisabled) this.completeFirings();
    this.rows = view.rows;
    this.totalItems = view.totalItems;
    this.currentPagelastRowNo = view.currentPagelastRowNo;
    this.scrollDisabled = view.scrollDisabled;
    if (ticket.offset === 0) {
      this.shownQuery = ticket.query;
      this.shownBody = ticket.body;
      this.firstPageMissing = false;
    }
  }

  private completeFirings(): void {
    this.firings.forEach((event) => void event.target.complete());
    this.firings.clear();
  }

  private awaiting(): boolean {
    return this.pending !== null && Date.now() - this.pending.sentAt < PAGE_PATIENCE_MS;
  }

  private fillScreen(): void {
    if (this.awaiting() || this.scrollDisabled) return;
    void Promise.resolve(this.options.overflowing()).then((overflowing) => {
      if (overflowing === false && !this.destroyed && !this.awaiting() && !this.scrollDisabled) {
        this.loadMoreData();
      }
    });
  }

  private later(step: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, LIST_WAIT_MS);
    this.timers.add(timer);
  }
}

/** What a screen's `overflowing` measures: whether its scroll area holds more than it shows. */
export async function scrollerOverflows(
  content: { getScrollElement(): Promise<HTMLElement> } | undefined,
): Promise<boolean> {
  const scroller = await content?.getScrollElement();
  // Without a scroll area there is nothing to fill.
  return !scroller || scroller.scrollHeight > scroller.clientHeight;
}
