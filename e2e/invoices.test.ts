/*
 * Drives the invoices menu and the two screens it leads to, the request list and the pending
 * cancellations, as a customer and as staff. The opening helpers build on each other: sign in,
 * open the menu, then tap a tile and wait for the screen. Most checks pair the rows on screen with
 * the bodies the backend recorded, in the order they were sent. Where the outcome depends on
 * timing, a route holds an answer at a gate until the test has made its next move.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  appIdle,
  backend,
  expectToast,
  gate,
  openSignedIn,
  REQUIRED_MESSAGE,
  screenshot,
  settled,
  shown,
  tabButton,
  type Landing,
  usePhonePage,
} from './support/app';
import { mexicoDay, testNow } from './support/clock';

const phone = usePhonePage();
/**
 * Assigned before each test and read by the helpers below when they are called, not when they are
 * defined.
 */
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

/**
 * What the list sends for one page of rows. `Status` is the number of the chosen tab,
 * `DisplayStart` the offset of the first row wanted, and `CustomerId` is "0" for a customer's own
 * list and for staff who have not picked anyone.
 */
interface ListBody {
  Status: number;
  DisplayLength: number;
  DisplayStart: number;
  SortDir: string;
  FromDate: string;
  ToDate: string;
  Culture: string;
  CustomerId: string;
}

/** The test's today in the phone's time zone as the filters write it (or `offsetDays` before), and the first
 * of its month. */
function mexicoDates(offsetDays = 0): { today: string; monthStart: string } {
  // The shift is made on the instant and the result then written as a day in the phone's zone, so
  // the machine's own zone does not matter. The day is the first two characters: a text starting
  // with 17 becomes the same text starting with 01. With an offset, `monthStart` belongs to the
  // shifted day's month.
  const today = mexicoDay(new Date(testNow().getTime() - offsetDays * 86_400_000));
  return { today, monthStart: '01' + today.slice(2) };
}

/**
 * Oldest first: index 0 is the load on opening, `at(-1)` the latest request.
 */
const listBodies = async () =>
  (await backend.requestsTo('/XMLRequest/managexmlrequest')).map((r) => r.body as ListBody);
const rows = () => shown(page, 'ion-item.xml-row');
const footer = () => shown(page, '.list-footer');

async function openMenu(user: string, landing: Landing): Promise<void> {
  await openSignedIn(page, user, landing);
  await tabButton(page, 'Facturas').click();
  await shown(page, '.xml-menu-tile').first().waitFor();
  await settled(page);
}

/**
 * Waits for at least one row, so it suits only a user whose first list is not empty and not held
 * back by a route.
 */
async function openList(user: string, landing: Landing): Promise<void> {
  await openMenu(user, landing);
  await shown(page, '.xml-menu-tile[data-tile="xmlrequest"]').click();
  await expect.poll(() => rows().count()).toBeGreaterThan(0);
  await settled(page);
}

/** Picks an option of an alert-style select by its text. */
async function pick(select: Locator, text: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: text }).click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  // Waiting for the alert to leave keeps the next tap from landing on its overlay.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Only staff get this picker; for a customer the list draws none.
 */
const customerSelect = () => shown(page, '.picker ion-select');

describe('invoices menu', () => {
  it('shows the three tiles and opens each screen in place of the menu', async () => {
    await openMenu('personal', 'dashboard');
    // The third label has a line break inside the tile, which `innerText` returns as a newline.
    // The comparison also fixes the order of the tiles.
    expect(await shown(page, '.xml-menu-tile').allInnerTexts()).toEqual([
      'Facturas emitidas',
      'Clientes',
      'Solicitudes de\ncancelación',
    ]);
    await screenshot(page, 'invoices-menu');
    await shown(page, '.xml-menu-tile[data-tile="pendingcancel"]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pending-cancelxml');
    await shown(page, 'qnr-app-header ion-button').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/xml-menu');
  });
});

