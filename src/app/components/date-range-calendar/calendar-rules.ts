import {
  addDays,
  differenceInCalendarDays,
  endOfMonth,
  format,
  getDaysInMonth,
  isSameDay,
  startOfDay,
  startOfMonth,
  subDays,
  subMonths,
} from 'date-fns';

import { FilterBtnConstants, FilterBtnName, MonthGrid } from './calendar-data';

/** English three-letter month abbreviations; also the translation keys of the Spanish headings. */
export const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Range text of the heading line, e.g. 07-Feb-25 (English abbreviations on purpose). */
export function rangeText(date: Date): string {
  return format(date, 'dd-MMM-yy');
}

/** The grid of the month that holds `anyDay`; `monthName` translates the English abbreviation. */
export function generateMonth(anyDay: Date, translateMonth: (key: string) => string): MonthGrid {
  const first = startOfMonth(anyDay);
  const dates: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 0; day < getDaysInMonth(first); day++) {
    dates.push(addDays(first, day));
  }
  return { dates, monthName: translateMonth(MONTH_KEYS[first.getMonth()]), year: String(first.getFullYear()) };
}

/** Drops the days after `now`; blanks stay. */
export function filterFutureDates(grid: MonthGrid, now: Date): MonthGrid {
  return { ...grid, dates: grid.dates.filter((d) => d === null || d.getTime() <= now.getTime()) };
}

/** Thirteen grids, oldest first: the same month a year back up to the current month, which ends today. */
export function buildCalendar(now: Date, translateMonth: (key: string) => string): MonthGrid[] {
  const grids: MonthGrid[] = [filterFutureDates(generateMonth(now, translateMonth), now)];
  for (let back = 1; back <= 12; back++) {
    grids.unshift(generateMonth(subMonths(startOfMonth(now), back), translateMonth));
  }
  return grids;
}

export interface DateRange {
  start: Date;
  end: Date;
}

/** From `days` calendar days before `now` to `now`, keeping the time of day. */
export function filterSelectionByDaysAgo(days: number, now: Date): DateRange {
  return { start: subDays(now, days), end: now };
}

/** The range of a preset pressed at `now`; day offsets keep the time of day. */
export function presetRange(name: FilterBtnName, now: Date): DateRange {
  switch (name) {
    case FilterBtnConstants.yesterday:
      return { start: subDays(now, 1), end: subDays(now, 1) };
    case FilterBtnConstants.lastSevenDays:
      return filterSelectionByDaysAgo(6, now);
    case FilterBtnConstants.lastThirtyDays:
      return filterSelectionByDaysAgo(29, now);
    case FilterBtnConstants.thisMonth:
      return { start: startOfMonth(now), end: now };
    case FilterBtnConstants.lastMonth: {
      const previous = subMonths(startOfMonth(now), 1);
      return { start: previous, end: endOfMonth(previous) };
    }
    default:
      return { start: now, end: now };
  }
}

/** What the dialog holds between taps. */
export interface TapState {
  start: Date | null;
  end: Date | null;
  /** Day of the last accepted tap of this opening. */
  lastTap: Date | null;
}

/**
 * One tap on a cell. Returns null when the tap is ignored (a blank, or the same day as the last accepted
 * tap); otherwise the new state. A complete selection is cleared first; then the day starts a range, ends
 * it when it lies after the start, or moves the start back.
 */
export function applyDayTap(state: TapState, day: Date | null): TapState | null {
  if (day === null || (state.lastTap !== null && isSameDay(state.lastTap, day))) {
    return null;
  }
  let { start, end } = state;
  if (start !== null && end !== null) {
    start = null;
    end = null;
  }
  if (start === null) {
    return { start: day, end: null, lastTap: day };
  }
  if (startOfDay(day).getTime() > startOfDay(start).getTime()) {
    return { start, end: day, lastTap: day };
  }
  return { start: day, end: null, lastTap: day };
}

/** Whole days from start to end plus one; undefined without an end. */
export function selectionSpan(start: Date | null, end: Date | null): number | undefined {
  if (start === null || end === null) {
    return undefined;
  }
  return differenceInCalendarDays(end, start) + 1;
}

export interface CellMarks {
  start: boolean;
  end: boolean;
  inRange: boolean;
  /** Start and end read the same in the heading: the filled cell is rounded on all sides. */
  single: boolean;
}

const NO_MARKS: CellMarks = { start: false, end: false, inRange: false, single: false };

/** Marks of one cell for the current selection; days are compared by calendar day. */
export function cellMarks(day: Date | null, start: Date | null, end: Date | null): CellMarks {
  if (day === null || start === null) {
    return NO_MARKS;
  }
  const isStart = isSameDay(day, start);
  const endLater = end !== null && differenceInCalendarDays(end, start) > 0;
  const isEnd = endLater && isSameDay(day, end!);
  const inRange = endLater && differenceInCalendarDays(day, start) > 0 && differenceInCalendarDays(end!, day) > 0;
  const single = (isStart || isEnd) && rangeText(start) === rangeText(end ?? start);
  return { start: isStart, end: isEnd, inRange, single };
}
