/*
 * Pins the line between empty and merely falsy values for isNullOrEmpty, with one table per
 * outcome.
 */
import { isNullOrEmpty } from './is-null-or-empty';

describe('isNullOrEmpty', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an empty list', []],
    ['an empty record', {}],
  ])('%s is empty', (_label, value) => {
    expect(isNullOrEmpty(value)).toBe(true);
  });

  // Dates have no own keys, so they count as not empty only because the Date check runs before the
  // key count.
  it.each([
    ['0', 0],
    ['false', false],
    ['"0"', '0'],
    ['a single blank', ' '],
    ['a list with an entry', [0]],
    ['a record with a key', { a: undefined }],
    ['a date', new Date(0)],
    ['an invalid date', new Date('nonsense')],
  ])('%s is not empty', (_label, value) => {
    expect(isNullOrEmpty(value)).toBe(false);
  });
});
