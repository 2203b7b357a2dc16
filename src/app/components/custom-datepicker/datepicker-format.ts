import { format, isValid, parseISO } from 'date-fns';

export type PickerPresentation = 'date' | 'date-time' | 'time';

/** Shown when a field gives no `displayFormat`. */
const DEFAULT_DISPLAY_PATTERN = 'MMM D, YYYY';

/**
 * The field's patterns use the UI kit's former tokens (YYYY, DD, HH, mm, ss, A). The wheel picker only knows
 * presentations, so the pattern decides which wheels it shows: date tokens, time tokens or both.
 */
export function pickerPresentation(pattern: string | null | undefined): PickerPresentation {
  const text = pattern || DEFAULT_DISPLAY_PATTERN;
  const hasDate = /[YMD]/.test(text);
  const hasTime = /[Hhm]/.test(text);
  if (hasDate && hasTime) return 'date-time';
  return hasTime ? 'time' : 'date';
}

/** Spanish of Mexico: day before month. */
const DAY_FIRST_LOCALE = 'es-MX';
/** Spanish of Puerto Rico: the same month names, month before day. */
const MONTH_FIRST_LOCALE = 'es-PR';

/**
 * The wheel picker orders its day and month wheels by its locale, not by a pattern, and names the months in
 * it. A Spanish locale whose own order matches the pattern keeps Spanish names whatever the phone's language.
 */
export function pickerLocale(pattern: string | null | undefined): string {
  const text = pattern || DEFAULT_DISPLAY_PATTERN;
  const month = text.search(/M/);
  const day = text.search(/D/);
  return month >= 0 && day >= 0 && month < day ? MONTH_FIRST_LOCALE : DAY_FIRST_LOCALE;
}

/** "HH" asks for the 24-hour wheel, "hh" for the 12-hour one; without hours the picker's default. */
export function pickerHourCycle(pattern: string | null | undefined): 'h23' | 'h12' | undefined {
  const text = pattern || DEFAULT_DISPLAY_PATTERN;
  if (/H/.test(text)) return 'h23';
  if (/h/.test(text)) return 'h12';
  return undefined;
}

/** The same pattern in date-fns tokens. */
export function toDateFnsPattern(pattern: string | null | undefined): string {
  return (pattern || DEFAULT_DISPLAY_PATTERN)
    .replace(/Y+/g, (y) => 'y'.repeat(y.length))
    .replace(/D+/g, (d) => 'd'.repeat(d.length))
    .replace(/A/g, 'a');
}

const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss";

/** Reads a stored or preset date: ISO texts (with "T" or a blank) and month-first "MM/DD/YYYY" texts. */
export function parseFieldDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const slashed = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (slashed) {
    const [, m, d, y, hh = '0', mm = '0', ss = '0'] = slashed;
    const date = new Date(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm), Number(ss));
    return isValid(date) ? date : null;
  }
  const iso = parseISO(text);
  return isValid(iso) ? iso : null;
}

/** The text the field shows for a value; a value it cannot read is shown as it is. */
export function formatForDisplay(value: unknown, displayFormat: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = parseFieldDate(value);
  return date ? format(date, toDateFnsPattern(displayFormat)) : String(value);
}

/** The value the model takes from the picker: local ISO date and time, which the shared date helpers read. */
export function toModelValue(pickerValue: unknown): string | null {
  const date = parseFieldDate(Array.isArray(pickerValue) ? pickerValue[0] : pickerValue);
  return date ? format(date, LOCAL_ISO) : null;
}

/** The value handed to the wheel picker, or undefined to let it start at today. */
export function toPickerValue(value: unknown): string | undefined {
  const date = parseFieldDate(value);
  return date ? format(date, LOCAL_ISO) : undefined;
}

/** Years ahead the wheel offers when the field sets no latest date: a deadline next year must be pickable. */
export const YEARS_AHEAD = 10;

/**
 * The latest date the wheel offers: the field's own `maxDate` when it has one, else the end of the year
 * ten years from now (the wheel's own default stops at the current year).
 */
export function pickerMaxValue(maxDate: unknown, now: Date = new Date()): string {
  return toPickerValue(maxDate) ?? format(new Date(now.getFullYear() + YEARS_AHEAD, 11, 31, 23, 59, 59), LOCAL_ISO);
}
