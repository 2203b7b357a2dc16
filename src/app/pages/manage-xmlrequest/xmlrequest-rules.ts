import { EnviromentsService } from '../../../environments/environment';
import { ListPaging } from '../../components/list-screen/list-rules';
import { getDDMMYYYYformat } from '../../core/utils';
import type { XmlRequestRow } from '../../core/api-contract';

export type { XmlRequestRow, XmlRequestListResponse } from '../../core/api-contract';

/** The status tabs in screen order: the number sent as `Status` and the label key. */
export const STATUS_TABS: ReadonlyArray<{ status: number; label: string }> = [
  { status: 1, label: 'XMLREQUEST.ALL' },
  { status: 2, label: 'XMLREQUEST.APPROVED' },
  { status: 3, label: 'XMLREQUEST.PENDING' },
  { status: 4, label: 'XMLREQUEST.CANCELLED' },
  { status: 5, label: 'XMLREQUEST.CERTIFIED' },
];

/** The stripe classes of the stylesheet; a class from the server outside this list is not applied. */
export const STRIPE_CLASSES: readonly string[] = [
  'border-right-approve',
  'border-right-pending',
  'border-right-cancel',
  'border-right-certify',
];

export function stripeClass(borderClass: unknown): string {
  return typeof borderClass === 'string' && STRIPE_CLASSES.includes(borderClass) ? borderClass : '';
}

/** A cancelled request has no detail to open. */
export function opensDetail(row: Pick<XmlRequestRow, 'BorderClass'>): boolean {
  return row.BorderClass !== 'border-right-cancel';
}

/** Until a range is applied: the first day of this month (at the current time of day) to now. */
export function initialRange(now: Date): { dateFrom: Date; dateTo: Date } {
  const dateFrom = new Date(now);
  dateFrom.setDate(now.getDate() - (now.getDate() - 1));
  return { dateFrom, dateTo: new Date(now) };
}

/** The body of `getxmlrequestlist`, fields in sent order; no `Search`, no `SortCol`. */
export function xmlRequestListRequest(
  status: number,
  paging: ListPaging,
  dateFrom: Date,
  dateTo: Date,
  customerId: string,
) {
  return {
    Status: status,
    DisplayLength: paging.displayLength,
    DisplayStart: paging.displayStart,
    SortDir: paging.sortDir,
    FromDate: getDDMMYYYYformat(dateFrom),
    ToDate: getDDMMYYYYformat(dateTo),
    Culture: EnviromentsService.defaultculture,
    CustomerId: customerId,
  };
}

/** The body of `downloadxmldata`: the range alone, whatever tab or customer is chosen. */
export function downloadRequest(dateFrom: Date, dateTo: Date) {
  return {
    FromDate: getDDMMYYYYformat(dateFrom),
    ToDate: getDDMMYYYYformat(dateTo),
    Culture: EnviromentsService.defaultculture,
  };
}
