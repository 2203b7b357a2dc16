/*
 * Checks the pure list rules as input and output pairs, with no Angular, timers or requests
 * involved. The cases follow a list's course: the request body is built from the paging state, the
 * next page is worked out from the last answer, and an answer is either merged into the shown rows
 * or rejected as overtaken. The later tables cover search text, the information toggle, the
 * customer picker and the footer.
 */
import {
  ListPaging,
  ListView,
  answerApplies,
  applyListAnswer,
  changedSearch,
  footerText,
  initialPaging,
  newRecordStep,
  nextPage,
  pagedListRequest,
  pickedCustomerId,
  switchedInfo,
} from './list-rules';

/**
 * Overrides are spread last, so a case names only what differs from a fresh state; the cases that
 * expect length 10 get it from `initialPaging()`.
 */
const paging = (over: Partial<ListPaging>): ListPaging => ({ ...initialPaging(), ...over });

describe('the paged request', () => {
  it.each([
    ['before the bar was opened', {}, ['DisplayLength', 'DisplayStart', 'SortDir', 'Culture', 'CustomerId'], undefined],
    [
      'bar opened, nothing typed',
      { searchtext: '' },
      ['DisplayLength', 'DisplayStart', 'SortDir', 'Search', 'Culture', 'CustomerId'],
      '',
    ],
    [
      'a typed search',
      { searchtext: 'ñu' },
      ['DisplayLength', 'DisplayStart', 'SortDir', 'Search', 'Culture', 'CustomerId'],
      'ñu',
    ],
  ])('%s', (_case, over, keys, search) => {
    // 20 and 7 differ from the defaults 0 and 10, so a body built from a fresh state instead of
    // the given one would fail.
    const body = pagedListRequest(paging({ displayStart: 20, displayLength: 7, ...over }), { CustomerId: '0' });
    // `Object.keys` returns insertion order, so this pins the sent order as well as the presence
    // of the fields: `Search` has to land between `SortDir` and `Culture`.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      DisplayLength: 7,
      DisplayStart: 20,
      SortDir: 'asc',
      Culture: 'es-MX',
      CustomerId: '0',
    });
    // `undefined` and an empty text are different answers here: the first means the bar was never
    // opened, the second that it was opened and left empty.
    expect((body as { Search?: string }).Search).toBe(search);
    expect(JSON.stringify(body)).not.toContain('SortCol');
  });
});

describe('the further page', () => {
  it.each([
    [
      'a page of a long list',
      { currentPagelastRowNo: 10, totalItems: 31 },
      { displayStart: 10, displayLength: 10, ask: true },
    ],
    [
      '5 of 7 delivered: the page size becomes 7',
      { currentPagelastRowNo: 5, totalItems: 7 },
      { displayStart: 5, displayLength: 7, ask: true },
    ],
    [
      'all rows loaded',
      { currentPagelastRowNo: 31, totalItems: 31 },
      { displayStart: 31, displayLength: 10, ask: false },
    ],
    ['an empty list', { currentPagelastRowNo: 0, totalItems: 0 }, { displayStart: 0, displayLength: 10, ask: false }],
    [
      'a lowered size stays lowered',
      { currentPagelastRowNo: 3, totalItems: 40, displayLength: 7 },
      { displayStart: 3, displayLength: 7, ask: true },
    ],
  ])('%s', (_case, over, expected) => {
    // With 5 of 7 rows delivered the size becomes min(10, 7) = 7 and the start 5. With 3 of 40 and
    // a size of 7, min(7, 40) stays 7, so the size never climbs back to 10. An empty list stops at
    // 0 >= 0 before the minimum is taken, which keeps the size from dropping to 0.
    expect(nextPage(paging(over))).toEqual(expected);
  });
});

