/*
 * Drives the app in a phone-sized browser page and checks the tab bar and the header as a user
 * sees them: colours, paths, texts, and how often the notification count is asked for. A test
 * signs in as a named account, taps something, waits for the landing or for the page to settle,
 * then compares what is on screen with the expected value. The page variable is renewed before
 * each test, and the small locator helpers read it when called. The request counts come from the
 * log of the test back-end, so a test can tell a screen that was opened again from one that merely
 * stayed.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  NO_ACCESS_MESSAGE,
  backend,
  expectLanded,
  expectPath,
  expectToast,
  screenshot,
  settled,
  shown,
  openSignedIn,
  signIn,
  tabButton,
  type Landing,
  usePhonePage,
} from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  // Read before each test and not once at load, so page is the one that phone holds for the test
  // about to run.
  ({ page } = phone);
});

const TAB_LABELS = ['Tablero', 'Facturas', 'Mis impuestos'];
/**
 * Written in the rgb() form because getComputedStyle reports colours that way; a hex string would
 * never compare equal.
 */
const ACTIVE = 'rgb(232, 238, 255)'; // #E8EEFF
const INACTIVE = 'rgb(120, 142, 170)'; // #788EAA

/** The colour each tab's label is drawn in, left to right. */
async function tabColours(): Promise<Record<string, string>> {
  const tabs = shown(page, 'apps-tabs .tab');
  // The callback runs inside the browser, where the styles can be computed, and only plain label
  // and colour strings travel back to the test.
  const entries = await tabs.evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('.tab-label')!.textContent!.trim(),
      getComputedStyle(el.querySelector('.tab-label')!).color,
    ]),
  );
  return Object.fromEntries(entries);
}

/**
 * Builds the whole expected map, so a test also catches a second tab left marked. With 'Facturas'
 * the result is Facturas in ACTIVE and the other two labels in INACTIVE; with null all three are
 * INACTIVE.
 */
const colours = (active: string | null) =>
  Object.fromEntries(TAB_LABELS.map((label) => [label, label === active ? ACTIVE : INACTIVE]));

// The count variant alone: the notifications screen also asks for its list.
const countRequests = () =>
  backend
    .requestsTo('/Dashboard/getnotificationdata')
    .then((r) => r.filter((call) => (call.body as Record<string, unknown>)['IsNotificationData'] === '0').length);

/**
 * A function rather than a constant, because page is not assigned until beforeEach has run.
 */
const badge = () => shown(page, 'qnr-app-header .notification-badge');
const headerLines = async () => ({
  main: (await shown(page, 'qnr-app-header .main-header').innerText()).trim(),
  sub: (await shown(page, 'qnr-app-header .sub-title').innerText()).trim(),
});

describe('tab bar', () => {
  it('moves between the three module screens and marks the open one', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    expect(await tabColours()).toEqual(colours('Tablero'));

    // The trip ends on the tab it began on, so each of the three tabs is once entered and once
    // left.
    const trip: [string, Landing][] = [
      ['Facturas', 'xml-menu'],
      ['Mis impuestos', 'manage-tax'],
      ['Tablero', 'dashboard'],
    ];
    for (const [label, screen] of trip) {
      await tabButton(page, label).click();
      await expectLanded(page, screen);
      expect(await tabColours()).toEqual(colours(label));
    }
    await screenshot(page, 'tab-bar-dashboard');
  });

  it('opens the tab screen in place of the current one', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    // A pushed screen would add an entry to the browser history while a replaced one keeps the
    // length, so the length before the two taps is the value to hold on to.
    const entries = await page.evaluate(() => history.length);
    await tabButton(page, 'Facturas').click();
    await expectLanded(page, 'xml-menu');
    await tabButton(page, 'Mis impuestos').click();
    await expectLanded(page, 'manage-tax');

    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it.each<[string, Landing, string, string]>([
    ['impuestos', 'manage-tax', 'Tablero', 'Mis impuestos'],
    ['impuestos', 'manage-tax', 'Facturas', 'Mis impuestos'],
  ])('%s on /%s is refused "%s"', async (userName, landing, refused, active) => {
    await openSignedIn(page, userName, landing);

    await tabButton(page, refused).click();
    await expectToast(page, NO_ACCESS_MESSAGE);
    // The toast alone does not prove that no navigation follows. Settling first gives a late one
    // the time to show before the path and colours are read.
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/' + landing);
    expect(await tabColours()).toEqual(colours(active));
  });

  it('a tap on the open tab or on a label changes nothing', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    // Waits for the opening requests to be in, so that a request caused by the taps below cannot
    // be mistaken for one of them.
    await expect.poll(countRequests).toBe(2);

    await tabButton(page, 'Tablero').click();
    // The tap lands on the label element inside the Facturas tab, a tab that is not open, and
    // still must not move away from the dashboard.
    await shown(page, 'apps-tabs .tab').filter({ hasText: 'Facturas' }).locator('.tab-label').click();
    await settled(page);

    expect(new URL(page.url()).pathname).toBe('/dashboard');
    expect(await page.locator('app-dashboard').count()).toBe(1);
    // A screen opened again would have asked for the count again.
    expect(await countRequests()).toBe(2);
  });

  it('is not shown on the profile', async () => {
    await signIn(page, 'sinmodulos', 'profile');
    expect(await shown(page, 'apps-tabs .tab').count()).toBe(0);
  });
});

