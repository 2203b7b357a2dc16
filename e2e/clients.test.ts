/*
 * Drives the client screens through a Playwright page and checks both what they show and what they
 * send. The helpers reach a screen by the same taps a user makes and wait until it is settled;
 * each test then alternates an action, a polled check of the screen, and a look at the request
 * bodies the backend recorded. The groups cover paging, searching and picking a customer, list
 * requests that fail or come late, and the detail, form and delete path. All helpers share one
 * `page` variable, set before each test, so they work only from inside a test.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  appIdle,
  REQUIRED_MESSAGE,
  backend,
  expectPath,
  expectToast,
  openSignedIn,
  screenshot,
  settled,
  shown,
  tabButton,
  usePhonePage,
  type Landing,
} from './support/app';

const phone = usePhonePage();
let page: Page;

// The helpers read `page` when they are called, so reassigning it here is enough to point them at
// the current test's page.
beforeEach(async () => {
  ({ page } = phone);
});

const LIST = '/ManageClient/getclientlist';
const SAVE = '/ManageClient/insertupdateclient';

/**
 * These are functions rather than stored locators because `page` has no value yet when the module
 * loads.
 */
const rows = () => shown(page, '.client-row');
/**
 * Reads what is on screen at that moment without waiting, and gives an empty array when no row
 * matches. After an action it therefore has to be polled.
 */
const names = () => shown(page, '.client-name').allInnerTexts();
/**
 * In the expected texts the first number is the count of rows loaded so far, not the position of
 * the first row: "20 a 31" means two pages of ten out of 31 clients, and an empty result reads "0
 * a 0".
 */
const footer = () => shown(page, '.footer-text').innerText();
/**
 * The tests rely on request order: index 0 is the request made on opening the list and `at(-1)` is
 * the latest one.
 */
const listBodies = async () => (await backend.requestsTo(LIST)).map((r) => r.body as Record<string, unknown>);

/** Opens the client list as a user does: the "Facturas" tab, then the menu's "Clientes" tile. */
async function openClientList(userName: string, landing: Landing = 'dashboard'): Promise<void> {
  await openSignedIn(page, userName, landing);
  await tabButton(page, 'Facturas').click();
  await expectPath(page, '/xml-menu');
  await settled(page);
  await shown(page, '.xml-menu-tile[data-tile="clients"]').click();
  await expectPath(page, '/manage-client');
  // At least one row must appear, so this helper suits only users whose list is not empty;
  // otherwise it times out here.
  await rows().first().waitFor({ state: 'visible' });
  await settled(page);
}

/** The form field whose caption is `label`. */
function field(label: string): Locator {
  // The anchors demand the whole caption, so a longer caption that merely contains `label` does
  // not match. The text goes into the pattern unescaped and must hold no characters special to
  // regular expressions.
  return shown(page, '.custom-field').filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) });
}

async function typeInto(label: string, text: string): Promise<void> {
  const input = field(label).locator('input');
  // Clearing first lets a test retype a field that already holds a value. The text is then sent
  // key by key, so a filter that acts while typing sees every character, as it would from a
  // keyboard.
  await input.fill('');
  await input.pressSequentially(text);
}