describe('applying an answer by the offset of its request', () => {
  // Shared by all the cases below, so `applyListAnswer` has to build new arrays; pushing into
  // `rows` would leak from one case into the next.
  const shown: ListView<string> = {
    rows: ['a', 'b', 'c'],
    totalItems: 5,
    currentPagelastRowNo: 3,
    scrollDisabled: false,
  };

  it.each([
    [
      'a fresh list replaces',
      0,
      { ok: true, rows: ['x'], totalItems: 1, currentPagelastRowNo: 1 },
      { rows: ['x'], totalItems: 1, currentPagelastRowNo: 1, scrollDisabled: true },
    ],
    [
      'a further page appends',
      3,
      { ok: true, rows: ['d', 'e'], totalItems: 5, currentPagelastRowNo: 5 },
      { rows: ['a', 'b', 'c', 'd', 'e'], totalItems: 5, currentPagelastRowNo: 5, scrollDisabled: true },
    ],
    [
      'a page answered twice lands once',
      2,
      { ok: true, rows: ['c', 'd'], totalItems: 5, currentPagelastRowNo: 4 },
      { rows: ['a', 'b', 'c', 'd'], totalItems: 5, currentPagelastRowNo: 4, scrollDisabled: false },
    ],
    [
      'more to come keeps scrolling on',
      0,
      { ok: true, rows: ['x'], totalItems: 9, currentPagelastRowNo: 1 },
      { rows: ['x'], totalItems: 9, currentPagelastRowNo: 1, scrollDisabled: false },
    ],
    [
      'no rows field',
      0,
      { ok: true, totalItems: 0, currentPagelastRowNo: 0 },
      { rows: [], totalItems: 0, currentPagelastRowNo: 0, scrollDisabled: true },
    ],
    [
      'a refusal empties and keeps the scroll state',
      3,
      { ok: false, rows: ['z'] },
      { rows: [], totalItems: 0, currentPagelastRowNo: 0, scrollDisabled: false },
    ],
  ])('%s', (_case, offset, answer, expected) => {
    // For the page answered twice, offset 2 keeps a and b, then adds c and d; the old c is cut off
    // rather than doubled, and 4 < 5 leaves scrolling on. The refusal ignores its own row z and
    // carries over `scrollDisabled` from the shown view.
    expect(applyListAnswer(shown, offset, answer)).toEqual(expected);
  });
});

describe('superseded answers', () => {
  it.each([
    ['the newest fresh list', { query: 3, offset: 0 }, 3, 2, true],
    ['an older fresh list', { query: 2, offset: 0 }, 3, 2, false],
    ['a page of the shown query', { query: 3, offset: 10 }, 3, 3, true],
    ['a page of an older query', { query: 2, offset: 10 }, 3, 2, false],
    ['a page before its own first page came', { query: 3, offset: 10 }, 3, 2, false],
  ])('%s', (_case, ticket, latest, shownQuery, applies) => {
    // The last case passes the first check, since query 3 is the newest, yet fails the second: the
    // screen still shows query 2, and a page at offset 10 would be put after the wrong rows.
    expect(answerApplies(ticket, latest, shownQuery)).toBe(applies);
  });
});

it.each([
  [undefined, 'ab', 'ab'],
  ['ab', 'ab', null],
  ['ab', '', ''],
  ['', null, null],
  ['x', undefined, ''],
])('the search text %j reported as %j changes to %j', (current, reported, expected) => {
  // A null result means no change, while an empty string is a real change to an empty text. A
  // reported null or undefined counts as empty, so it changes 'x' but not ''.
  expect(changedSearch(current, reported)).toBe(expected);
});

it.each([
  [false, { isblur: true, hideshowbuttontitle: 'Mostrar información' }],
  [true, { isblur: false, hideshowbuttontitle: 'Ocultar información' }],
])('the toggle from isblur %s', (isblur, expected) => {
  // The button names what the next press does, so hidden information goes with the "Mostrar" text.
  expect(switchedInfo(isblur, { hide: 'Ocultar información', show: 'Mostrar información' })).toEqual(expected);
});

describe('the new-record button', () => {
  it.each([
    ['a customer', false, false, undefined, { kind: 'open' }],
    ['staff, nothing picked', true, false, undefined, { kind: 'mark' }],
    ['staff without a picker', true, true, undefined, { kind: 'open' }],
    ['staff, picked "0"', true, true, '0', { kind: 'stay' }],
    ['staff, picked empty', true, true, '', { kind: 'stay' }],
    ['staff, picked 17', true, true, '17', { kind: 'open', customerId: '17' }],
  ])('%s', (_case, isadmin, valid, picked, expected) => {
    // The customer case has an invalid picker and still opens, so `isadmin` must be tested first.
    // Staff without a picker come with a valid form and an undefined pick, which opens the form
    // with no `customerId` at all.
    expect(newRecordStep(isadmin, valid, picked)).toEqual(expected);
  });
});

it.each([
  [{}, '0'],
  [{ customerid: '' }, '0'],
  [{ customerid: '12' }, '12'],
])('the picked customer of %j is sent as %j', (model, id) => {
  expect(pickedCustomerId(model)).toBe(id);
});

it('writes the footer with single blanks', () => {
  expect(footerText({ showing: 'Mostrando', of: 'a', entries: 'entradas' }, 10, 31)).toBe('Mostrando 10 a 31 entradas');
});
