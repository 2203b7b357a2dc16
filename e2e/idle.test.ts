import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  TOKEN_KEY,
  account,
  expectLanded,
  expectSignInShown,
  idleSignOut,
  localStorageOf,
  signIn,
  submitSignIn,
  userNameInput,
  usePhonePage,
} from './support/app';
import { installClock } from './support/clock';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
  // The idle watch runs on the page's timers: a controllable clock that still flows on its own.
  await installClock(page);
});

/**
 * Some user activity the idle watch listens to: a tap on the header's greeting, where nothing reacts to it
 * (lower down, the tax return list opens a row or a select).
 */
async function touchTheScreen(): Promise<void> {
  await page.mouse.move(200, 70);
  await page.mouse.move(210, 75);
  await page.touchscreen.tap(200, 75);
}

describe('idle sign-out', () => {
  it('signs out after 360 s without activity and a 5 s countdown, keeping only the device entries', async () => {
    await signIn(page, 'cliente', 'dashboard');
    expect(Object.keys(await localStorageOf(page))).toContain('FirstName');

    await idleSignOut(page);

    await expectSignInShown(page);
    const stored = await localStorageOf(page);
    expect(stored[TOKEN_KEY]).toBeUndefined();
    // Only the device store's entries (remember-me) and the device id outlive the session.
    expect(Object.keys(stored).filter((k) => !k.startsWith('CapacitorStorage.') && k !== '_capuid')).toEqual([]);
    expect(stored).toMatchObject({ 'CapacitorStorage.rememberme': 'true', 'CapacitorStorage.username': '"cliente"' });
    // The remembered name is back in the field.
    await expect.poll(() => userNameInput(page).inputValue()).toBe('cliente');
  });

  it('watches a second sign-in of the same run again', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await idleSignOut(page);
    await expectSignInShown(page);

    // Signed in again without a restart: the first time-out must not have ended the watch for good.
    await submitSignIn(page, 'impuestos', account('impuestos').password);
    await expectLanded(page, 'manage-tax');
    await idleSignOut(page);
    await expectSignInShown(page);
    expect((await localStorageOf(page))[TOKEN_KEY]).toBeUndefined();
  });

  it('does not sign out before the countdown has run out', async () => {
    await signIn(page, 'cliente', 'dashboard');
    // Idle at 360 s; the countdown has 5 s to go after that.
    await page.clock.fastForward('06:00');
    await page.clock.runFor(3_000);
    expect((await localStorageOf(page))[TOKEN_KEY]).toBeDefined();
    expect(new URL(page.url()).pathname).toBe('/dashboard');
  });

  it.each([
    ['before the 360 s are up', async () => page.clock.fastForward('05:50')],
    [
      'during the countdown',
      async () => {
        // One second into the countdown, so a busy machine still has four seconds to deliver the tap.
        await page.clock.fastForward('06:00');
        await page.clock.runFor(1_000);
      },
    ],
  ])('activity %s keeps the session and starts the wait afresh', async (_when, firstWait) => {
    await signIn(page, 'impuestos', 'manage-tax');

    await firstWait();
    await touchTheScreen();
    // Long past the first time-out, but short of 365 s since the activity.
    await page.clock.fastForward('05:50');
    await page.clock.runFor(6_000);

    await expectLanded(page, 'manage-tax');
    expect((await localStorageOf(page))[TOKEN_KEY]).toBeDefined();

    // Without further activity the watch times out in the end.
    await idleSignOut(page);
    await expectSignInShown(page);
  });
});
