/*
 * Pins the order and the edge cases of the deletion check, the reasons that demand a UUID, and the
 * limits of the drawn code.
 */
import { DeleteCheckInput, checkDeletion, drawSecurityCode, reasonNeedsUuid } from './delete-rules';

/**
 * Passes every check: "02" needs no UUID and the boxes join to 4719. Each row below changes only
 * what it tests.
 */
const base: DeleteCheckInput = { reasoncode: '02', uuid: undefined, boxes: ['4', '7', '1', '9'], securitycode: '4719' };

describe('checkDeletion', () => {
  it.each<[string, Partial<DeleteCheckInput>, ReturnType<typeof checkDeletion>]>([
    ['all in order', {}, null],
    [
      'no reason (list not loaded or empty) comes first',
      { reasoncode: undefined, boxes: ['', '', '', ''] },
      'reason-missing',
    ],
    ['empty-text reason', { reasoncode: '' }, 'reason-missing'],
    ['"01" without UUID, before the empty boxes', { reasoncode: '01', boxes: ['', '', '', ''] }, 'uuid-required'],
    ['number 4 without UUID', { reasoncode: 4, uuid: '' }, 'uuid-required'],
    ['"04" with a UUID of blanks counts as filled', { reasoncode: '04', uuid: '   ' }, null],
    ['other reason needs no UUID', { reasoncode: '03' }, null],
    ['box 2 empty', { boxes: ['4', '', '1', ''] }, 'code-incomplete'],
    ['box 4 absent', { boxes: ['4', '7', '1', undefined] }, 'code-incomplete'],
    ['wrong digit', { boxes: ['4', '7', '1', '8'] }, 'code-mismatch'],
    ['non-digit characters only fail the comparison', { boxes: ['a', '7', '1', '9'] }, 'code-mismatch'],
  ])('%s', (_label, change, expected) => {
    // The spread lets an explicit `undefined` in a row replace the base value, which is how the
    // missing reason is set up.
    expect(checkDeletion({ ...base, ...change })).toBe(expected);
  });

  // Numbers and padded text count like the two-digit codes, while 14 shows that ending in 4 is not
  // enough.
  it.each([
    ['01', true],
    ['04', true],
    [1, true],
    [4, true],
    [' 04 ', true],
    ['02', false],
    [14, false],
    [null, false],
  ])('reason %j needs a UUID: %s', (code, needs) => {
    expect(reasonNeedsUuid(code)).toBe(needs);
  });
});

describe('drawSecurityCode', () => {
  // The random source is passed in to fix the result. The figures fit 1000 plus the whole part of
  // r × 9000: 0.5 gives 1000 + 4500 = 5500, and a value just below 1 stays at four digits.
  it.each([
    [0, '1000'],
    [0.5, '5500'],
    [0.9999999999, '9999'],
  ])('random %f gives %s', (r, code) => {
    expect(drawSecurityCode(() => r)).toBe(code);
  });
});
