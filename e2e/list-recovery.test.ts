/*
 * Checks that five list screens recover after their list request fails for want of a connection.
 * `SCREENS` describes how to open each one and where its rows are, and the two tests run over that
 * table with prompt and with delayed answers. `listConnection` has to be in place before a screen
 * opens; it returns a `line` object that the test, the route handler and `outage` share, so
 * setting `down` changes what later answers do. The customer user recovers with a pull-down, and
 * the staff user by picking the same customer again.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { expectLanded, openMenuTile, openSignedIn, settled, shown, tabButton, usePhonePage } from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

// Slow answers take a few seconds to come.
const until = <T>(value: () => Promise<T> | T) => expect.poll(value, { timeout: 15_000 });

/** A list screen: how to open it, its list endpoint, its rows and where its customer picker sits. */
interface ListScreen {
  /**
   * Fills the `%s` of the test titles.
   */
  name: string;
  open(): Promise<void>;
  endpoint: string;
  rows: string;
  /**
   * Screens without a picker are left out of the staff test.
   */
  picker?: string;
}

async function goInApp(path: string): Promise<void> {
  await page.evaluate((target) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the router to notice. A full page load would restart the app instead.
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await settled(page);
}

const SCREENS: ListScreen[] = [
  {
    name: 'invoice request list',
    open: () => openMenuTile(page, 'xmlrequest', '/manage-xmlrequest'),
    endpoint: '/XMLRequest/managexmlrequest',
    rows: 'ion-item.xml-row',
    picker: '.picker',
  },
  {
    name: 'pending cancellations',
    open: () => openMenuTile(page, 'pendingcancel', '/pending-cancelxml'),
    endpoint: '/XMLRequest/getpendingcancelxml',
    rows: '.uuid-row',
    picker: '.picker',
  },
  {
    name: 'client list',
    open: () => openMenuTile(page, 'clients', '/manage-client'),
    endpoint: '/ManageClient/getclientlist',
    rows: '.client-row',
    picker: '.customer-picker',
  },
  {
    name: 'tax list',
    open: async () => {
      await tabButton(page, 'Mis impuestos').click();
      await expectLanded(page, 'manage-tax');
    },
    endpoint: '/ManageTax/gettaxlist',
    rows: '.tax-row',
    picker: '.tax-filters',
  },
  {
    name: 'chat partner list',
    open: () => goInApp('/manage-chatuser'),
    endpoint: '/ManageChat/getcustomerlist',
    rows: '.partner-row',
  },
];

/** While `down`, every request to the list's endpoint fails as with no connection; answers come after `delayMs`. */
async function listConnection(endpoint: string, delayMs: number) {
  // Returned by reference: the handler reads `down` afresh for every request, and the test reads
  // `failed` as it grows.
  const line = { down: false, failed: 0 };
  await page.route('**' + endpoint, async (route) => {
    // The wait comes before the check, so the state when the answer is due decides. With 1500 ms,
    // a request sent while the line is up still fails if `down` is set within that time.
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (line.down) {
      line.failed++;
      return route.abort('internetdisconnected');
    }
    // A delayed request may be gone by now, for instance with its page; the rejection would
    // otherwise go unhandled.
    return route.continue().catch(() => undefined);
  });
  return line;
}

/** A finger pulling the list down from its top, past the refresher's threshold, then letting go. */
async function pullDown(): Promise<void> {
  const content = shown(page, 'ion-content').last();
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 12 steps of 25 px, 300 px in all, so the page sees a drag rather than one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

const rowCount = (screen: ListScreen) => shown(page, screen.rows).count();

/** Picks the option `text` in the select's dialog, as a user does, and confirms it. */
async function pick(select: Locator, text: string): Promise<void> {
  await select.locator('ion-select').click();
  const alert = page.locator('ion-alert').filter({ visible: true });
  await alert.locator('.alert-radio-button').filter({ hasText: text }).click();
  await alert.locator('.alert-button').filter({ hasText: 'Ok' }).click();
  // The next click must not land on a dialog that is still closing.
  await alert.waitFor({ state: 'detached' });
}

/** A connection that stays down long enough for the list's own retry to fail too, then comes back. */
async function outage(line: { down: boolean; failed: number }, failures: number): Promise<void> {
  await until(() => line.failed).toBeGreaterThanOrEqual(failures);
  await page.waitForTimeout(1500);
  line.down = false;
}

const SPEEDS = [0, 1500];

describe('a list emptied by a load without an answer', () => {
  describe.each(SPEEDS)('answers after %i ms', (delayMs) => {
    it.each(SCREENS.map((s) => [s.name, s] as const))(
      'the %s is loaded again by a pull-down once the connection is back',
      async (_, screen) => {
        await openSignedIn(page, 'cliente', 'dashboard');
        const line = await listConnection(screen.endpoint, delayMs);
        line.down = true;
        await screen.open();
        await outage(line, 1);
        expect(await rowCount(screen)).toBe(0);

        const before = line.failed;
        // `failed` staying at `before` shows that the rows came from a load made after the outage,
        // with no further failure on the way.
        await pullDown();
        await until(() => rowCount(screen)).toBeGreaterThan(0);
        expect(line.failed).toBe(before);
      },
    );

    it.each(SCREENS.filter((s) => s.picker).map((s) => [s.name, s] as const))(
      'staff re-picking the same customer reload the emptied %s',
      async (_, screen) => {
        await openSignedIn(page, 'personal', 'dashboard');
        const line = await listConnection(screen.endpoint, delayMs);
        await screen.open();
        const select = shown(page, `${screen.picker} app-custom-select`).first();
        await select.locator('ion-select').waitFor();

        // Cut only once the picker is ready, since the screen has to open normally first.
        line.down = true;
        await pick(select, 'Transportes Ramírez del Bajío');
        await outage(line, 1);
        await until(() => rowCount(screen)).toBe(0);

        // The select's value does not change here, so a reload tied only to a changed value would
        // leave the list empty.
        await pick(select, 'Transportes Ramírez del Bajío');
        await until(() => rowCount(screen)).toBeGreaterThan(0);
      },
    );
  });
});
