/*
 * Checks that lists loaded page by page go on asking when their first page does not fill a tall
 * screen, since a list that can't be scrolled gives the user no way to call up more. One test body
 * runs for three lists, each described by its selectors, a function that opens it and a function
 * that tells its total. The chat partners are answered by a route in the test, while the other two
 * lists are reached through their tabs.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { expectLanded, openSignedIn, settled, shown, tabButton, usePhonePage } from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

/** How a list stands: rows shown, rows of the whole list, and whether its scroll area can be scrolled. */
async function listState(screen: string, row: string): Promise<{ rows: number; scrolls: boolean }> {
  const rows = await shown(page, `${screen} ${row}`).count();
  const scrolls = await shown(page, `${screen} ion-content`)
    .last()
    .evaluate(async (el) => {
      // Ionic scrolls an element inside `ion-content`, not `ion-content` itself, so the heights
      // have to be read from that inner element.
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollHeight > scroller.clientHeight;
    });
  return { rows, scrolls };
}

async function openInvoiceList(): Promise<void> {
  await tabButton(page, 'Facturas').click();
  await shown(page, '.xml-menu-tile[data-tile="xmlrequest"]').click();
  await shown(page, 'ion-item.xml-row').first().waitFor();
}

/** The rows of the whole invoice request list, from its footer ("Mostrando 10 a 12 entradas"). */
async function invoiceTotal(): Promise<number> {
  const footer = await shown(page, '.list-footer').innerText();
  // A footer that doesn't match yet gives NaN, which equals no row count, so the caller's poll
  // simply tries again.
  return Number(/ a (\d+) entradas/.exec(footer)?.[1]);
}

/** 25 chat partners, paged as the back-end pages them. */
async function openPartnerList(): Promise<void> {
  await page.route('**/ManageChat/getcustomerlist', async (route) => {
    const { DisplayStart, DisplayLength } = route.request().postDataJSON() as Record<string, number>;
    const all = Array.from({ length: 25 }, (_, i) => ({
      UserId: String(9000 + i),
      FullName: `Contribuyente ${String(i + 1).padStart(2, '0')}`,
      ProfileUrl: '',
      RFC: 'XAXX010101000',
      UnReadCount: 0,
    }));
    // A slice past the end is cut short: start 20 and length 10 give 5 rows and a last row number
    // of 25.
    const rows = all.slice(DisplayStart, DisplayStart + DisplayLength);
    await route.fulfill({
      json: {
        StatusCode: '200',
        StatusMessage: 'Lista obtenida.',
        totalItems: all.length,
        currentPagelastRowNo: DisplayStart + rows.length,
        customerDataInfos: rows,
      },
    });
  });
  // `pushState` changes the address without firing an event, so `popstate` is sent by hand to make
  // the app follow. The page is not reloaded.
  await page.evaluate(() => {
    history.pushState({}, '', '/manage-chatuser');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await shown(page, '.partner-row').first().waitFor();
}

async function openTaxList(): Promise<void> {
  await tabButton(page, 'Mis impuestos').click();
  await expectLanded(page, 'manage-tax');
  await shown(page, 'app-manage-tax .tax-row').first().waitFor();
}

describe('lists on a tall screen', () => {
  it.each([
    ['invoice request list', 'app-manage-xmlrequest', 'ion-item.xml-row', openInvoiceList, invoiceTotal],
    // The customer's returns of every year.
    ['tax return list', 'app-manage-tax', '.tax-row', openTaxList, async () => 15],
    ['chat partner list', 'app-manage-chatuser', '.partner-row', openPartnerList, async () => 25],
  ])(
    'the %s asks for further pages until the screen is full or every row is shown',
    async (_, screen, row, open, total) => {
      // Set before signing in, so that the lists are laid out at this height from the start.
      await page.setViewportSize({ width: 800, height: 1280 });
      await openSignedIn(page, 'cliente', 'dashboard');
      await open();
      await settled(page);
      // Either the user can scroll to the endless scroll, or there is nothing more to ask for.
      await expect
        .poll(async () => {
          // The total is asked for on each try, because the invoice total is read from a footer
          // that can still change.
          const state = await listState(screen, row);
          return state.scrolls || state.rows === (await total());
        })
        .toBe(true);
      // A list that scrolls with its first ten rows would satisfy the poll; more than ten shows
      // that a further page came.
      expect((await listState(screen, row)).rows).toBeGreaterThan(10);
    },
  );
});
