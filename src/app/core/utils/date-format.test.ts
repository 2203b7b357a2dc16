/*
 * Checks three formatters that turn a Date or a text into day, month and year in local time. The
 * cases cover Date values, texts already holding a slash, ISO texts with and without time or
 * offset, and unreadable input. Many sit near midnight or a month's end, where mixing up local
 * time and UTC changes the printed day.
 */
import { getDDMMYYYYformat, getMMDDYYYYformat, getMMYYYYformat } from './date-format';

describe('date formatters', () => {
  // Local dates built from their fields hold in any time zone.
  it.each([
    [new Date(2024, 0, 31, 23, 30), '31/01/2024', '01/31/2024', '01/2024'],
    [new Date(2024, 1, 29, 23, 30), '29/02/2024', '02/29/2024', '02/2024'],
    [new Date(2023, 11, 31, 23, 30), '31/12/2023', '12/31/2023', '12/2023'],
    [new Date(2024, 2, 5, 0, 0), '05/03/2024', '03/05/2024', '03/2024'],
  ])('formats the local day of %s', (date, ddmm, mmdd, mmyy) => {
    // In the pinned zone, 23:30 on 31 January is already 1 February in UTC, so a formatter reading
    // UTC fields would fail here.
    expect(getDDMMYYYYformat(date)).toBe(ddmm);
    expect(getMMDDYYYYformat(date)).toBe(mmdd);
    expect(getMMYYYYformat(date)).toBe(mmyy);
  });

  it.each(['03/05/2024', '2024/03/05', 'x/y', '5/3'])('passes a text holding "/" through: %s', (text) => {
    expect(getDDMMYYYYformat(text)).toBe(text);
    expect(getMMDDYYYYformat(text)).toBe(text);
    expect(getMMYYYYformat(text)).toBe(text);
  });

  it("runs in the firm's zone, where midnight UTC is the day before", () => {
    // Pinned by the test configuration; on UTC the date-only cases below could not fail.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Mexico_City');
    // Midnight UTC is 18:00 on the 4th in this zone, six hours behind.
    expect(new Date('2024-03-05T00:00:00Z').getDate()).toBe(4);
  });

  it('reads a date-only ISO text as that calendar day, not as midnight UTC', () => {
    expect(getDDMMYYYYformat('2024-03-05')).toBe('05/03/2024');
    expect(getDDMMYYYYformat('2024-02-29')).toBe('29/02/2024');
    // Read as midnight UTC, this text would fall on 29 February locally, making both the day and
    // the month wrong.
    expect(getMMDDYYYYformat('2024-03-01')).toBe('03/01/2024');
    expect(getMMYYYYformat('2024-03-01')).toBe('03/2024');
  });

  it('reads a date-time without offset as local time', () => {
    expect(getDDMMYYYYformat('2024-01-31T23:30:00')).toBe('31/01/2024');
    // The telling case: taken as UTC, 00:15 would be 18:15 on 31 January here.
    expect(getDDMMYYYYformat('2024-02-01T00:15')).toBe('01/02/2024');
  });

  it('gives the local day of the instant for a date-time with an offset', () => {
    const text = '2024-03-05T03:00:00Z';
    const instant = new Date(Date.UTC(2024, 2, 5, 3, 0));
    // Built from the Date's local getters, so the expectation follows the running zone; in the
    // pinned one it is 04/03/2024.
    const expected =
      [instant.getDate(), instant.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') +
      `/${instant.getFullYear()}`;
    expect(getDDMMYYYYformat(text)).toBe(expected);
    // 03:00 at offset -06:00 is 09:00 UTC, so both sides describe the same instant.
    expect(getDDMMYYYYformat('2024-03-05T03:00:00-06:00')).toBe(
      getDDMMYYYYformat(new Date(Date.UTC(2024, 2, 5, 9, 0))),
    );
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an unreadable text', 'mañana'],
    ['an invalid date', new Date('nonsense')],
    ['a date-only text with day 30 in February', '2024-02-30'],
    ['a date-only text with month 13', '2024-13-01'],
    ['a date-only text with day 0', '2024-03-00'],
  ])('gives null for %s', (_label, value) => {
    // Day 30 in February must not roll over: a Date built from those fields would silently become
    // 1 March.
    expect(getDDMMYYYYformat(value)).toBeNull();
  });
});