describe('invoice request list', () => {
  it("pages a customer's requests of this month, by tab and by scrolling", async () => {
    await openList('cliente', 'dashboard');
    const { today, monthStart } = mexicoDates();
    // Comparing the whole array also proves that opening the list sent exactly one request.
    expect(await listBodies()).toEqual([
      {
        Status: 1,
        DisplayLength: 10,
        DisplayStart: 0,
        SortDir: 'DESC',
        FromDate: monthStart,
        ToDate: today,
        Culture: 'es-MX',
        CustomerId: '0',
      },
    ]);
    await expect.poll(() => rows().count()).toBe(10);
    await expect.poll(() => footer().innerText()).toMatch(/^Mostrando 10 a \d+ entradas$/);
    expect(await shown(page, '.picker').count()).toBe(0);
    await screenshot(page, 'invoice-list');

    // `scrollToBottom` is a method of Ionic's content element that the DOM types do not know,
    // hence the cast; 0 ms scrolls without an animation. Reaching the end is what asks for the
    // next page.
    await shown(page, 'ion-content.ion-padding')
      .last()
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // The first page held rows 0 to 9, so the next one starts at offset 10.
    await expect.poll(async () => (await listBodies()).at(-1)?.DisplayStart).toBe(10);
    await expect.poll(() => rows().count()).toBeGreaterThan(10);

    await shown(page, '.status-tab[data-status="3"]').click();
    // A new tab starts again from the first row, even though the previous one had been scrolled to
    // its second page.
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ Status: 3, DisplayStart: 0 });
    // Collects the stripe class of the rows on screen. Rows of the old tab can still be there at
    // first, so it polls until the set has the pending stripe as its single member; a row without
    // a stripe would add undefined and fail.
    await expect
      .poll(
        async () =>
          new Set(await rows().evaluateAll((items) => items.map((i) => i.className.match(/border-right-\w+/)?.[0]))),
      )
      .toEqual(new Set(['border-right-pending']));
    expect(await shown(page, '.status-tab.active-tab').innerText()).toBe('Pendientes');
  });

  it('applies a range from the calendar and downloads the requests of the range', async () => {
    await openList('cliente', 'dashboard');
    await shown(page, '.calendar-btn').click();
    const calendar = shown(page, 'app-date-range-calendar');
    await calendar.waitFor();
    await calendar.locator('.apply-btn').click(); // the last-30-days preset
    await calendar.waitFor({ state: 'detached' });
    // One request came from opening the list and one from applying the range; a third would mean
    // the range was loaded twice.
    await expect.poll(async () => (await listBodies()).length).toBe(2);
    // Both ends count, so 30 days ending today start 29 days back.
    expect((await listBodies())[1]).toMatchObject({
      FromDate: mexicoDates(29).today,
      ToDate: mexicoDates().today,
      DisplayStart: 0,
    });

    const download = page.waitForEvent('download');
    await shown(page, '.download-btn').click();
    // The name carries two eight-digit parts and the id of the signed-in customer, though the body
    // below names no customer.
    expect((await download).suggestedFilename()).toMatch(/^Facturas_\d{8}_\d{8}_1001\.csv$/);
    await expectToast(page, 'Descargado comenzó...');
    const [body] = (await backend.requestsTo('/downloadxmldata')).map((r) => r.body);
    expect(body).toEqual({ FromDate: mexicoDates(29).today, ToDate: mexicoDates().today, Culture: 'es-MX' });
  });

  it("opens a request's detail, and a cancelled row opens nothing", async () => {
    await openList('cliente', 'dashboard');
    await shown(page, '.status-tab[data-status="4"]').click();
    await expect.poll(() => shown(page, 'ion-item.border-right-cancel').count()).toBeGreaterThan(0);
    await shown(page, 'ion-item.border-right-cancel').first().click();
    // Nothing is expected to happen, so the test waits until the app is idle; checking the path at
    // once would pass even if a navigation were about to start.
    await appIdle(page);
    expect(new URL(page.url()).pathname).toBe('/manage-xmlrequest');
    await shown(page, '.status-tab[data-status="2"]').click();
    // The cancelled rows have to be gone before the first row is tapped, or the tap could hit one
    // that opens nothing.
    await expect.poll(() => shown(page, 'ion-item.border-right-cancel').count()).toBe(0);
    await rows().first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/view-xmldetail');
    expect(new URL(page.url()).searchParams.get('appSessionId')).toMatch(/^\d+$/);
  });

  it('opens the request tapped while the next tab loads, not the one taking its row', async () => {
    await openList('cliente', 'dashboard');
    // An approved row of "Todas" whose place in "Aprobadas" holds another approved request once that tab is shown.
    const ids = await rows().evaluateAll((items) =>
      items.map((i) => ({ id: i.getAttribute('data-id'), approved: i.classList.contains('border-right-approve') })),
    );
    const approved = ids.filter((r) => r.approved);
    // Say the rows are A approved, B pending, C and D approved. The approved list is A, C, D: A
    // keeps place 0, but C at place 2 gives way to D, so C is chosen. The length check leaves out
    // places the shorter list does not reach.
    const place = ids.findIndex((r, index) => r.approved && index < approved.length && approved[index].id !== r.id);
    expect(place).toBeGreaterThanOrEqual(0);
    const tapped = ids[place].id!;

    // The tab's list is held until the row's tap has been issued, so the tap comes while the list loads.
    const list = gate();
    const asked = gate();
    await page.route('**/XMLRequest/managexmlrequest', async (route) => {
      asked.open();
      await list.passed;
      await route.continue();
    });
    await shown(page, '.status-tab[data-status="2"]').click();
    await asked.passed;
    // Started without awaiting it, so that the list can be released while the click is under way;
    // the click is awaited only after that.
    const tap = shown(page, `.xml-row[data-id="${tapped}"]`).click();
    list.open();
    await tap;
    await expect.poll(() => new URL(page.url()).pathname).toBe('/view-xmldetail');
    // The address carries the id of the opened request, which tells the tapped row from the one
    // that took its place.
    expect(new URL(page.url()).searchParams.get('appSessionId')).toBe(tapped);
  });

  it("lets staff pick the customer before a new request, and lists that customer's requests", async () => {
    await openList('personal', 'dashboard');
    expect((await listBodies())[0].CustomerId).toBe('0');
    await customerSelect().waitFor();
    await shown(page, '.new-btn').click();
    // Without a customer the tap only brings up the message at the picker, and the list stays
    // open.
    await expect.poll(() => shown(page, '.picker .error-message').innerText()).toBe(REQUIRED_MESSAGE);
    expect(new URL(page.url()).pathname).toBe('/manage-xmlrequest');

    await pick(customerSelect(), 'Consultoría Nogal S.C.');
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ CustomerId: '1004', DisplayStart: 0 });
    // Accepts single digits from 1 to 6 only, so a list still showing ten or more entries would
    // not match.
    await expect.poll(() => footer().innerText()).toMatch(/^Mostrando [1-6] a [1-6] entradas$/);
    await shown(page, '.new-btn').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/add-xmlrequest');
    expect(new URL(page.url()).searchParams.get('customerId')).toBe('1004');
  });

  it('drops the answer to a superseded filter, so rows of two tabs never mix', async () => {
    // The first page of "Todas" answers late, after the tab "Canceladas" has been answered.
    let delayed = false;
    const late = gate();
    await page.route('**/XMLRequest/managexmlrequest', async (route) => {
      const body = route.request().postDataJSON() as ListBody;
      // Holds only the first request for tab 1; the request for tab 4, and a later one for tab 1,
      // go straight through.
      if (body.Status === 1 && !delayed) {
        delayed = true;
        await late.passed;
      }
      await route.continue();
    });
    // Goes through the menu helper because `openList` would wait for rows that cannot come while
    // the first answer is held.
    await openMenu('cliente', 'dashboard');
    await shown(page, '.xml-menu-tile[data-tile="xmlrequest"]').click();
    await shown(page, '.status-tab[data-status="4"]').click();
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    // The wait is set up before the gate opens, or the late answer could pass unnoticed. It looks
    // at the request's status, since both tabs use the same address.
    const lateAnswer = page.waitForResponse(
      (r) => r.url().endsWith('/managexmlrequest') && (r.request().postDataJSON() as ListBody).Status === 1,
    );
    late.open();
    await lateAnswer;
    // Having the response is not enough: the app needs time to handle it, and only then could
    // wrong rows appear.
    await appIdle(page);
    const stripes = await rows().evaluateAll((items) => items.map((i) => i.className.match(/border-right-\w+/)?.[0]));
    expect(new Set(stripes)).toEqual(new Set(['border-right-cancel']));
  });
});

