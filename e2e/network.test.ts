/*
 * Checks how the app reacts when the phone loses and regains its connection. Each drop goes
 * through goOffline, which cuts the browser context off and returns once the no-connection screen
 * is fully drawn; setting the context online again then has to lead back to the landing screen, or
 * to sign-in when nobody was signed in. Two tests send bare offline or online events instead, to
 * see that a repeated or needless report has no effect.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  SCREENS,
  TOKEN_KEY,
  expectLanded,
  expectPath,
  expectSignInShown,
  localStorageOf,
  openSignIn,
  screenshot,
  settled,
  shown,
  signIn,
  tabButton,
  type Landing,
  usePhonePage,
  dropConnection,
} from './support/app';

const phone = usePhonePage();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = phone);
});

/**
 * Returns only when the path, the element and the picture are all in place, so callers can look at
 * the screen or restore the connection at once.
 */
async function goOffline(): Promise<void> {
  await dropConnection(page, context);
  await expectPath(page, '/nointerconnection');
  await SCREENS.noConnection(page).waitFor({ state: 'visible' });
  await settled(page);
  // The picture itself must have loaded, not only its element.
  await expect
    .poll(() => SCREENS.noConnection(page).evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

describe('network watch', () => {
  it.each<[string, Landing, string]>([
    // From the landing screen itself, and from a screen that is not the landing route.
    ['cliente', 'dashboard', '/xml-menu'],
    ['impuestos', 'manage-tax', '/profile'],
  ])('%s: offline shows the no-connection screen, online lands on /%s', async (userName, landing, elsewhere) => {
    await signIn(page, userName, landing);
    // Only two starting points occur in the table: the Facturas tab, and the profile, which is
    // reached through the avatar button.
    if (elsewhere !== '/profile') {
      await tabButton(page, 'Facturas').click();
    } else {
      await shown(page, 'qnr-app-header .profile-btn').click();
    }
    // The starting screen must be open before the drop, or the test would not show a return from
    // somewhere other than the landing screen.
    await expectPath(page, elsewhere);
    await settled(page);

    await goOffline();
    // Only the picture: no header, no tab bar, no text.
    expect(await shown(page, 'qnr-app-header, apps-tabs').count()).toBe(0);
    if (userName === 'cliente') await screenshot(page, 'no-connection');

    await context.setOffline(false);
    // The return goes to the account's landing screen and not to the one left behind: cliente
    // drops on /xml-menu and comes back on /dashboard.
    await expectLanded(page, landing);
    expect((await localStorageOf(page))[TOKEN_KEY]).toBeDefined();
  });

  it('offline on the sign-in screen shows the no-connection screen; online comes back to sign-in', async () => {
    await openSignIn(page);
    await goOffline();

    await context.setOffline(false);
    await expectSignInShown(page);
  });

  it('two drops in a row stack one no-connection screen', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await goOffline();
    // A second offline report while the screen is up.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // The event was only dispatched by hand and leaves the connection as it was, so there is no
    // path change to wait for; settling gives a second screen time to appear before the count.
    await settled(page);
    expect(await page.locator('app-nointernet-connection').count()).toBe(1);

    await context.setOffline(false);
    await expectLanded(page, 'dashboard');
  });

  it('coming back online on another screen changes nothing', async () => {
    await signIn(page, 'cliente', 'dashboard');
    // No drop came before this event, so a handler that always went to the landing screen or
    // opened something would show up in the checks below.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    expect(await page.locator('app-nointernet-connection').count()).toBe(0);
  });
});
