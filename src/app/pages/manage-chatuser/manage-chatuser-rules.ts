import { isNullOrEmpty } from '../../core/utils';
import type { ChatUserRow } from '../../core/api-contract';

export type { ChatUserRow } from '../../core/api-contract';

/** What the search button asks for: the bar's text when it holds one, else nothing. */
export function searchedText(barText: string | null | undefined): string | null {
  return isNullOrEmpty(barText) ? null : String(barText);
}

/** The unread badge shows only for a count above 0. */
export function unreadBadge(row: Pick<ChatUserRow, 'UnReadCount'>): number | null {
  const count = Number(row.UnReadCount);
  return Number.isFinite(count) && count > 0 ? count : null;
}
