// The double's clock. It shows the real time, or a chosen day from noon in the firm's zone on, running on in real
// time from there: the seed, saved records and upload folders then belong to that day whatever the machine's date.
import { FIRM_TIME_ZONE } from '../scripts/time-zone.mjs';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** How far the firm's zone is ahead of UTC at `at` (negative in Mexico), in milliseconds. */
function zoneOffset(at: number): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: FIRM_TIME_ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(at)
      .map((part) => [part.type, Number(part.value)]),
  );
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) - at;
}

/** The calendar day in the firm's zone at `at`, where the firm keeps its books. */
export function firmDay(at: Date): { year: number; month: number; day: number } {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: FIRM_TIME_ZONE })
    .format(at)
    .split('-')
    .map(Number);
  return { year, month, day };
}

/** Noon in the firm's zone of a "YYYY-MM-DD" day, or null when the text names no real day. */
export function noonOf(day: string): Date | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number);
  const utcNoon = new Date(Date.UTC(year, month - 1, date, 12));
  if (utcNoon.getUTCFullYear() !== year || utcNoon.getUTCMonth() !== month - 1 || utcNoon.getUTCDate() !== date) {
    return null;
  }
  // Summer time (until 2022) changed the offset at 2 a.m., so the offset at UTC noon is the day's noon offset.
  return new Date(utcNoon.getTime() - zoneOffset(utcNoon.getTime()));
}

/** The noon of `day`, or an error that names the setting that gave the bad text. */
export function requireDay(day: string, setting: string): Date {
  const noon = noonOf(day);
  if (!noon) throw new Error(`${setting} must be a real day written YYYY-MM-DD, got "${day}"`);
  return noon;
}

export class Clock {
  private shift = 0;

  /** `day` ("YYYY-MM-DD") moves the clock to that day's noon; without it the clock shows the real time. */
  constructor(day?: string | null) {
    this.setDay(day);
  }

  /** From now on the clock shows `day` from noon on, or the real time when no day is given. */
  setDay(day?: string | null): void {
    this.shift = day ? requireDay(day, 'the day').getTime() - Date.now() : 0;
  }

  now(): Date {
    return new Date(Date.now() + this.shift);
  }
}
