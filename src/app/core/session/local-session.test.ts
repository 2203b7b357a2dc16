/*
 * Checks the signed-in test against real local storage, through the default store.
 */
import { EnviromentsService } from '../../../environments/environment';
import { hasSessionToken } from './local-session';

describe('hasSessionToken', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a token', 'tok', true],
    ['the empty text', '', false],
    ['nothing', null, false],
  ])('with %s stored gives %s', (_label, token, expected) => {
    // Null must skip the write: `setItem` would store the text "null", which counts as a token.
    if (token !== null) localStorage.setItem(EnviromentsService.authTokenKey, token);
    expect(hasSessionToken()).toBe(expected);
  });
});
