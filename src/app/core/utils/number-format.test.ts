/*
 * Checks that formatnumbers pads decimals without rounding, and that separateNumbers tests the
 * pattern on the whole prefix read so far.
 */
import { formatnumbers, separateNumbers } from './number-format';

describe('formatnumbers', () => {
  it.each<[number | string | null, string | null]>([
    [0, '0.00'],
    ['5', '5.00'],
    ['5.1', '5.10'],
    [5.25, '5.25'],
    ['5.123', '5.123'],
    [-7, '-7.00'],
    [0.1, '0.10'],
    ['5.', '5.'],
    [null, null],
  ])('%j gives %j', (amount, expected) => {
    expect(formatnumbers(amount)).toBe(expected);
  });
});

describe('separateNumbers', () => {
  // With 12345 the pattern first matches at 123; the prefix keeps those digits, so it matches
  // again at 4 and at 5, and each becomes its own group.
  it('cuts a group each time the pattern matches the characters read so far and drops the rest', () => {
    expect(separateNumbers(/\d{3}/, '12345')).toBe('123 4 5 ');
    expect(separateNumbers(/9/, '1234')).toBe('');
  });

  it('behaves the same with a global pattern (no carried state)', () => {
    expect(separateNumbers(/\d{3}/g, '12345')).toBe(separateNumbers(/\d{3}/, '12345'));
  });
});