async function scrollToEnd(): Promise<void> {
  // The scroll method belongs to the Ionic element and exists only inside the browser, hence the
  // evaluate. A duration of 0 skips the animation.
  await shown(page, 'ion-content').evaluate((el) =>
    (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
}

async function search(text: string): Promise<void> {
  // The count does not wait: when no search button is shown, as when the bar is already open, the
  // click is skipped and the text goes straight into the input.
  if (await shown(page, '.search-btn').count()) await shown(page, '.search-btn').click();
  await shown(page, 'ion-searchbar input').fill(text);
}

async function openClient(name: string): Promise<void> {
  await search(name);
  // Waiting for exactly this one name keeps the next click from landing on the first row of the
  // unfiltered list. The name must therefore match a single client; a search giving two rows would
  // time out here.
  await expect.poll(names).toEqual([name]);
  await rows().first().click();
  await expectPath(page, '/view-clientdetail');
  await expect.poll(() => shown(page, '.page-title').innerText()).toBe(name);
  await settled(page);
}

describe('client list', () => {
  it('a customer pages, searches and hides the RFCs of the own clients', async () => {
    await openClientList('cliente');
    // Ten rows do not fill this phone's screen: the second page comes without a scroll.
    await expect.poll(footer).toBe('Mostrando 20 a 31 entradas');
    expect(await rows().count()).toBe(20);
    expect(await backend.requestsTo('/XMLRequest/getallcustomerlist')).toHaveLength(0);
    expect(await shown(page, '.customer-picker').count()).toBe(0);
    const [first] = await listBodies();
    // Comparing the key array checks order as well as content, and shows that an unfiltered
    // request carries no `Search` key at all.
    expect(Object.keys(first)).toEqual(['DisplayLength', 'DisplayStart', 'SortDir', 'Culture', 'CustomerId']);
    expect(first).toMatchObject({ DisplayLength: 10, DisplayStart: 0, SortDir: 'asc', CustomerId: '0' });
    await screenshot(page, 'client-list');

    // Hidden information blurs the RFCs, those of rows loaded later too, never the names.
    await shown(page, '.menu-btn').click();
    // Hiding starts with 20 rows loaded and the other 11 arrive afterwards, so the later count of
    // 31 blurred RFCs covers both kinds of row.
    await shown(page, '.hide-show-btn').click();
    await scrollToEnd();
    await expect.poll(footer).toBe('Mostrando 30 a 31 entradas');
    await scrollToEnd();
    await expect.poll(footer).toBe('Mostrando 31 a 31 entradas');
    // Four requests and no more: the last starts at 30 and brings the single remaining row.
    // Toggling the hidden information must not add a request of its own.
    const offsets = (await listBodies()).map((b) => [b['DisplayStart'], b['DisplayLength']]);
    expect(offsets).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
      [30, 10],
    ]);
    expect(await shown(page, '.client-rfc.blur-input').count()).toBe(31);
    expect(await shown(page, '.client-name.blur-input').count()).toBe(0);
    await shown(page, '.menu-btn').click();
    await expect.poll(() => shown(page, '.hide-show-btn').textContent()).toBe('Mostrar información');
    await shown(page, '.hide-show-btn').click();
    expect(await shown(page, '.client-rfc.blur-input').count()).toBe(0);

    // Lower case finds a name written in upper case, and the "&" has to reach the request body
    // unchanged.
    await search('a&c');
    await expect.poll(names).toEqual(['A&C Consultores Asociados']);
    await expect.poll(footer).toBe('Mostrando 1 a 1 entradas');
    // A new search starts again at offset 0, although the list had already paged to 30.
    expect((await listBodies()).at(-1)).toMatchObject({ Search: 'a&c', DisplayStart: 0 });

    await shown(page, '.back-btn').click();
    await expectPath(page, '/xml-menu');
  });

  it('staff pick the firm customer first, and a new client belongs to it', async () => {
    await openClientList('personal');
    await shown(page, '.customer-picker ion-select').waitFor({ state: 'visible' });
    // The staff dashboard, opened first, asks for its own list ("Dashboard") before this one.
    expect((await backend.requestsTo('/XMLRequest/getallcustomerlist')).at(-1)!.body).toEqual({
      Culture: 'es-MX',
      CallFlag: 'xmlrequest',
    });
    // Before a customer is picked, staff request the list with the id "0", the same value a
    // customer's own list sends.
    expect((await listBodies())[0]).toMatchObject({ CustomerId: '0' });

    // Nothing picked yet: the button only shows the picker's message.
    await shown(page, '.new-client-btn').click();
    await expect.poll(() => shown(page, '.customer-picker .error-message').innerText()).toBe(REQUIRED_MESSAGE);
    await expectPath(page, '/manage-client');

    await shown(page, '.customer-picker ion-select').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Transportes Ramírez del Bajío' }).click();
    // The radio button only marks the choice; the select takes the new value when the dialog is
    // confirmed.
    await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
    // The new rows prove that the request for the picked customer was answered, so the latest
    // recorded body can be read right after.
    await expect
      .poll(names)
      .toEqual(['Agroindustrias Celaya', 'Autopartes León', 'Cementos del Bajío', 'Logística Peña & Hijos']);
    expect((await listBodies()).at(-1)).toMatchObject({ CustomerId: '1003', DisplayStart: 0 });

    // Hiding information blurs the picker's text too, and the pick stays.
    await shown(page, '.menu-btn').click();
    await shown(page, '.hide-show-btn').click();
    await expect.poll(() => shown(page, '.customer-picker ion-select.blur-input').count()).toBe(1);
    expect(await shown(page, '.customer-picker ion-select').textContent()).toContain('Transportes');
    await screenshot(page, 'client-list-staff');

    await shown(page, '.new-client-btn').click();
    await expectPath(page, '/add-client');
    // The picked id travels to the form in the URL and comes back as `CustomerId` in the saved
    // body below.
    expect(new URL(page.url()).searchParams.get('customerId')).toBe('1003');
    await settled(page);
    await typeInto('Nombre', 'Refacciones Irapuato');
    await typeInto('RFC', 'RIR150505AB1');
    await typeInto('Correo electrónico', 'ventas@refaccionesirapuato.mx');
    await typeInto('Código postal', '36500');
    await shown(page, '.header-text-btn').click();
    await expectToast(page, 'Cliente guardado correctamente.');
    await expectPath(page, '/manage-client');
    const [saved] = await backend.requestsTo(SAVE);
    // An exact match, so an extra or missing key fails. A new client is sent with the id "0", and
    // the postal code goes out as `ClientAddress`.
    expect(saved.body).toEqual({
      ClientId: '0',
      ClientName: 'Refacciones Irapuato',
      ClientEmail: 'ventas@refaccionesirapuato.mx',
      ClientAddress: '36500',
      ClientTaxId: 'RIR150505AB1',
      Culture: 'es-MX',
      CustomerId: '1003',
    });
  });
});

