/*
 * Checks that long or oddly directed texts do not spoil the layout on a phone-sized screen.
 * `rewrite` puts oversized values into real backend answers, and the tests then measure what the
 * browser drew: box widths, scroll widths and the places where lines break. A rewrite must be set
 * before the screen that requests the data is opened. The tests wait until the changed text shows
 * before they measure, because an earlier measurement would pass on the ordinary data.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { InvoiceStore } from '../dev-backend/invoices';
import { StorageKeys } from '../src/app/core/session/storage-keys';
import {
  expectLanded,
  expectPath,
  openSignedIn,
  settled,
  shown,
  tabButton,
  usePhonePage,
  openMenuTile,
} from './support/app';
import { testNow } from './support/clock';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

/**
 * Digits without a space or hyphen give the browser no natural place to wrap, so the layout has to
 * force a break or cut the text.
 */
const LONG = '9'.repeat(200);
/**
 * The right edge that boxes and the document are compared with, in CSS pixels; it has to agree
 * with the viewport of the phone page.
 */
const WIDTH = 390;

/** The answers of `pathEnd` arrive with `edit` applied to their JSON. */
async function rewrite(pathEnd: string, edit: (answer: Record<string, unknown>) => void): Promise<void> {
  // Matching on the path's end leaves host and query string out of it. `edit` changes the parsed
  // object in place, and its return value is ignored.
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      edit(answer);
      // Passing `response` keeps the status and headers of the real answer; `json` replaces only
      // the body.
      await route.fulfill({ response, json: answer });
    },
  );
}

/** Nothing on the shown screen reaches past the phone's width, nor scrolls sideways. */
async function expectNoSidewaysScroll(): Promise<void> {
  const widths = await page.evaluate(async () => {
    // Ionic scrolls an element inside `ion-content`, so overflow there does not show in the
    // document's own width. Both are measured for that reason.
    const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // The second number is the hidden sideways part: a 420 px wide content in a 390 px scroller
    // gives 30, and a fitting one gives 0.
    return [document.documentElement.scrollWidth, scroller.scrollWidth - scroller.clientWidth];
  });
  expect(widths[0]).toBeLessThanOrEqual(WIDTH);
  expect(widths[1]).toBeLessThanOrEqual(0);
}

/** The characters after which the text of the first shown `selector` breaks into its next line. */
async function breaksAfter(selector: string): Promise<string[]> {
  // Walks the text nodes in order and measures one character at a time. When a character sits
  // lower than the one before it, the character before is recorded. For "uno_dos" drawn as "uno_"
  // above "dos", the result is `['_']`; text on one line gives an empty list.
  return shown(page, selector)
    .first()
    .evaluate((el) => {
      const found: string[] = [];
      let lastTop: number | null = null;
      let before = '';
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // Characters without width, such as a zero-width space or collapsed whitespace, have no
          // reliable line of their own. They are still remembered in `before`, so a break right
          // after a zero-width space is reported as that character and not as the letter ahead of
          // it.
          if (!rect || rect.width === 0) {
            before = text[i];
            continue;
          }
          // The 2 px tolerance ignores small differences within a line: from a top of 100, 101 is
          // the same line and 118 a new one.
          if (lastTop !== null && rect.top > lastTop + 2) found.push(before);
          lastTop = rect.top;
          before = text[i];
        }
      }
      return found;
    });
}

describe('words are broken only where they must be', () => {
  it('the client detail\'s "Editar" and "Eliminar" stay whole', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openMenuTile(page, 'clients', '/manage-client');
    await shown(page, '.client-row').first().click();
    await expectPath(page, '/view-clientdetail');
    await settled(page);
    // Measuring starts only once the label is there, since an element without text would also
    // yield no breaks.
    await expect.poll(() => shown(page, '.delete-btn .action span').innerText()).toBe('Eliminar');
    expect(await breaksAfter('.delete-btn .action span')).toEqual([]);
    expect(await breaksAfter('.edit-btn .action span')).toEqual([]);
  });

  it('a long file name on the tax detail wraps between its parts, never between two letters', async () => {
    // Its parts fit a line each, the whole name does not.
    const NAME = 'declaracion_anual_complementaria_del_ejercicio_fiscal_2025_con_anexos.pdf';
    await openSignedIn(page, 'impuestos', 'manage-tax');
    await rewrite('/ManageTax/gettaxdatabyid', (answer) => {
      const files = answer['fileDataInfos'] as Record<string, unknown>[];
      // Only the first file is renamed, and `.first()` below reads that same row.
      files[0]['FileName'] = NAME;
    });
    await shown(page, 'app-manage-tax .tax-row').first().click();
    await expectPath(page, '/view-taxdetail');
    await settled(page);
    const name = 'app-view-taxdetail .file-row .file-name';
    await expect.poll(() => shown(page, name).first().innerText()).toContain('anexos');
    const breaks = await breaksAfter(name);
    // Without at least one break the loop below would check nothing and still pass.
    expect(breaks.length).toBeGreaterThan(0);
    for (const char of breaks) expect(['_', '.', '-', '\u200B', ' ']).toContain(char);
    await expectNoSidewaysScroll();
  });
});

