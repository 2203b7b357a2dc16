import { DataColumnModel, DisplayColumn } from './datatable.models';

/**
 * Row that carries the scroll marker after a further page, or null on the first page. The marker sits near
 * the start of the last page so the view can scroll it to the bottom edge.
 */
export function scrollMarkerIndex(
  rowCount: number,
  currentPagelastRowNo: number,
  displayLength: number,
): number | null {
  if (currentPagelastRowNo === displayLength) {
    return null;
  }
  const lastDigit = rowCount % 10 || 10;
  const index = rowCount - lastDigit + 1;
  return index >= 0 && index < rowCount ? index : null;
}

/** Sets `ScrollDisplay` on every row: true on the marked one only. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table shows rows of any list; its columns name their fields
export function markScrollRow(rows: any[], currentPagelastRowNo: number, displayLength: number): void {
  const marked = scrollMarkerIndex(rows.length, currentPagelastRowNo, displayLength);
  rows.forEach((row, i) => (row.ScrollDisplay = i === marked));
}

export interface PageFigures {
  currentPagelastRowNo: number;
  defaultPageSize: number;
  totalItem: number;
}

/** The slice of a further page, or null when every row is loaded. */
export function nextPage(f: PageFigures): { displayStart: number; displayLength: number } | null {
  const displayStart = f.currentPagelastRowNo;
  if (displayStart >= f.totalItem) {
    return null;
  }
  return { displayStart, displayLength: Math.min(f.defaultPageSize, f.totalItem) };
}

export function isAscending(sortdirname: string | undefined | null): boolean {
  return !sortdirname || sortdirname === 'asc';
}

/** Display lines of the non-action columns; also defaults the action buttons' disable switch. */
export function buildDisplayColumns(columns: DataColumnModel[]): DisplayColumn[] {
  const lines: DisplayColumn[] = [];
  for (const column of columns) {
    if (column.field === 'action') {
      column.options?.buttons?.forEach((b) => (b.applyDisableOnCondition = b.applyDisableOnCondition ?? false));
      continue;
    }
    const size = column.size === undefined || column.size === null || column.size === '' ? null : Number(column.size);
    lines.push({
      displayName: column.name,
      field: column.field,
      rowclass: column.rowclass,
      displayOnlyIcon: column.displayOnlyIcon,
      colsize: size === null ? '6' : String(size),
      datasize: size === null ? '6' : String(12 - size),
    });
  }
  return lines;
}
