import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  backend,
  expectLanded,
  expectPath,
  openSignedIn,
  settled,
  shown,
  tabButton,
  usePhonePage,
} from './support/app';

/** Counts every busy overlay that became visible, however briefly, from the first page on. */
const phone = usePhonePage(async (context) => {
  await context.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const w = window as unknown as { busyShown: number };
    w.busyShown = 0;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('ion-loading'))) {
        if (seen.has(el) || el.classList.contains('overlay-hidden')) continue;
        if (getComputedStyle(el).display === 'none') continue;
        seen.add(el);
        w.busyShown += 1;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
  });
});
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

const busyShown = () => page.evaluate(() => (window as unknown as { busyShown: number }).busyShown);
const noOverlay = () => expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);

/** Answers of the API calls whose path ends with `pathEnd` arrive after `ms` (0: as fast as the double). */
async function answerAfter(pathEnd: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue().catch(() => undefined);
    },
  );
}

/** The app's root is reachable again: not hidden from assistive technology, and found by its roles. */
async function expectRootReachable(): Promise<void> {
  await expect.poll(() => page.locator('ion-router-outlet').getAttribute('aria-hidden')).toBeNull();
  await expect.poll(() => page.getByRole('searchbox').or(page.getByRole('textbox')).count()).toBeGreaterThan(0);
}

/**
 * Types as a person does, one key every 150 ms, into a box that must keep the focus throughout. The box is
 * tapped, or only focused where the user starts typing as the screen opens, before a tap could reach it.
 */
async function typeSlowly(box: Locator, text: string, how: 'tap' | 'focus' = 'tap'): Promise<void> {
  if (how === 'tap') await box.click();
  else await box.focus();
  await box.pressSequentially(text, { delay: 150 });
}

const lastSearch = async (pathEnd: string) =>
  ((await backend.requestsTo(pathEnd)).at(-1)?.body as Record<string, unknown> | undefined)?.['Search'];

/** The customer's tax list with its rows shown and no overlay, the list answering `ms` late; then its search box. */
async function openTaxSearch(ms: number): Promise<Locator> {
  await openSignedIn(page, 'cliente', 'dashboard');
  await tabButton(page, 'Mis impuestos').click();
  await expectLanded(page, 'manage-tax');
  await expect.poll(() => shown(page, 'app-manage-tax .tax-row').count()).toBeGreaterThan(0);
  await noOverlay();
  await answerAfter('/ManageTax/gettaxlist', ms);

  await shown(page, 'app-manage-tax .search-btn').click();
  return shown(page, 'app-manage-tax ion-searchbar input');
}

const SPEEDS = [
  ['an instant', 0],
  ['a slow', 1200],
] as const;

describe('busy overlay', () => {
  it.each(SPEEDS)('typing into the client search with %s back-end keeps and sends every key', async (_, ms) => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await tabButton(page, 'Facturas').click();
    await expectPath(page, '/xml-menu');
    await settled(page);
    await shown(page, '.xml-menu-tile[data-tile="clients"]').click();
    await expectPath(page, '/manage-client');
    await shown(page, '.client-row').first().waitFor();
    await settled(page);
    await noOverlay();
    await answerAfter('/ManageClient/getclientlist', ms);
    const before = await busyShown();

    await shown(page, '.search-btn').click();
    const box = shown(page, 'ion-searchbar input');
    await typeSlowly(box, 'taqueria');

    await expect(box.inputValue()).resolves.toBe('taqueria');
    await expect.poll(() => lastSearch('/ManageClient/getclientlist'), { timeout: 10_000 }).toBe('taqueria');
    await noOverlay();
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
    await expectRootReachable();
    // An answer faster than the overlay's entrance shows none; a slow one shows it.
    if (ms === 0) expect(await busyShown()).toBe(before);
    else expect(await busyShown()).toBeGreaterThan(before);
  });

  it.each([
    ['during', 100],
    ['after', 400],
  ])('answers that come %s the entrance of overlapping overlays leave the root reachable', async (_, ms) => {
    const box = await openTaxSearch(ms);
    // Each text set at once, so only the overlays, not the keys, are in question here.
    for (const text of ['2', '20', '202', '2025']) await box.fill(text);

    await expect.poll(() => lastSearch('/ManageTax/gettaxlist'), { timeout: 10_000 }).toBe('2025');
    await noOverlay();
    await expectRootReachable();
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it.each(SPEEDS)('typing into the tax search with %s back-end keeps every key', async (_, ms) => {
    const box = await openTaxSearch(ms);
    await typeSlowly(box, '2025');

    await expect(box.inputValue()).resolves.toBe('2025');
    await expect.poll(() => lastSearch('/ManageTax/gettaxlist'), { timeout: 10_000 }).toBe('2025');
    await noOverlay();
    await expectRootReachable();
  });

  it.each(SPEEDS)(
    'the chat partner search keeps every key typed after its "Buscar" with %s back-end, taps included',
    async (_, ms) => {
      await openSignedIn(page, 'cliente', 'dashboard');
      await page.evaluate(() => {
        history.pushState({}, '', '/manage-chatuser');
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await shown(page, 'app-manage-chatuser .partner-row').first().waitFor();
      await settled(page);
      await noOverlay();
      await answerAfter('/ManageChat/getcustomerlist', ms);

      const box = shown(page, 'app-manage-chatuser ion-searchbar input');
      await typeSlowly(box, 'Jo');
      await shown(page, 'app-manage-chatuser .search-btn').click();
      // Right after the tap, and again after a tap on the box wherever the overlay may be.
      await box.pressSequentially('rge', { delay: 150 });
      const at = (await box.boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await box.pressSequentially(' L', { delay: 150 });

      await expect(box.inputValue()).resolves.toBe('Jorge L');
      expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
      await expect.poll(() => lastSearch('/ManageChat/getcustomerlist'), { timeout: 10_000 }).toBe('Jo');
      await noOverlay();
      await expectRootReachable();
    },
  );

  it.each(SPEEDS)('the assistant keeps a question typed while %s history loads', async (_, ms) => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await answerAfter('/ManageChat/getchatdata', ms);
    await shown(page, 'qnr-app-header .chat-btn').click();
    await expectPath(page, '/manage-openai-chat');
    const box = shown(page, 'app-message-box textarea');
    await box.waitFor();
    await typeSlowly(box, 'Cuanto IVA pago', 'focus');

    await noOverlay();
    await expect(box.inputValue()).resolves.toBe('Cuanto IVA pago');
    await expectRootReachable();
  });
});
