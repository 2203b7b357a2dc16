// The pickers' search and paging over a catalogue.
import { folded } from '../text';

/** Entries whose code or name holds the search text, ignoring case and accents; "" selects all. */
export function searchEntries<T>(entries: readonly T[], search: string, fields: (entry: T) => string[]): T[] {
  const wanted = folded(search.trim());
  if (wanted === '') return [...entries];
  return entries.filter((entry) => fields(entry).some((text) => folded(text).includes(wanted)));
}

/** One page of a list: the entries from `start` on, at most `length`, with the paging counts. */
export function pageOf<T>(
  entries: readonly T[],
  start: number,
  length: number,
): { page: T[]; totalItems: number; currentPagelastRowNo: number } {
  const page = entries.slice(start, start + length);
  return { page, totalItems: entries.length, currentPagelastRowNo: start + page.length };
}
