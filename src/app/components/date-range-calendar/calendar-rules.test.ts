/*
 * Pins the date rules behind the range calendar: preset ranges, the month grids, the effect of a
 * tap, and the marks and texts of a selection. Every function under test takes its dates as
 * arguments, so fixed dates stand in for the clock and the results do not depend on the day the
 * tests run. The cases concentrate on month ends, the leap February of 2024, the turn of the year
 * and differing times of day.
 */
import { FilterBtnConstants, FilterBtnName } from './calendar-data';
import {
  TapState,
  applyDayTap,
  buildCalendar,
  cellMarks,
  presetRange,
  rangeText,
  selectionSpan,
} from './calendar-rules';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`, so d(2024, 3, 31) is
 * 31 March. Dates are in local time, as in the rules.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, day, h, min, s, ms);
/**
 * Holds just a few months on purpose: a key without an entry comes back unchanged, which is why
 * the expected headings mix 'Ene' and 'Abr' with 'Jun' and 'Aug'.
 */
const spanish: Record<string, string> = { Jan: 'Ene', Feb: 'Feb', Mar: 'Mar', Apr: 'Abr', Dec: 'Dic' };
const tr = (key: string) => spanish[key] ?? key;

describe('presetRange', () => {
  // Each row gives a label, the moment of pressing, the preset, and the expected start and end.
  // Presets counted in days keep the time of day and include today, so seven days subtract 6: 1
  // March 2024 goes back to 24 February. Month starts are at 00:00, and last month runs to the
  // final millisecond of its last day.
  it.each<[string, Date, FilterBtnName, Date, Date]>([
    [
      'today keeps the time',
      d(2024, 3, 31, 15, 20),
      FilterBtnConstants.today,
      d(2024, 3, 31, 15, 20),
      d(2024, 3, 31, 15, 20),
    ],
    [
      'yesterday on a 1st falls on a leap 29 Feb',
      d(2024, 3, 1, 9),
      FilterBtnConstants.yesterday,
      d(2024, 2, 29, 9),
      d(2024, 2, 29, 9),
    ],
    [
      'last 7 days across a month end',
      d(2024, 3, 1, 9),
      FilterBtnConstants.lastSevenDays,
      d(2024, 2, 24, 9),
      d(2024, 3, 1, 9),
    ],
    [
      'last 30 days from the 31st',
      d(2024, 3, 31, 15, 20),
      FilterBtnConstants.lastThirtyDays,
      d(2024, 3, 2, 15, 20),
      d(2024, 3, 31, 15, 20),
    ],
    [
      'this month on the 1st is one day',
      d(2024, 3, 1, 9),
      FilterBtnConstants.thisMonth,
      d(2024, 3, 1),
      d(2024, 3, 1, 9),
    ],
    [
      'last month on 31 Mar is the leap February',
      d(2024, 3, 31, 15, 20),
      FilterBtnConstants.lastMonth,
      d(2024, 2, 1),
      d(2024, 2, 29, 23, 59, 59, 999),
    ],
    [
      'last month in January is December',
      d(2025, 1, 1, 8),
      FilterBtnConstants.lastMonth,
      d(2024, 12, 1),
      d(2024, 12, 31, 23, 59, 59, 999),
    ],
  ])('%s', (_label, now, name, start, end) => {
    // `toEqual` compares dates by their exact time, so a lost or added time of day fails the case.
    expect(presetRange(name, now)).toEqual({ start, end });
  });
});

describe('buildCalendar', () => {
  const now = d(2024, 3, 15, 10, 30);
  // Built once and shared by the tests below, which only read it.
  const grids = buildCalendar(now, tr);

  it('holds thirteen months, a year back to the current month, with translated headings', () => {
    expect(grids.map((g) => `${g.monthName} ${g.year}`)).toEqual([
      'Mar 2023',
      'Abr 2023',
      'May 2023',
      'Jun 2023',
      'Jul 2023',
      'Aug 2023',
      'Sep 2023',
      'Oct 2023',
      'Nov 2023',
      'Dic 2023',
      'Ene 2024',
      'Feb 2024',
      'Mar 2024',
    ]);
  });

  // The blanks equal the weekday number of the 1st. In the last grid, 15 March at 00:00 is not
  // after the current time of 10:30 and stays, while the 16th is dropped, leaving 15 days.
  it.each([
    // [grid index, blanks before the 1st (weekday, Sunday = 0), days shown]
    [0, 3, 31], // 1 Mar 2023 was a Wednesday
    [11, 4, 29], // 1 Feb 2024 a Thursday, leap year
    [12, 5, 15], // 1 Mar 2024 a Friday; the current month ends today
  ])('grid %i has %i blanks then %i days at midnight', (index, blanks, days) => {
    const dates = grids[index].dates;
    expect(dates.slice(0, blanks).every((c) => c === null)).toBe(true);
    const shown = dates.slice(blanks) as Date[];
    // The length is taken over everything after the blanks, so it also shows that no filler cells
    // follow the last day.
    expect(shown).toHaveLength(days);
    expect(shown.map((c) => c.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(shown.every((c) => c.getHours() === 0 && c.getMinutes() === 0)).toBe(true);
  });
});

describe('applyDayTap', () => {
  const A = d(2024, 3, 10);
  const B = d(2024, 3, 14);
  const C = d(2024, 3, 5);
  const state = (start: Date | null, end: Date | null, lastTap: Date | null): TapState => ({ start, end, lastTap });

  // An expected null means the tap is ignored and the caller keeps its state; it is not an empty
  // selection. The preset row has no last tap, so tapping its end day, the 14th, is accepted and
  // starts a new range there. With a last tap on the same day, the tap is refused even though the
  // range is complete, because that check comes before the clearing.
  it.each<[string, TapState, Date | null, TapState | null]>([
    ['first tap starts a range', state(null, null, null), A, state(A, null, A)],
    ['a later day ends it', state(A, null, A), B, state(A, B, B)],
    ['an earlier day moves the start', state(A, null, A), C, state(C, null, C)],
    ['a tap on a complete range starts anew', state(A, B, B), C, state(C, null, C)],
    [
      'a complete preset range is cleared by a tap',
      state(d(2024, 3, 1, 9, 15), d(2024, 3, 14, 9, 15), null),
      B,
      state(B, null, B),
    ],
    ['the same day as the last accepted tap is ignored', state(d(2024, 2, 1), d(2024, 2, 20, 9), A), A, null],
    ['a blank cell is ignored', state(A, null, A), null, null],
  ])('%s', (_label, before, day, after) => {
    expect(applyDayTap(before, day)).toEqual(after);
  });
});

describe('selectionSpan and cellMarks', () => {
  it('counts whole days plus one, and none without an end', () => {
    // Only 36 hours lie between these moments, but they cross two midnights, 29 February included,
    // so the span is 2 + 1 = 3.
    expect(selectionSpan(d(2024, 2, 28, 18), d(2024, 3, 1, 6))).toBe(3);
    expect(selectionSpan(d(2024, 2, 28), null)).toBeUndefined();
  });

  // A cell counts as the end only when the end falls on a later day than the start, so a one-day
  // range marks its cell as start and `single`. Without an end, the start's text is compared with
  // itself, which also gives `single`.
  it.each<[string, Date, Date | null, object]>([
    ['start day', d(2024, 3, 10), d(2024, 3, 14), { start: true, end: false, inRange: false, single: false }],
    ['end day', d(2024, 3, 14), d(2024, 3, 14), { start: false, end: true, inRange: false, single: false }],
    ['day between', d(2024, 3, 12), d(2024, 3, 14), { start: false, end: false, inRange: true, single: false }],
    [
      'one-day range is rounded all round',
      d(2024, 3, 10),
      d(2024, 3, 10, 17),
      { start: true, end: false, inRange: false, single: true },
    ],
    ['start without end', d(2024, 3, 10), null, { start: true, end: false, inRange: false, single: true }],
  ])('%s', (_label, day, end, marks) => {
    const start = d(2024, 3, 10, 9);
    // Start and end get times of 9:00 and 11:00 while the cells are at midnight, so the marks hold
    // only if days are compared without their time. A null end and the one-day end at 17:00 pass
    // through as given.
    const endArg = end && (end.getDate() === 14 ? d(2024, 3, 14, 11) : end);
    expect(cellMarks(day, start, endArg)).toEqual(marks);
  });

  it('writes range texts in English as DD-MMM-YY', () => {
    // The month stays in English here, unlike the grid headings, which go through the translation
    // function.
    expect(rangeText(d(2025, 2, 7, 13))).toBe('07-Feb-25');
  });
});