describe('long server texts', () => {
  it.each([
    [
      'invoice request list',
      () => openMenuTile(page, 'xmlrequest', '/manage-xmlrequest'),
      '/XMLRequest/managexmlrequest',
      'manageXmlRequestInfoLists',
      'TotalAmount',
      '.xml-row .client',
      '.xml-row .amount',
    ],
    [
      'tax list',
      async () => {
        await tabButton(page, 'Mis impuestos').click();
        await expectLanded(page, 'manage-tax');
      },
      '/ManageTax/gettaxlist',
      'taxDataInfos',
      'TaxAmount',
      '.tax-row .tax-due',
      '.tax-row .tax-amount',
    ],
    [
      'client list',
      () => openMenuTile(page, 'clients', '/manage-client'),
      '/ManageClient/getclientlist',
      'clientDataInfos',
      'ClientTaxID',
      '.client-row .client-name',
      '.client-row .client-rfc',
    ],
  ])('the %s keeps a readable name beside a 200-character value', async (_, open, path, rows, key, name, value) => {
    await openSignedIn(page, 'cliente', 'dashboard');
    // Set before `open()`, because the list is requested while the screen opens. An answer without
    // the list is passed on unchanged.
    await rewrite(path, (answer) => {
      for (const row of (answer[rows] as Record<string, unknown>[] | undefined) ?? []) row[key] = LONG;
    });
    await open();
    // Attached, not visible: a name squeezed to no width is not visible.
    const first = page.locator(`.ion-page:not(.ion-page-hidden) ${name}`).first();
    await first.waitFor({ state: 'attached' });
    // Shows that the rewritten value has been drawn, so the boxes below belong to the long text.
    await expect.poll(() => shown(page, value).first().innerText()).toContain('9999');
    const nameBox = (await first.boundingBox())!;
    const valueBox = (await shown(page, value).first().boundingBox())!;
    expect(nameBox.width).toBeGreaterThanOrEqual(120);
    // Right edge of the value: a box starting at 250 and 130 wide ends at 380 and fits, while one
    // 150 wide ends at 400 and fails.
    expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(WIDTH);
    await expectNoSidewaysScroll();
  });

  it('the payment receipt wraps long amounts instead of widening the screen', async () => {
    const now = testNow();
    // A second store built from the test's time, used only to find the id of a request that can be
    // paid and already has receipts. This relies on the backend holding the same seeded data.
    const seeded = new InvoiceStore(now);
    const request = seeded
      .listRequests(['1001'], { status: 1, from: new Date(now.getFullYear(), now.getMonth(), 1), to: now })
      .find((r) => seeded.payable(r) && r.receipts.length > 0)!;
    await openSignedIn(page, 'cliente', 'dashboard');
    // All three amounts are replaced, so any one of them that failed to wrap would widen the
    // screen.
    await rewrite('/XMLRequest/getdataforxmlpayment', (answer) => {
      answer['GrandTotal'] = LONG;
      answer['PaidAmount'] = LONG;
      answer['PendingAmount'] = LONG;
    });
    await openMenuTile(page, 'xmlrequest', '/manage-xmlrequest');
    await shown(page, '.status-tab[data-status="2"]').click();
    await shown(page, `.xml-row[data-id="${request.XMLRequestId}"]`).click();
    await expectPath(page, '/view-xmldetail');
    await settled(page);
    await shown(page, '.action[data-action="pay"]').click();
    await expectPath(page, '/issue-xmlrequest-payment');
    await expect.poll(() => shown(page, '[data-amount="pending"]').innerText()).toContain('9999');
    await settled(page);
    await expectNoSidewaysScroll();
  });

  it('a right-to-left override in the user name stays inside the greeting', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    // Written to storage after sign-in and followed by a reload, so that the greeting is built
    // from the changed name.
    await page.evaluate((key) => localStorage.setItem(key, '\u202EAna'), StorageKeys.firstName);
    await page.reload();
    await expectLanded(page, 'dashboard');
    // The left edge of each drawn character, in text order.
    const lefts = await shown(page, 'qnr-app-header .main-header').evaluate((el) => {
      const edges: { char: string; left: number }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          // The override character and blanks draw no glyph to compare, so they are left out of
          // the edges.
          if (text[i] === '\u202E' || text[i].trim() === '') continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          edges.push({ char: text[i], left: range.getBoundingClientRect().left });
        }
      }
      return edges;
    });
    // "¡Hola …!" still opens on the far left and closes on the far right, whatever the name does inside.
    const positions = lefts.map((e) => e.left);
    // Inside the name the order may flip, so "Ana" can have falling left edges. If the override
    // leaked out, the closing "!" would be drawn before the name and would no longer have the
    // largest left edge.
    expect(lefts[0]).toEqual({ char: '¡', left: Math.min(...positions) });
    expect(lefts.at(-1)).toEqual({ char: '!', left: Math.max(...positions) });
    // `innerText` follows text order, not drawing order, so the override is still expected in it.
    expect(await shown(page, 'qnr-app-header .main-header').innerText()).toBe('¡Hola \u202EAna!');
  });
});
