/** Names of the calendar's preset buttons; the empty text means days were tapped or nothing is chosen yet. */
export const FilterBtnConstants = {
  empthyString: '',
  today: 'Today',
  yesterday: 'Yesterday',
  lastSevenDays: 'LastSevenDays',
  lastThirtyDays: 'LastThirtyDays',
  thisMonth: 'ThisMonth',
  lastMonth: 'LastMonth',
} as const;

export type FilterBtnName = (typeof FilterBtnConstants)[keyof typeof FilterBtnConstants];

/** The range the calendar hands back, and takes again as `previousState` at the next opening. */
export interface calendarData {
  dateFrom: Date | null;
  dateTo: Date | null;
  /** Vertical position in the month list to restore; 0 means none. */
  scrollPosition: number;
  selectedButtonName: string;
}

/** One month of the list: blanks (null) before the 1st, Sunday first, then one date per day at 00:00. */
export interface MonthGrid {
  dates: (Date | null)[];
  monthName: string;
  year: string;
}
