import { isNullOrEmpty } from '../../core/utils';
import type { PreloadEntry } from '../../core/api-contract';

export type { PreloadEntry } from '../../core/api-contract';

/**
 * The entries shown for a search text: the code contains it exactly as typed, or the name contains it
 * ignoring case. The very records of the whole list, in its order; an empty text shows them all.
 */
export function filterPreload<T extends PreloadEntry>(list: readonly T[], searchtext: string | null | undefined): T[] {
  if (isNullOrEmpty(searchtext)) return [...list];
  const text = String(searchtext);
  const lower = text.toLowerCase();
  return list.filter(
    (entry) =>
      String(entry.ItemCode ?? '').includes(text) ||
      String(entry.ItemName ?? '')
        .toLowerCase()
        .includes(lower),
  );
}

/** Every entry sharing the changed entry's code takes its mark, shown or not. */
export function markSameCode(list: readonly PreloadEntry[], changed: PreloadEntry): void {
  for (const entry of list) {
    if (entry.ItemCode === changed.ItemCode) entry.ChkSelect = changed.ChkSelect;
  }
}

/** What "Cargar" hands over: the marked entries of the whole list, in its order. */
export function markedEntries<T extends PreloadEntry>(list: readonly T[]): T[] {
  return list.filter((entry) => entry.ChkSelect === true);
}
