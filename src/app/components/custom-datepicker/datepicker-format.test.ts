/*
 * Checks the pure functions that turn a field's pattern and value into what the wheel picker, the
 * display and the model need. Patterns are read by letter case, so "MM" means months and "mm"
 * minutes, and an absent pattern falls back to the default one.
 */
import {
  formatForDisplay,
  pickerHourCycle,
  pickerLocale,
  pickerMaxValue,
  pickerPresentation,
  toModelValue,
} from './datepicker-format';
import { getDDMMYYYYformat, getMMDDYYYYformat } from '../../core/utils';

describe('date field patterns', () => {
  it.each([
    ['YYYY-MM-DD HH:mm:ss', 'date-time'],
    ['MM/DD/YYYY', 'date'],
    ['HH:mm', 'time'],
    [undefined, 'date'],
  ])('%s picks with %s wheels', (pattern, presentation) => {
    expect(pickerPresentation(pattern)).toBe(presentation);
  });

  // The rows cover both accepted spellings, ISO with "T" or a blank and month-first with slashes;
  // text that cannot be read comes back unchanged.
  it.each([
    ['2024-03-05T14:07:09', 'YYYY-MM-DD HH:mm:ss', '2024-03-05 14:07:09'],
    ['2024-03-05T14:07:09', 'MM/DD/YYYY', '03/05/2024'],
    ['03/05/2024', 'MM/DD/YYYY', '03/05/2024'],
    ['2024-03-05 14:07:09', 'MM/DD/YYYY', '03/05/2024'],
    ['', 'MM/DD/YYYY', ''],
    ['not a date', 'MM/DD/YYYY', 'not a date'],
  ])('shows %j in %s as %j', (value, pattern, shown) => {
    expect(formatForDisplay(value, pattern)).toBe(shown);
  });

  it.each([
    ['no limit of its own', undefined, '2036-12-31T23:59:59'],
    ['an empty limit', '', '2036-12-31T23:59:59'],
    ['its own limit', '2027-06-30T00:00:00', '2027-06-30T00:00:00'],
    ['its own limit as month-first text', '01/15/2040', '2040-01-15T00:00:00'],
  ])('with %s the wheel ends at %j', (_case, maxDate, latest) => {
    // A fixed "now" keeps the result stable: month 11 is December, and 2026 + 10 gives the end of
    // 2036.
    expect(pickerMaxValue(maxDate, new Date(2026, 11, 27, 9, 0))).toBe(latest);
  });

  // The late hour matters: text shifted to another time zone on the way could land on a different
  // day.
  it('writes a picked value as local ISO text that the shared date helpers read as the same day', () => {
    const value = toModelValue('2024-03-05T23:30:00');
    expect(value).toBe('2024-03-05T23:30:00');
    expect(getDDMMYYYYformat(value)).toBe('05/03/2024');
    expect(getMMDDYYYYformat(value)).toBe('03/05/2024');
    expect(toModelValue('')).toBeNull();
  });

  /** The wheels' order as the picker derives it from its locale: which of day and month comes first. */
  function wheelOrder(locale: string): string[] {
    // Only the order counts, so the separators among the parts are filtered out.
    return new Intl.DateTimeFormat(locale, { month: 'numeric', day: 'numeric' })
      .formatToParts(new Date(2024, 2, 5))
      .map((part) => part.type)
      .filter((type) => type === 'month' || type === 'day');
  }

  it.each([
    ['MM/DD/YYYY', ['month', 'day']],
    ['DD/MM/YYYY', ['day', 'month']],
    ['YYYY-MM-DD HH:mm:ss', ['month', 'day']],
  ])('%s orders the wheels %j and names the months in Spanish', (pattern, order) => {
    const locale = pickerLocale(pattern);
    expect(wheelOrder(locale)).toEqual(order);
    expect(new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(2024, 2, 5))).toBe('marzo');
  });

  it.each([
    ['YYYY-MM-DD HH:mm:ss', 'h23'],
    ['HH:mm', 'h23'],
    ['hh:mm A', 'h12'],
    ['MM/DD/YYYY', undefined],
  ])('%s picks hours with the %s clock', (pattern, cycle) => {
    expect(pickerHourCycle(pattern)).toBe(cycle);
  });
});
