import { EnviromentsService } from '../../../environments/environment';
import { isNullOrEmpty } from '../../core/utils';
import { CustomerListCallFlag } from './list-screen.models';

/** Paging state of a list screen, as it goes into the next request. */
export interface ListPaging {
  /** Rows already loaded; 0 asks for a fresh list. */
  displayStart: number;
  /** Page size; lowered for good by `nextPage` when the whole list is shorter. */
  displayLength: number;
  sortDir: string;
  /** The search bar's text; absent until the bar is first opened, and then sent with every request. */
  searchtext?: string;
  totalItems: number;
  currentPagelastRowNo: number;
}

export const PAGE_LENGTH = 10;

export function initialPaging(sortDir = 'asc', pageSize = PAGE_LENGTH): ListPaging {
  return { displayStart: 0, displayLength: pageSize, sortDir, totalItems: 0, currentPagelastRowNo: 0 };
}

/** The paging fields in sent order. `Search` only once the bar was opened; `SortCol` is never sent. */
export interface PagingFields {
  DisplayLength: number;
  DisplayStart: number;
  SortDir: string;
  Search?: string;
}

export function pagingFields(paging: ListPaging): PagingFields {
  const fields: PagingFields = {
    DisplayLength: paging.displayLength,
    DisplayStart: paging.displayStart,
    SortDir: paging.sortDir,
  };
  if (paging.searchtext !== undefined) {
    fields.Search = paging.searchtext;
  }
  return fields;
}

/** The family's paged request: the paging fields, `Culture`, then the screen's own filters in their order. */
export function pagedListRequest<F extends object>(
  paging: ListPaging,
  filters: F,
): PagingFields & { Culture: string } & F {
  return { ...pagingFields(paging), Culture: EnviromentsService.defaultculture, ...filters };
}

/** What a firing of the endless-scroll list does once its 500 ms wait is over. */
export interface NextPage {
  displayStart: number;
  displayLength: number;
  /** False: every row is loaded; the endless-scroll list is switched off and nothing is asked. */
  ask: boolean;
}

export function nextPage(paging: ListPaging): NextPage {
  const displayStart = paging.currentPagelastRowNo;
  if (displayStart >= paging.totalItems) {
    return { displayStart, displayLength: paging.displayLength, ask: false };
  }
  // A list shorter than a page is asked for in one page of its own length, from then on for this screen.
  return { displayStart, displayLength: Math.min(paging.displayLength, paging.totalItems), ask: true };
}

/** What the screen shows of a list. */
export interface ListView<Row> {
  rows: Row[];
  totalItems: number;
  currentPagelastRowNo: number;
  scrollDisabled: boolean;
}

export interface ListAnswer<Row> {
  ok: boolean;
  rows?: Row[] | null;
  totalItems?: unknown;
  currentPagelastRowNo?: unknown;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Applies an answer to the page its own request asked for: offset 0 replaces the rows, any other offset puts
 * the page right after the rows before it (so a page answered twice is not shown twice). A refusal empties
 * the list and leaves the endless-scroll list as it was.
 */
export function applyListAnswer<Row>(view: ListView<Row>, offset: number, answer: ListAnswer<Row>): ListView<Row> {
  if (!answer.ok) {
    return { rows: [], totalItems: 0, currentPagelastRowNo: 0, scrollDisabled: view.scrollDisabled };
  }
  const page = answer.rows ?? [];
  const totalItems = count(answer.totalItems);
  const currentPagelastRowNo = count(answer.currentPagelastRowNo);
  return {
    rows: offset === 0 ? [...page] : [...view.rows.slice(0, offset), ...page],
    totalItems,
    currentPagelastRowNo,
    scrollDisabled: currentPagelastRowNo >= totalItems,
  };
}

/**
 * A fresh list that got no answer: nothing of the former query stays as if it were the new one's, and the
 * endless-scroll list stays on so that it can ask for the first page again.
 */
export function failedListView<Row>(): ListView<Row> {
  return { rows: [], totalItems: 0, currentPagelastRowNo: 0, scrollDisabled: false };
}

/** Which query and which offset a request was sent for. */
export interface ListTicket {
  query: number;
  offset: number;
}

/**
 * Whether an answer may still be shown. `latestQuery` is the newest fresh list asked for, `shownQuery` the one
 * whose first page is on screen: a fresh list's answer counts only while no newer fresh list was asked for, and
 * a further page only on top of the first page of its own query.
 */
export function answerApplies(ticket: ListTicket, latestQuery: number, shownQuery: number): boolean {
  if (ticket.query !== latestQuery) {
    return false;
  }
  return ticket.offset === 0 || shownQuery === ticket.query;
}

/** The search bar's reported text as the list keeps it, or null when it is no change. */
export function changedSearch(current: string | undefined, reported: unknown): string | null {
  const text = reported === null || reported === undefined ? '' : String(reported);
  return text === current ? null : text;
}

// ---- Hide/show information toggle ----

export interface InfoTexts {
  hide: string;
  show: string;
}

/** The toggle's next state: hidden information shows the "show" text, shown information the "hide" text. */
export function switchedInfo(isblur: boolean, texts: InfoTexts): { isblur: boolean; hideshowbuttontitle: string } {
  return isblur
    ? { isblur: false, hideshowbuttontitle: texts.hide }
    : { isblur: true, hideshowbuttontitle: texts.show };
}

/** The global class that makes a sensitive value unreadable while information is hidden. */
export function blurClass(isblur: boolean): 'blur-input' | '' {
  return isblur ? 'blur-input' : '';
}

// ---- Customer picker ----

export function customerListRequest(callFlag: CustomerListCallFlag): {
  Culture: string;
  CallFlag: CustomerListCallFlag;
} {
  return { Culture: EnviromentsService.defaultculture, CallFlag: callFlag };
}

/** The picked customer as sent in `CustomerId`: "0" while nothing is picked. */
export function pickedCustomerId(model: { customerid?: unknown }): string {
  return isNullOrEmpty(model.customerid) ? '0' : String(model.customerid);
}

/** What the new-record button of a list with a customer picker does. */
export type NewRecordStep = { kind: 'mark' } | { kind: 'stay' } | { kind: 'open'; customerId?: string };

/**
 * A customer opens the form at once. Staff: an invalid picker form (nothing picked) only shows the picker's
 * required message; a picked "0" or empty value does nothing; otherwise the form opens for the picked customer,
 * and without one when there is no picker at all.
 */
export function newRecordStep(isadmin: boolean, pickerValid: boolean, picked: unknown): NewRecordStep {
  if (!isadmin) {
    return { kind: 'open' };
  }
  if (!pickerValid) {
    return { kind: 'mark' };
  }
  if (picked === '0' || picked === '') {
    return { kind: 'stay' };
  }
  return picked === undefined || picked === null ? { kind: 'open' } : { kind: 'open', customerId: String(picked) };
}

// ---- Footer ----

export interface FooterTexts {
  showing: string;
  of: string;
  entries: string;
}

/** "Mostrando 10 a 31 entradas": the rows delivered so far and the rows of the whole list. */
export function footerText(texts: FooterTexts, currentPagelastRowNo: number, totalItems: number): string {
  return [texts.showing, currentPagelastRowNo, texts.of, totalItems, texts.entries].join(' ');
}
