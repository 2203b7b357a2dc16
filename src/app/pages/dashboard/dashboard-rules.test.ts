/*
 * Checks the pure decisions behind the dashboard's requests: which dates and customer id go into
 * the body, and what a stored push tap leads to. The functions take the clock, the options and the
 * stored texts as arguments, so the cases need neither Angular nor browser storage.
 */
import { dashboardCustomerId, dashboardRequest, monthStart, pushHandOver } from './dashboard-rules';

const OPTIONS = [
  { value: '1001', text: 'Panadería La Espiga S.A. de C.V.' },
  { value: '1002', text: 'Luis Hernández Castro' },
  { value: '1003', text: 'Transportes Ramírez del Bajío S.A. de C.V.' },
];

describe('dashboard request', () => {
  it('sends the month to date on the 17th, day first, fields in order', () => {
    // Months count from zero in `Date`, so 2 is March.
    const now = new Date(2026, 2, 17, 15, 42);
    const from = monthStart(now);
    expect([from.getDate(), from.getHours(), from.getMinutes()]).toEqual([1, 15, 42]);
    const body = dashboardRequest(from, now, 0, 'es-MX');
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is checked.
    expect(JSON.stringify(body)).toBe(
      '{"FromDate":"01/03/2026","ToDate":"17/03/2026","CustomerId":0,"Culture":"es-MX"}',
    );
  });

  it.each<[string, boolean, unknown, typeof OPTIONS, number | string | null]>([
    ['a customer sends the number 0, whatever is picked', false, '1003', OPTIONS, 0],
    ['staff who picked nothing send the first option', true, undefined, OPTIONS, '1001'],
    ['staff send the picked option', true, '1003', OPTIONS, '1003'],
    ['staff with an empty option list ask nothing', true, undefined, [], null],
  ])('%s', (_case, isadmin, picked, options, expected) => {
    expect(dashboardCustomerId(isadmin, picked, options)).toBe(expected);
  });
});

describe('push tap hand-over', () => {
  // The type must match 'Message' exactly, capital included; otherwise the action is not even
  // looked at. A user id is trimmed first, then refused if it is empty, a written-out 'undefined'
  // or holds characters such as '/' or '?'.
  it.each<[string | null, string | null, ReturnType<typeof pushHandOver>]>([
    ['Message', '2001', { action: 'chat', userId: '2001' }],
    ['Message', ' 1001 ', { action: 'chat', userId: '1001' }],
    ['Message', 'undefined', { action: 'discard' }],
    ['Message', '', { action: 'discard' }],
    ['Message', null, { action: 'discard' }],
    ['Message', '../profile?x=1', { action: 'discard' }],
    ['undefined', '2001', { action: 'none' }],
    ['Tax', '2001', { action: 'none' }],
    ['message', '2001', { action: 'none' }],
    [null, null, { action: 'none' }],
  ])('type %j with click action %j', (type, action, expected) => {
    expect(pushHandOver(type, action)).toEqual(expected);
  });
});