describe('pending cancellation requests', () => {
  const uuidRows = () => shown(page, '.uuid-row');
  const uuids = () => shown(page, '.uuid-row .uuid').allInnerTexts();
  // The decisions that reached the backend, oldest first; an empty list proves that nothing was
  // sent.
  const decisions = async () => (await backend.requestsTo('/approverejectpendingcancelxml')).map((r) => r.body);

  async function openPending(user: string): Promise<void> {
    await openMenu(user, 'dashboard');
    await shown(page, '.xml-menu-tile[data-tile="pendingcancel"]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pending-cancelxml');
    await settled(page);
  }

  it('shows a customer its own at once; approving takes one confirmed request and the UUID leaves', async () => {
    await openPending('cliente');
    await expect.poll(() => uuidRows().count()).toBe(3);
    expect((await backend.requestsTo('/getpendingcancelxml')).map((r) => r.body)).toEqual([
      { Culture: 'es-MX', CustomerId: '0' },
    ]);
    // Read before any decision, because the rows move up as soon as one leaves.
    const [first, second] = await uuids();
    await screenshot(page, 'pending-cancellations');

    // "Cancelar" in the alert sends nothing.
    await uuidRows().first().locator('[data-decision="approve"]').click();
    await page.locator('ion-alert button', { hasText: 'Cancelar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await decisions()).toEqual([]);

    await uuidRows().first().locator('[data-decision="approve"]').click();
    const alert = page.locator('ion-alert');
    expect(await alert.locator('.alert-title').innerText()).toBe(
      '¿Estás seguro de que quieres marcar esto como Aceptar?',
    );
    await alert.locator('button', { hasText: 'Aceptar' }).click();
    await expectToast(page, 'La solicitud de cancelación fue aceptada.');
    // Matches once the approved UUID is no longer among the rows, whatever else the list holds.
    await expect.poll(uuids).toEqual(expect.not.arrayContaining([first]));
    expect(await decisions()).toEqual([{ UUID: first, Status: 'approve', Culture: 'es-MX', CustomerId: '0' }]);

    // The approved row has left, so the first row is now the one read as `second`.
    await uuidRows().first().locator('[data-decision="reject"]').click();
    await page.locator('ion-alert button', { hasText: 'Rechazar' }).click();
    await expect.poll(uuids).toEqual(expect.not.arrayContaining([second]));
    expect((await decisions()).at(-1)).toMatchObject({ UUID: second, Status: 'reject' });
  });

  it('takes one request per decision however fast the taps', async () => {
    const decision = gate();
    await page.route('**/approverejectpendingcancelxml', async (route) => {
      await decision.passed;
      await route.continue();
    });
    await openPending('cliente');
    await expect.poll(() => uuidRows().count()).toBe(3);
    await uuidRows().first().locator('[data-decision="approve"]').click();
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    // The first decision is still held at the gate. Whether this tap is refused, times out or
    // lands does not matter, so its error is dropped; the count at the end decides.
    await uuidRows()
      .first()
      .locator('[data-decision="approve"]')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    decision.open();
    await expectToast(page, 'La solicitud de cancelación fue aceptada.');
    await expect.poll(() => uuidRows().count()).toBe(2);
    expect(await decisions()).toHaveLength(1);
  });

  it("lets staff pick the customer, clearing the previous customer's rows before the next list", async () => {
    await openPending('personal');
    await customerSelect().waitFor();
    // Staff have no list of their own here, so nothing is asked for until a customer is picked.
    expect(await backend.requestsTo('/getpendingcancelxml')).toHaveLength(0);
    expect(await shown(page, '.empty').innerText()).toBe('No existe solicitud de cancelación');

    await pick(customerSelect(), 'Transportes Ramírez del Bajío S.A. de C.V.');
    await expect.poll(() => uuidRows().count()).toBe(2);
    // Kept to show that there were rows to clear; without the length check below, an empty screen
    // could pass for the wrong reason.
    const previous = await uuids();

    // The next customer's list fails: the previous rows must not stay under the new customer.
    const refused: unknown[] = [];
    // Set after the first customer's list has loaded, so that request reached the backend and only
    // the next one is refused here. The two bodies are therefore checked in two places.
    await page.route('**/getpendingcancelxml', (route) => {
      refused.push(route.request().postDataJSON());
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ StatusCode: '500', StatusMessage: 'Error interno.' }),
      });
    });
    await pick(customerSelect(), 'Consultoría Nogal S.C.');
    await expect.poll(() => uuidRows().count()).toBe(0);
    // The refusal may still be handled after the rows have gone, so the empty list is checked
    // again once the app is idle.
    await appIdle(page);
    expect(await uuids()).toEqual([]);
    expect(previous).toHaveLength(2);
    expect((await backend.requestsTo('/getpendingcancelxml')).map((r) => r.body)).toEqual([
      { Culture: 'es-MX', CustomerId: '1003' },
    ]);
    expect(refused).toEqual([{ Culture: 'es-MX', CustomerId: '1004' }]);
  });
});