describe('header', () => {
  it.each<[string, number | null, string | null]>([
    ['the three notifications of the account', null, '3'],
    ['a count of 7', 7, '7'],
    ['a count of 150, in full', 150, '150'],
    ['no badge for a count of 0', 0, null],
  ])('shows %s', async (_case, count, shownText) => {
    const userName = 'cliente';
    // The count has to be set before signing in, because the dashboard asks for it as it opens. A
    // null count leaves the back-end's own figure for the account in place.
    if (count !== null) await backend.config({ notificationCounts: { [userName]: count } });
    // The wait is started before signing in and awaited after it; started later, it could miss an
    // answer that had already arrived.
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/Dashboard/getnotificationdata') && r.request().method() === 'POST',
    );
    await signIn(page, userName, 'dashboard');
    await answer;

    // A missing badge would also be seen before the count arrives, so this branch relies on the
    // awaited answer and on the settled page. The bell is checked as well, to show that the header
    // itself is there.
    if (shownText === null) {
      await settled(page);
      expect(await badge().count()).toBe(0);
      expect(await shown(page, 'qnr-app-header .notification-btn').count()).toBe(1);
    } else {
      await expect
        .poll(() =>
          badge()
            .innerText()
            .then((t) => t.trim()),
        )
        .toBe(shownText);
    }
  });

  it('takes the count afresh on every screen it opens with', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await expect
      .poll(() =>
        badge()
          .innerText()
          .then((t) => t.trim()),
      )
      .toBe('3');

    // Changed while the dashboard is open, so the 5 can only appear if the next screen asks again
    // instead of reusing the 3.
    await backend.config({ notificationCounts: { cliente: 5 } });
    await tabButton(page, 'Facturas').click();
    await expectLanded(page, 'xml-menu');
    await expect
      .poll(() =>
        badge()
          .innerText()
          .then((t) => t.trim()),
      )
      .toBe('5');

    await backend.config({ notificationCounts: { cliente: 0 } });
    await tabButton(page, 'Mis impuestos').click();
    await expectLanded(page, 'manage-tax');
    // Two requests from the opening, one for Facturas and one for Mis impuestos make 4. Waiting
    // for the fourth keeps the check for no badge from running too early.
    await expect.poll(countRequests).toBe(4);
    await settled(page);
    expect(await badge().count()).toBe(0);
  });

  it.each<[string, Landing, { main: string; sub: string }]>([
    ['cliente', 'dashboard', { main: '¡Hola Ana!', sub: 'Panadería La Espiga S.A. de C.V.' }],
    ['personal', 'dashboard', { main: '¡Hola María Fernanda!', sub: 'Despacho Contable Halvo' }],
    ['impuestos', 'manage-tax', { main: 'Mis impuestos', sub: '' }],
  ])('%s on /%s reads the greeting lines', async (userName, landing, lines) => {
    await signIn(page, userName, landing);
    // Both lines are polled as one object, so the check passes only when they are right at the
    // same moment.
    await expect.poll(headerLines).toEqual(lines);
  });

  it('shows the stored picture in the avatar', async () => {
    await signIn(page, 'cliente', 'dashboard');
    const avatar = shown(page, 'qnr-app-header .profile-avatar img');
    // An img element can carry the right address and still show nothing; naturalWidth is above 0
    // only once the picture has been decoded.
    await expect
      .poll(() =>
        avatar.evaluate((img) => ({
          src: (img as HTMLImageElement).src,
          loaded: (img as HTMLImageElement).naturalWidth > 0,
        })),
      )
      .toEqual({ src: expect.stringMatching(/\/files\/Uploads\/Profile\/ana\.png$/), loaded: true });
  });

  it.each([
    { name: 'the bell', button: '.notification-btn', path: '/view-notification', title: 'Notificación' },
    { name: 'the avatar', button: '.profile-btn', path: '/profile', title: 'Perfil' },
    { name: 'the chat button', button: '.chat-btn', path: '/manage-openai-chat', title: 'Parlivo AI' },
  ])('$name opens $path', async ({ button, path, title }) => {
    await signIn(page, 'cliente', 'dashboard');
    await shown(page, `qnr-app-header ${button}`).click();
    await expectPath(page, path);
    await settled(page);
    await shown(page, 'qnr-app-header .page-title').filter({ hasText: title }).waitFor({ state: 'visible' });
    // The page layout asks for the count too.
    await expect.poll(countRequests).toBe(2);
  });

  it('the back arrow of a page screen returns to its parent', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await shown(page, 'qnr-app-header .notification-btn').click();
    await expectPath(page, '/view-notification');
    await settled(page);

    await shown(page, 'qnr-app-header .back-btn').click();
    await expectLanded(page, 'dashboard');
  });
});
