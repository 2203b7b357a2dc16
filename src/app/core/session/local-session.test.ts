/*
 * Covers the sign-in check and the sign-out clean-up on the test environment's local storage,
 * filling it before each call and reading back what remains.
 */
import { EnviromentsService } from '../../../environments/environment';
import { clearLocalSession, hasSessionToken } from './local-session';

describe('hasSessionToken', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a token', 'tok', true],
    ['the empty text', '', false],
    ['nothing', null, false],
  ])('with %s stored gives %s', (_label, token, expected) => {
    // `null` leaves the key absent, which is a different case from an empty stored token; both
    // count as signed out.
    if (token !== null) localStorage.setItem(EnviromentsService.authTokenKey, token);
    expect(hasSessionToken()).toBe(expected);
  });
});

describe('clearLocalSession', () => {
  it('removes the session record and hand-overs but puts back the device-owned entries', () => {
    localStorage.clear();
    const user = {
      [EnviromentsService.authTokenKey]: 'tok',
      loginuser: '42',
      DashboardModuleAllowed: 'true',
      Pause: '2024-01-01T00:00:00.000Z',
      pn_type: 'Message',
      pn_clickaction: '7',
      filename: 'YQ==',
    };
    // Covers both ways an entry is kept: exact keys such as `_capuid`, and the `CapacitorStorage.`
    // prefix.
    const device = {
      firebasetoken: 'push-token',
      pn_topic: 'RFC123',
      'CapacitorStorage.rememberme': 'true',
      'CapacitorStorage.username': '"ana"',
      _capuid: 'browser-device-id',
    };
    for (const [k, v] of Object.entries({ ...user, ...device })) localStorage.setItem(k, v);

    clearLocalSession();

    for (const key of Object.keys(user)) expect(localStorage.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries(device)) expect(localStorage.getItem(key)).toBe(value);
    // The count catches leftovers that the two loops don't name: 13 entries go in and 6 must
    // remain.
    expect(localStorage.length).toBe(Object.keys(device).length);
  });
});