describe('client list without an answer', () => {
  // Slow answers take a few seconds to fill the screen.
  const until = <T>(value: () => Promise<T> | T) => expect.poll(value, { timeout: 15_000 });

  /** Scrolls to the end as a finger does, through the rows above it (a jump leaves the endless scroll idle). */
  async function swipeToEnd(): Promise<void> {
    await shown(page, 'ion-content').evaluate(async (el) => {
      const content = el as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollToPoint(x: number, y: number, ms: number): Promise<void>;
        scrollToBottom(ms: number): Promise<void>;
      };
      const scroller = await content.getScrollElement();
      // Stops 150 pixels short of the end. With a height of 2000 and a view of 800 the end is 1200
      // and this goes to 1050; content too short for that is held at 0.
      await content.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 150), 0);
      // Gives the browser a frame to report the first position. Without it the two moves could
      // merge into a single scroll event, which is the plain jump this helper avoids.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await content.scrollToBottom(0);
    });
  }

  /** While `down`, every list request of the screen fails as with no connection; each is counted. */
  async function listConnection(delayMs: number) {
    // The test and the route handler share this object: the test flips `down`, the handler reads
    // it and counts in `failed`.
    const line = { down: false, failed: 0 };
    // Has to be registered before the list is opened, or the first requests would go out without
    // the delay.
    await page.route('**' + LIST, async (route) => {
      if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
      // Read after the delay, so what counts is the state when the answer is due, not when the
      // request was sent. A test must see `failed` rise before it sets `down` back to false.
      if (line.down) {
        line.failed++;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    return line;
  }

  it.each([0, 1500])(
    'a search that gets no answer leaves no row of the former list, and the list works again (answers after %i ms)',
    async (delayMs) => {
      const line = await listConnection(delayMs);
      await openClientList('cliente');
      // Both pages must be in before the connection drops. A second page still waiting out its
      // delay would otherwise be aborted too and counted as a failure.
      await until(footer).toBe('Mostrando 20 a 31 entradas');

      line.down = true;
      await search('taq');
      await until(() => line.failed).toBe(1);
      line.down = false;
      // The 20 unfiltered rows are not shown as if they were the search's.
      await until(names).toEqual([]);
      await until(footer).toBe('Mostrando 0 a 0 entradas');

      // One more letter changes the search text, which makes the list ask again now that the
      // connection is back.
      await shown(page, 'ion-searchbar input').fill('taqu');
      await until(names).toEqual(['Taquería Los Compadres']);
      await until(footer).toBe('Mostrando 1 a 1 entradas');

      // Back to the whole list: it pages on to its end.
      await shown(page, 'ion-searchbar input').fill('');
      await until(footer).toBe('Mostrando 20 a 31 entradas');
      await swipeToEnd();
      await until(footer).toBe('Mostrando 30 a 31 entradas');
      await swipeToEnd();
      await until(footer).toBe('Mostrando 31 a 31 entradas');
      // The footer gives only a number of rows; 31 distinct names also show that no page was
      // loaded twice in place of another.
      expect(new Set(await names()).size).toBe(31);
    },
  );

  it.each([0, 1500])(
    "staff picking a customer without an answer never see the former customer's clients under it (answers after %i ms)",
    async (delayMs) => {
      const line = await listConnection(delayMs);
      await openClientList('personal');
      await shown(page, '.customer-picker ion-select').waitFor({ state: 'visible' });
      const before = await names();
      // Guards the comparison further down: against an empty starting list, "not equal to before"
      // would prove nothing.
      expect(before.length).toBeGreaterThan(0);

      line.down = true;
      await shown(page, '.customer-picker ion-select').click();
      await page.locator('ion-alert button.alert-radio-button', { hasText: 'Transportes Ramírez del Bajío' }).click();
      await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
      await until(() => line.failed).toBe(1);
      line.down = false;
      await until(names).toEqual([]);
      // The pick stays in the select even though its list could not be loaded, so the empty list
      // belongs to the new customer.
      expect(await shown(page, '.customer-picker ion-select').textContent()).toContain('Transportes');

      // The next pick, tapped at once (while the former dialog closes, or the list asks again by itself), works,
      // and a new client goes to the customer whose clients are on screen.
      await shown(page, '.customer-picker ion-select').click();
      await page.locator('ion-alert button.alert-radio-button', { hasText: 'Consultoría Nogal' }).click();
      await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
      await until(async () => (await names()).length).toBeGreaterThan(0);
      // The rows on screen, the last request and the id handed to the form must all agree on 1004,
      // with nothing left of the pick that failed.
      expect((await listBodies()).at(-1)).toMatchObject({ CustomerId: '1004', DisplayStart: 0 });
      expect(await names()).not.toEqual(before);
      await shown(page, '.new-client-btn').click();
      await expectPath(page, '/add-client');
      expect(new URL(page.url()).searchParams.get('customerId')).toBe('1004');
    },
  );
});

describe('client detail and form', () => {
  it('shows an e-mail with markup as text and blurs only the RFC', async () => {
    await openClientList('cliente');
    await openClient('Ferretería El Tornillo');
    const email = shown(page, '.client-email');
    expect(await email.innerText()).toBe('ventas@<b>ferreteria</b>eltornillo.mx<img src=x onerror=alert(1)>');
    // No element may be created from the markup, and no link either: this address stays plain
    // text, while the valid one in the last test becomes a mailto link.
    expect(await shown(page, '.details b, .details img, .details a').count()).toBe(0);
    expect(await shown(page, '.client-rfc').innerText()).toBe('FTO0004118W3');
    expect(await shown(page, '.client-zip').innerText()).toBe('44730');

    await shown(page, '.menu-btn').click();
    await shown(page, '.hide-show-btn').click();
    // A count of one rules out any second blurred element in the details; the next check ties the
    // blur to the RFC.
    expect(await shown(page, '.details .blur-input').count()).toBe(1);
    expect(await shown(page, '.client-rfc.blur-input').count()).toBe(1);
    await screenshot(page, 'client-detail');
  });

  it('a field whose filter removes what was typed is judged on what it keeps, and the form sends nothing', async () => {
    await openClientList('cliente');
    await shown(page, '.new-client-btn').click();
    await expectPath(page, '/add-client');
    await settled(page);

    await typeInto('Nombre', '.');
    // Twelve characters are typed but the filter drops the full stop, leaving 11, one below the
    // minimum. A check on the raw keystrokes would let it pass.
    await typeInto('RFC', 'ABC01010112.');
    await typeInto('Correo electrónico', 'ventas@laguera.mx');
    await typeInto('Código postal', 'a');
    expect(await field('Nombre').locator('input').inputValue()).toBe('');
    expect(await field('RFC').locator('input').inputValue()).toBe('ABC01010112');
    expect(await field('Código postal').locator('input').inputValue()).toBe('');
    await shown(page, '.header-text-btn').click();
    // Three messages in field order: name, RFC and postal code. The e-mail is valid and adds none.
    await expect
      .poll(() => shown(page, '.error-message').allInnerTexts())
      .toEqual([REQUIRED_MESSAGE, 'debe tener al menos 12 caracteres', REQUIRED_MESSAGE]);
    // A save could still be on its way when the messages appear, so the app must be idle before
    // the absence of requests means anything.
    await appIdle(page);
    expect(await backend.requestsTo(SAVE)).toHaveLength(0);
  });

  it('creates a client with "&" in the RFC, edits it and deletes it', async () => {
    await openClientList('cliente');
    await shown(page, '.new-client-btn').click();
    await expectPath(page, '/add-client');
    await settled(page);
    await expect.poll(() => shown(page, '.page-title').innerText()).toBe('Nuevo cliente');

    // An incomplete form sends nothing and says why under each field.
    await typeInto('RFC', 'T&G10010');
    // Holds a valid address inside a longer text, so the field has to be judged as a whole.
    await typeInto('Correo electrónico', 'escriba a ventas@laguera.mx');
    await shown(page, '.header-text-btn').click();
    await expect
      .poll(() => shown(page, '.error-message').allInnerTexts())
      .toEqual([REQUIRED_MESSAGE, 'debe tener al menos 12 caracteres', 'Ingrese correo válido.', REQUIRED_MESSAGE]);
    await screenshot(page, 'client-form');
    expect(await backend.requestsTo(SAVE)).toHaveLength(0);

    // The comma and the full stop are filtered out while spaces and accents stay; the client is
    // later searched by this filtered name.
    await typeInto('Nombre', 'Tortillería, La Peña.');
    expect(await field('Nombre').locator('input').inputValue()).toBe('Tortillería La Peña');
    // Exactly 12 characters, with the "&" counted as one of them.
    await typeInto('RFC', 'T&G100101AB1');
    await typeInto('Correo electrónico', 'ventas@lapena.mx');
    await typeInto('Código postal', '44a100');
    expect(await field('Código postal').locator('input').inputValue()).toBe('44100');
    await shown(page, '.header-text-btn').click();
    await expectToast(page, 'Cliente guardado correctamente.');
    await expectPath(page, '/manage-client');
    await settled(page);

    await openClient('Tortillería La Peña');
    expect(await shown(page, '.client-rfc').innerText()).toBe('T&G100101AB1');
    await expect.poll(() => shown(page, 'a.client-email').getAttribute('href')).toBe('mailto:ventas@lapena.mx');

    await shown(page, '.edit-btn').click();
    await expectPath(page, '/add-client');
    // Waits for the stored values to reach the form. Typing earlier could be overwritten when they
    // arrive.
    await expect.poll(() => field('Correo electrónico').locator('input').inputValue()).toBe('ventas@lapena.mx');
    await expect.poll(() => shown(page, '.page-title').innerText()).toBe('Editar cliente');
    await typeInto('Correo electrónico', 'pedidos@lapena.mx');
    await shown(page, '.header-text-btn').click();
    await expectToast(page, 'Cliente actualizado correctamente.');
    // Saving an edit returns to the client's detail, whereas saving a new client returns to the
    // list.
    await expectPath(page, '/view-clientdetail');
    await expect.poll(() => shown(page, '.client-email').innerText()).toBe('pedidos@lapena.mx');
    expect((await backend.requestsTo(SAVE)).at(-1)!.body).toMatchObject({
      ClientTaxId: 'T&G100101AB1',
      CustomerId: '0',
    });
    await settled(page);

    await shown(page, '.delete-btn').click();
    await page.locator('ion-alert button', { hasText: 'Cancelar' }).click();
    // The first dialog must be gone before the second opens, or the title and button locators
    // below could match the closing one.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await backend.requestsTo('/ManageClient/deleteclient')).toHaveLength(0);

    await shown(page, '.delete-btn').click();
    await expect
      .poll(() => page.locator('ion-alert .alert-title').innerText())
      .toBe('¿Está seguro de que desea eliminar esta entrada?');
    await page.locator('ion-alert button', { hasText: 'Eliminar' }).click();
    await expectToast(page, 'Cliente eliminado correctamente.');
    await expectPath(page, '/manage-client');
    // The total is back to the 31 clients there were before this test added one.
    await expect.poll(footer).toBe('Mostrando 20 a 31 entradas');
    await settled(page);
    await search('peña');
    // The deleted client's name contains the searched word too, so an exact list of two names
    // proves it is gone.
    await expect.poll(names).toEqual(['Beatriz Peña Ruelas', 'Jorge Luis Ortega Peña']);
  });
});
