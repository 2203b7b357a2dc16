import { isNullOrEmpty } from '../../core/utils';

/** One chat partner as `getcustomerlist` lists it. */
export interface ChatUserRow {
  UserId: string;
  FullName: string;
  ProfileUrl: string;
  RFC: string;
  UnReadCount: number | string;
}

/** What the search button asks for: the bar's text when it holds one, else nothing. */
export function searchedText(barText: string | null | undefined): string | null {
  return isNullOrEmpty(barText) ? null : String(barText);
}

/** The unread badge shows only for a count above 0. */
export function unreadBadge(row: Pick<ChatUserRow, 'UnReadCount'>): number | null {
  const count = Number(row.UnReadCount);
  return Number.isFinite(count) && count > 0 ? count : null;
}
