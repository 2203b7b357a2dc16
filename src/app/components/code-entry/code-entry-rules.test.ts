/*
 * Tables check the rules behind the code boxes: which digit a box keeps, which index is focused
 * next, and whether that focus call lands on the right box. No DOM is needed, because
 * `moveOtpFocus` uses only `value` and `focus()`.
 */
import { codeDigit, moveOtpFocus, otpFocusTarget } from './code-entry-rules';

describe('codeDigit', () => {
  it.each<[string | null | undefined, string]>([
    ['7', '7'],
    ['a', ''],
    ['-', ''],
    [' ', ''],
    ['٣', ''],
    ['37', '7'],
    ['3a', '3'],
    ['', ''],
    [null, ''],
  ])('a box given %j keeps %j', (text, kept) => {
    expect(codeDigit(text)).toBe(kept);
  });
});

describe('otpFocusTarget', () => {
  it.each<[number, string, number | null]>([
    [0, '5', 1],
    [2, '5', 3],
    [3, '5', null],
    [2, '', 1],
    [0, '', null],
  ])('box %i holding %j focuses %j', (index, value, target) => {
    expect(otpFocusTarget(index, value)).toBe(target);
  });
});

describe('moveOtpFocus', () => {
  it.each<[string, number, number | null]>([
    ['a digit typed in box 1 moves on to box 2', 1, 2],
    ['a digit deleted from box 2 moves back to box 1', 2, 1],
    ['the last box keeps the focus', 3, null],
  ])('%s', (_case, index, target) => {
    const focused: number[] = [];
    // Box 2 is the empty one: index 2 steps back to 1, index 1 steps on to 2, and index 3, the
    // last, records nothing.
    const values = ['1', '2', '', '4'];
    const boxes = values.map((value, i) => ({ value, focus: () => focused.push(i) }));
    moveOtpFocus(boxes, index);
    expect(focused).toEqual(target === null ? [] : [target]);
  });
});
