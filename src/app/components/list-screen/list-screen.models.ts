import { ApiResponse, DropdownItem } from '../../core/models/api-response';

/** The answer of a server-paged list; the screen names its own rows field (`clientDataInfos`, `taxDataInfos`, ...). */
export interface PagedListResponse extends ApiResponse {
  totalItems: number;
  currentPagelastRowNo: number;
}

/** The answer of `getallcustomerlist`: the firm's customers, and the years when `CallFlag` is "Tax". */
export interface CustomerListResponse extends ApiResponse {
  getDropdownLists?: DropdownItem[];
  getYearDropdownLists?: DropdownItem[];
}

/** Names of the screens that ask for the customer list, as the back-end knows them. */
export type CustomerListCallFlag = 'xmlrequest' | 'Tax' | 'Dashboard' | 'cancelxmlrequest';

/** An open busy overlay: `close()` is safe at any time, also before the overlay has shown. */
export interface BusyHandle {
  close(): void;
}

/** What the list classes need of FeedbackService; a test can hand in a plain fake. */
export interface ListFeedback {
  toast(message: string): unknown;
  busy(options?: { duration?: 5000 | 10000; spinnerOnly?: boolean }): BusyHandle;
}

/** The event of the endless-scroll list (`ion-infinite-scroll`), whose spinner the screen completes. */
export interface InfiniteScrollEvent {
  target: { complete(): unknown };
}
