import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

export type { PagedListResponse, CustomerListResponse, CustomerListCallFlag } from '../../core/api-contract';

/** An open busy overlay: `close()` is safe at any time, also before the overlay has shown. */
export interface BusyHandle {
  close(): void;
}

/** What the list classes need of FeedbackService; a test can hand in a plain fake. */
export interface ListFeedback {
  toast(message: string): unknown;
  busy(options?: { duration?: 5000 | 10000; spinnerOnly?: boolean }): BusyHandle;
}

/** What the list uses of the endless scroll's event (Ionic's `InfiniteScrollCustomEvent`): its spinner. */
export interface InfiniteScrollEvent {
  target: Pick<InfiniteScrollCustomEvent['target'], 'complete'>;
}

/** What the list uses of the pull-down's event (Ionic's `RefresherCustomEvent`): its spinner. */
export interface RefresherEvent {
  target: Pick<RefresherCustomEvent['target'], 'complete'>;
}
