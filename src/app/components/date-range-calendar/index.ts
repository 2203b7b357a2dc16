export { FilterBtnConstants } from './calendar-data';
export type { calendarData, FilterBtnName, MonthGrid } from './calendar-data';
export { DateRangeCalendarPage } from './date-range-calendar.page';
