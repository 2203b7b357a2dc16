import { EnviromentsService } from '../../../environments/environment';
import { isNullOrEmpty } from '../../core/utils';
import type { CatalogueEntry, PickerPageRequest } from '../../core/api-contract';

export interface PagingState {
  displayStart: number;
  displayLength: number;
  totalItems: number;
  currentPagelastRowNo: number;
}

/** The text a first page or a search sends: the bar's text unless it is empty ("" then). */
export function searchKeyOf(searchtext: string | null | undefined): string {
  return isNullOrEmpty(searchtext) ? '' : String(searchtext);
}

/** One page's request, fields in sent order; the unit picker sends no `CustomerId`. */
export function pageRequest(p: PagingState, searchKey: string, customerId?: string): PickerPageRequest {
  const body: PickerPageRequest = {
    DisplayLength: p.displayLength,
    DisplayStart: p.displayStart,
    SortDir: 'DESC',
    Culture: EnviromentsService.defaultculture,
    Search: searchKey,
  };
  if (customerId !== undefined) body.CustomerId = customerId;
  return body;
}

const sameEntry = (a: CatalogueEntry, b: CatalogueEntry) => a.ItemName === b.ItemName && a.ItemCode === b.ItemCode;

/** Selection after a check box changed: a checked row joins at the end, a cleared one leaves (first equal entry). */
export function selectionAfterCheck<T extends CatalogueEntry>(selection: readonly T[], row: T): T[] {
  return row.ChkSelect === true ? [...selection, row] : withoutEntry(selection, row);
}

/** The selection without its first entry equal to `entry` (same name and code). */
export function withoutEntry<T extends CatalogueEntry>(selection: readonly T[], entry: CatalogueEntry): T[] {
  const index = selection.findIndex((s) => sameEntry(s, entry));
  return index < 0 ? [...selection] : selection.filter((_, i) => i !== index);
}
