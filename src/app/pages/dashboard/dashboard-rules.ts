import { DropdownItem } from '../../core/models/api-response';
import { getDDMMYYYYformat } from '../../core/utils';
import type { DashboardRequest } from '../../core/api-contract';

export type { MonthEntry, TopCustomerEntry, DashboardResponse, DashboardRequest } from '../../core/api-contract';

/** The start of the month to date: today moved back by the day of the month less one, time of day kept. */
export function monthStart(now: Date): Date {
  const start = new Date(now);
  start.setDate(1);
  return start;
}

/**
 * Who the figures are for: a customer always the number 0 (the back-end knows it from the session); staff the
 * customer picked, else the first option as the list gives it. Null when staff have no option at all, so that
 * nothing is asked.
 */
export function dashboardCustomerId(
  isadmin: boolean,
  picked: unknown,
  clientsList: readonly DropdownItem[],
): number | string | null {
  if (!isadmin) return 0;
  if (picked !== undefined && picked !== null && picked !== '') return picked as string;
  return clientsList.length > 0 ? clientsList[0].value : null;
}

/** The body of `getdashboarddata`, fields in the order the back-end expects them. */
export function dashboardRequest(
  dateFrom: Date,
  dateTo: Date,
  customerId: number | string,
  culture: string,
): DashboardRequest {
  return {
    FromDate: getDDMMYYYYformat(dateFrom),
    ToDate: getDDMMYYYYformat(dateTo),
    CustomerId: customerId,
    Culture: culture,
  };
}

/** What the dashboard does with a stored push tap when it opens. */
export type PushHandOver =
  /** No chat tap stored: the keys stay and the dashboard opens as usual. */
  | { action: 'none' }
  /** A chat tap without a usable user id: the keys are removed, no chat opens. */
  | { action: 'discard' }
  /** A chat tap: the keys are removed and the staff chat opens with that user. */
  | { action: 'chat'; userId: string };

// The notification service writes a missing field as the text "undefined".
const NO_USER = ['', 'undefined', 'null'];
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function pushHandOver(type: string | null, clickAction: string | null): PushHandOver {
  if (type !== 'Message') return { action: 'none' };
  const userId = (clickAction ?? '').trim();
  if (NO_USER.includes(userId) || !USER_ID.test(userId)) return { action: 'discard' };
  return { action: 'chat', userId };
}

/** A list of the answer, an absent one counting as empty. */
export function listOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}
