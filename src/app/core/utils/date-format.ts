import { parseISO } from 'date-fns';

export type DateInput = Date | string | null | undefined;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Reads a value as a point in time. A date-only text ("2024-03-05") is a calendar day and
 * becomes local midnight of that day; reading it as midnight UTC would show the day before
 * on a phone in Mexico. Date-times with an offset keep their instant; without one they are local.
 */
function toLocalDate(value: Date | string): Date | null {
  let date: Date;
  if (value instanceof Date) {
    date = value;
  } else {
    const text = value.trim();
    if (DATE_ONLY.test(text)) {
      const [y, m, d] = text.split('-').map(Number);
      date = new Date(y, m - 1, d);
      // new Date(y, …) maps years 0–99 onto 1900–1999.
      date.setFullYear(y);
      // Fields out of range ("2024-02-30", "2024-13-01") would roll over into another day.
      if (date.getMonth() !== m - 1 || date.getDate() !== d) {
        return null;
      }
    } else {
      date = parseISO(text);
    }
  }
  return isNaN(date.getTime()) ? null : date;
}

/**
 * Shared rule of the formatters: null/absent gives null, a text holding "/" is taken as already
 * formatted and passes unchanged, anything else is formatted from its local calendar fields.
 * A value that is not a readable date gives null rather than a garbled text.
 */
function formatDate(value: DateInput, join: (d: Date) => string): string | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value === 'string' && value.includes('/')) {
    return value;
  }
  if (typeof value !== 'string' && !(value instanceof Date)) {
    return null;
  }
  const date = toLocalDate(value);
  return date ? join(date) : null;
}

/** DD/MM/YYYY of the local day. */
export function getDDMMYYYYformat(value: DateInput): string | null {
  return formatDate(value, (d) => `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`);
}

/** MM/DD/YYYY of the local day. */
export function getMMDDYYYYformat(value: DateInput): string | null {
  return formatDate(value, (d) => `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}/${d.getFullYear()}`);
}

/** MM/YYYY of the local month. */
export function getMMYYYYformat(value: DateInput): string | null {
  return formatDate(value, (d) => `${pad2(d.getMonth() + 1)}/${d.getFullYear()}`);
}
