/*
 * Drives the invoice request editor from header to saved request: a first stage with the client
 * and tax data, a second with the item rows and totals, and the pickers and dialogs opened from
 * them. Tests sign in, call `openEditor`, wait for `expectStageOne` and often go on through
 * `fillHeaderAndContinue` and `fillRow`, in that order. The screen is compared with the requests
 * the double recorded and with stored data read by `api`, which borrows the page's session and so
 * needs a sign-in first. The last two groups delay or replace answers to test paging, late results
 * and 200 rows.
 */
import type { Locator, Page } from 'playwright-core';
import type { AnswerOf, RequestOf } from '../src/app/core/api-contract';
import { TransactionCode } from '../src/app/core/models/transactions-model';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  appIdle,
  backend,
  backendUrl,
  expectPath,
  expectToast,
  openSignedIn,
  REQUIRED_MESSAGE,
  screenshot,
  settled,
  TOKEN_KEY,
  usePhonePage,
} from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(() => {
  ({ page } = phone);
});

/** A visible element of the editor screen. */
const ed = (selector: string): Locator =>
  page.locator('app-add-xmlrequest').locator(selector).filter({ visible: true });

/**
 * Puts a backslash before each character that has a meaning in a regular expression. Without it
 * the label "¿A qué Tasa de IEPS?" would not match itself: its last question mark would make the S
 * optional instead of standing for a question mark.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A form field by its label, " (opcional)" or not. */
const field = (label: string): Locator =>
  ed('.custom-field').filter({
    has: page.locator('label.field-label', { hasText: new RegExp(`^${escape(label)}( \\(opcional\\))?$`) }),
  });
/**
 * The match in `field` spans the whole label, so "Código postal" does not also find "Código postal
 * del cliente".
 */
const input = (label: string) => field(label).locator('input').first();
const section = (name: string) => ed(`.${name}-section`);
/**
 * Counts and numbers only the rows on view: while the header stage is shown this yields 0,
 * although the row elements may still be in the document, where `rowCount` further down counts
 * them.
 */
const rows = () => ed('.item-block');
/**
 * `n` starts at 0, while the number shown in the row starts at 1. A box may be an input or a
 * textarea, so both are looked for.
 */
const rowBox = (n: number, box: string) => rows().nth(n).locator(`.item-${box} input, .item-${box} textarea`).first();
const totalOf = (line: string) => ed(`.${line}-line .amount`);

/**
 * Sets a select through the alert it opens. The option is found by a part of its text, so "612" is
 * enough, but the part must fit a single entry or the click is refused. Waiting for the alert to
 * go keeps the next call from finding two.
 */
async function pick(label: string, option: string): Promise<void> {
  await field(label).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: option }).click();
  await alert.locator('.alert-button', { hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Opens the editor inside the running app: a fresh start with a session always lands on the landing screen. */
async function openEditor(query = ''): Promise<void> {
  const go = (url: string) =>
    page.evaluate((to) => {
      // Changing the address with `pushState` fires no event, so a popstate is dispatched for the
      // router to follow. Loading the address with `page.goto` would restart the app instead.
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, url);
  // From the editor itself, through another screen: the route would keep its screen for other arguments.
  if (new URL(page.url()).pathname === '/add-xmlrequest') {
    await go('/xml-menu');
    await expectPath(page, '/xml-menu');
    await settled(page);
  }
  await go(`/add-xmlrequest${query}`);
  await expectPath(page, '/add-xmlrequest');
  await page.locator('app-add-xmlrequest').last().waitFor({ state: 'attached' });
  await settled(page);
}

async function expectStageOne(): Promise<void> {
  await section('client').locator('formly-form ion-input').first().waitFor({ state: 'visible' });
}

/** Calls the double with the signed-in session of the page, as the app does. */
async function api<K extends 'getxmlrequestlist' | 'getdropdownlistforxml'>(
  key: K,
  body: Omit<RequestOf<K>, 'Culture'>,
): Promise<AnswerOf<K>> {
  // Copies the stored token and user from the page, then calls from Node. Such a call bypasses the
  // handlers set with `page.route`, so it returns the double's own data even while a test delays
  // or alters the app's answers.
  const session = await page.evaluate(
    (key) => ({ token: localStorage.getItem(key), user: localStorage.getItem('loginuser') }),
    TOKEN_KEY,
  );
  const res = await fetch(`${backendUrl()}/api${TransactionCode[key]}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      Authorization: session.token ?? '',
      AuthUserToken: session.user ?? '',
    },
    body: JSON.stringify({ Culture: 'es-MX', ...body }),
  });
  return res.json();
}

async function requestIds(status: number): Promise<string[]> {
  // The wide date range keeps the date from narrowing the result, and at most 100 entries are
  // asked for, in descending order. The worked example below relies on that order: the first id
  // must be the request it has just saved.
  const list = await api('getxmlrequestlist', {
    Status: status,
    DisplayLength: 100,
    DisplayStart: 0,
    SortDir: 'DESC',
    FromDate: '01/01/2000',
    ToDate: '31/12/2099',
    CustomerId: '0',
  });
  return (list.manageXmlRequestInfoLists ?? []).map((r) => r.XMLRequestId);
}

/** Fills the header of a new request for a client of the customer and moves to the items. */
async function fillHeaderAndContinue(): Promise<void> {
  // The client is picked before its postal code is typed, because a pick fills client fields and
  // could replace what was entered. The rates of 8, 4 and 10 percent are the ones behind the
  // totals that the worked example expects, so changing one here changes those figures.
  await pick('Cliente', 'Hotel Real de Guadalajara');
  await input('Código postal del cliente').fill('44600');
  // Another regime than the shown first entry.
  await pick('Régimen fiscal del cliente', '626 - Régimen Simplificado');
  await pick('Forma de pago', '03 - Transferencia');
  await pick('¿A qué Tasa de IEPS?', '8%');
  await pick('Tasa de Retención de IVA', '4%');
  await pick('Tasa de Retención de ISR', '10%');
  await ed('.continue-button').click();
  await rows().first().waitFor({ state: 'visible' });
}

/** Product-code and unit pickers for one row, then quantity and price. */
async function fillRow(
  n: number,
  search: string,
  code: string,
  unit: string,
  qty: string,
  price: string,
): Promise<void> {
  await rows().nth(n).locator('.item-code').click();
  const picker = page.locator('app-product-autocompletelist');
  await picker.locator('.picker-row').first().waitFor({ state: 'visible' });
  await picker.locator('ion-searchbar input').fill(search);
  // The bar's "Buscar" button shows while the bar has the focus.
  await picker.locator('.search-button').click();
  // The picker opens with rows of its own, so the search result is awaited before a row is chosen;
  // otherwise the tap could fall on a list about to be replaced.
  await expect.poll(() => picker.locator('.picker-row').first().innerText()).toMatch(/pan/i);
  await picker.locator('.picker-row', { hasText: code }).click();
  await picker.locator('.selection-chip').waitFor({ state: 'visible' });
  if (n === 0) await screenshot(page, 'xmlrequest-editor-product-picker');
  await picker.locator('.picker-load').click();
  await picker.waitFor({ state: 'detached' });
  await rows().nth(n).locator('.item-unit').click();
  const units = page.locator('app-unit-autocompletelist');
  await units.locator('.picker-row', { hasText: unit }).first().click();
  await units.locator('.picker-load').click();
  await units.waitFor({ state: 'detached' });
  await rowBox(n, 'qty').fill(qty);
  await rowBox(n, 'price').fill(price);
}

describe('invoice request editor, header stage', () => {
  it('opens a new request for a customer with its presets, fills a picked client and checks before the items', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openEditor();
    await expectStageOne();
    expect(await ed('qnr-app-header').innerText()).toContain('Nueva factura');
    const [load] = await backend.requestsTo('/filldropdownlistforxmlrequest');
    expect(load.body).toEqual({ Culture: 'es-MX', CustomerId: '0', XmlRequestId: '0' });
    await expect.poll(() => input('Folio').inputValue()).toMatch(/^A-\d+$/);
    expect(await input('Código postal').inputValue()).toBe('44100');
    expect(await input('Fecha').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The recurrence switch is required and says so; the certification switch is not.
    const toggleLabel = (text: string) => ed('ion-toggle').filter({ hasText: text }).innerText();
    expect((await toggleLabel('Recurrencia')).replace(/\s+/g, ' ').trim()).toBe('Recurrencia *');
    expect((await toggleLabel('Certificar CFDI')).trim()).toBe('Certificar CFDI');

    await field('Folio').locator('.refresh-target').click();
    // One request in total, though the folio was already filled when the editor opened: the first
    // number came without this endpoint, and the tap on the refresh icon is what asks it.
    await expect
      .poll(async () => (await backend.requestsTo('/getfolionumber')).map((r) => r.body))
      .toEqual([{ Culture: 'es-MX', CustomerId: '0' }]);

    // The date toggle: three days back plus three hours, then now again.
    const loaded = await input('Fecha').inputValue();
    await field('Fecha').locator('.icon-target').click();
    await expect.poll(() => field('Fecha').locator('ion-icon').getAttribute('name')).toBe('arrow-forward');
    const shifted = new Date((await input('Fecha').inputValue()).replace(' ', 'T')).getTime();
    // Three days back are 72 hours, and three hours forward leave 69: 10 March 12:00 becomes 7
    // March 15:00. Rounding absorbs the seconds that pass between loading and tapping.
    const hoursBack = (new Date(loaded.replace(' ', 'T')).getTime() - shifted) / 3_600_000;
    expect(Math.round(hoursBack)).toBe(69);
    await field('Fecha').locator('.icon-target').click();
    await expect.poll(() => field('Fecha').locator('ion-icon').getAttribute('name')).toBe('arrow-back');

    // A picked general-public client shows its section at once, as a typed RFC does.
    await pick('Cliente', 'Público en general');
    expect(await input('RFC').inputValue()).toBe('XAXX010101000');
    expect(await input('Córreo electrónico').inputValue()).toBe('ventas@laespiga.mx');
    await section('general').waitFor({ state: 'visible' });
    // The value is in lower case and must still be recognised as the foreign RFC, which swaps the
    // general section for the foreign one.
    await input('RFC').fill('xexx010101000');
    await section('foreign').waitFor({ state: 'visible' });
    await expect.poll(() => section('general').isVisible()).toBe(false);
    // "&" stays in an RFC and in a name; the name keeps refusing other special characters.
    await input('RFC').fill('D&M120304AB5');
    expect(await input('RFC').inputValue()).toBe('D&M120304AB5');
    await expect.poll(() => section('foreign').isVisible()).toBe(false);
    await input('Nombre del cliente').fill('Abarrotes D&M, S.A.');
    await expect.poll(() => input('Nombre del cliente').inputValue()).toBe('Abarrotes D&M SA');
    await screenshot(page, 'xmlrequest-editor-new-stage1');

    // The first tap fails on the regime, a later one on the payment form: each error is cured
    // before the next tap, and only a complete header leads to the items.
    await ed('.continue-button').click();
    await expect
      .poll(() => field('Régimen fiscal del cliente').locator('.error-message').innerText())
      .toBe(REQUIRED_MESSAGE);
    await pick('Régimen fiscal del cliente', '612');
    // A letter is dropped, so 44a60 becomes 4460, and the input is cut at five digits, so 446001
    // becomes 44600.
    await input('Código postal del cliente').fill('44a60');
    await expect.poll(() => input('Código postal del cliente').inputValue()).toBe('4460');
    await input('Código postal del cliente').fill('446001');
    await expect.poll(() => input('Código postal del cliente').inputValue()).toBe('44600');
    await ed('.continue-button').click();
    await expect.poll(() => field('Forma de pago').locator('.error-message').innerText()).toBe(REQUIRED_MESSAGE);
    await pick('Forma de pago', '04 - Tarjeta');
    await ed('.continue-button').click();
    await rows().first().waitFor({ state: 'visible' });
    expect(await rows().count()).toBe(1);
    expect(await rowBox(0, 'number').inputValue()).toBe('1');
    // The three tiles add an empty row, load from the catalogue and load preloaded products; none
    // of them is there when the request is read-only.
    expect(await ed('.item-tile').count()).toBe(3);

    // The two stages share one route, so the first tap on back returns to the header and only the
    // second leaves the editor.
    await ed('qnr-app-header .back-btn').first().click();
    await expectStageOne();
    expect(await ed('.continue-button').innerText()).toBe('Continuar');
    await ed('qnr-app-header .back-btn').first().click();
    await expectPath(page, '/manage-xmlrequest');
  });

  it('sends the customer picked by staff, and leaves for the list when the load is refused', async () => {
    await openSignedIn(page, 'personal', 'dashboard');
    // Without a customer the double refuses the load: the screen stays empty and back leaves for the list.
    await openEditor();
    // An empty screen is also what shows before the load, so the request is awaited before the
    // check that no client section appeared.
    await expect.poll(async () => (await backend.requestsTo('/filldropdownlistforxmlrequest')).length).toBe(1);
    expect(await section('client').isVisible()).toBe(false);
    await ed('qnr-app-header .back-btn').first().click();
    await expectPath(page, '/manage-xmlrequest');

    await openEditor('?customerId=1003');
    await expectStageOne();
    expect(await input('Código postal').inputValue()).toBe('37000');
    await field('Folio').locator('.refresh-target').click();
    await expect
      .poll(async () => (await backend.requestsTo('/getfolionumber')).map((r) => r.body))
      .toEqual([{ Culture: 'es-MX', CustomerId: '1003' }]);
  });

  it('loads a stored request into every form, hides sensitive values and shows a certifying one read-only', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    const [id] = await requestIds(3);
    const stored = await api('getdropdownlistforxml', { CustomerId: '0', XmlRequestId: id });
    await openEditor(`?appSessionId=${id}`);
    await expectStageOne();
    expect(await ed('qnr-app-header').innerText()).toContain('Editar factura');
    expect(await input('Nombre del cliente').inputValue()).toBe(stored.ClientName);
    expect(await input('RFC').inputValue()).toBe(stored.ClientTaxId);
    expect(await input('Córreo electrónico').inputValue()).toBe(stored.ClientEmail);
    expect(await input('Código postal del cliente').inputValue()).toBe(stored.CustomerZipCode);
    expect(await input('Folio').inputValue()).toBe(stored.FolioNumber);
    expect(await input('Fecha').inputValue()).toBe(stored.PaymentDate);
    await screenshot(page, 'xmlrequest-editor-stored-stage1');

    await ed('qnr-app-header .menu-btn').first().click();
    await ed('.hideshow-button').click();
    await expect.poll(() => field('RFC').locator('ion-input').getAttribute('class')).toContain('blur-input');
    expect(await field('Nombre del cliente').locator('ion-input').getAttribute('class')).not.toContain('blur-input');

    await ed('.continue-button').click();
    await rows().first().waitFor({ state: 'visible' });
    // The items are stored in one string: ↕ ends a row and © separates its fields, the code coming
    // first. Splitting after the last ↕ leaves an empty piece, which `filter(Boolean)` removes
    // before the rows are counted.
    const items = (stored.ProductListStr ?? '').split('↕').filter(Boolean);
    expect(await rows().count()).toBe(items.length);
    expect(await rowBox(0, 'code').inputValue()).toBe(items[0].split('©')[0]);
    expect(await ed('.grand-total-amount').innerText()).toBe(`$${Number(stored.GrandTotal).toFixed(2)}`);

    // A stored foreign client shows its section with the stored country as soon as the forms show.
    let foreignShown = false;
    // The list is used for its ids only, so each request is loaded until one with the foreign RFC
    // turns up. `foreignShown` is checked after the loop, or data without such a request would
    // pass untested.
    for (const other of await requestIds(1)) {
      const answer = await api('getdropdownlistforxml', { CustomerId: '0', XmlRequestId: other });
      if (answer.ClientTaxId !== 'XEXX010101000') continue;
      await openEditor(`?appSessionId=${other}`);
      await expectStageOne();
      await section('foreign').waitFor({ state: 'visible' });
      const shownCountry = await field('País de residencia fiscal')
        .locator('ion-select')
        .evaluate((el) => (el as unknown as { value: unknown }).value);
      expect(shownCountry).toBe(answer.CountryTaxResidence);
      foreignShown = true;
      break;
    }
    expect(foreignShown).toBe(true);

    const [certifying] = await requestIds(5);
    await openEditor(`?appSessionId=${certifying}`);
    await expectStageOne();
    // A read-only request can still be paged through: its fields are disabled and the tiles and
    // the save button are gone, yet Continue works and the certify button remains.
    expect(await input('Nombre del cliente').isDisabled()).toBe(true);
    await ed('.continue-button').click();
    await rows().first().waitFor({ state: 'visible' });
    expect(await ed('.item-tile').count()).toBe(0);
    expect(await ed('.save-button').count()).toBe(0);
    await ed('.certify-button').waitFor({ state: 'visible' });
  });

  it('asks for the code before leaving a request uncertified; any other close turns certification back on', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openEditor();
    await expectStageOne();
    const toggle = () => ed('ion-toggle').filter({ hasText: 'Certificar CFDI' });
    const dialog = page.locator('app-certificate-confirmation');
    const checked = () => toggle().evaluate((el) => (el as unknown as { checked: boolean }).checked);

    await toggle().click();
    await dialog.waitFor({ state: 'visible' });
    await screenshot(page, 'xmlrequest-editor-certificate-dialog');
    const code = (await dialog.locator('.security-code').innerText()).trim();
    const boxes = dialog.locator('.code-box');
    // The wrong code must differ from the one shown: for 1111 it is 2222, for anything else 1111.
    // Both codes are typed digit by digit, one to a box.
    const wrong = code === '1111' ? '2222' : '1111';
    for (let i = 0; i < 4; i++) await boxes.nth(i).fill(wrong[i]);
    await dialog.locator('.confirm-button').click();
    await expectToast(page, 'El Código de Seguridad no coincide.');
    for (let i = 0; i < 4; i++) await boxes.nth(i).fill(code[i]);
    await dialog.locator('.confirm-button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await checked()).toBe(false);
    await ed('app-custom-datepicker').waitFor({ state: 'visible' });
    await expect.poll(() => input('Fecha').isVisible()).toBe(false);

    // On again: no dialog, the picker stays until the next cancel.
    await toggle().click();
    expect(await dialog.count()).toBe(0);
    await toggle().click();
    await dialog.waitFor({ state: 'visible' });
    await dialog.locator('.cancel-button').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(checked).toBe(true);
    await input('Fecha').waitFor({ state: 'visible' });

    await toggle().click();
    await dialog.waitFor({ state: 'visible' });
    // Escape closes the dialog without either of its buttons, and the toggle must go back on just
    // as after a cancel.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(checked).toBe(true);
    // The editor itself is still open.
    await expectStageOne();
  });
});

describe('invoice request editor, items and saving', () => {
  it('computes the worked example, saves once with the totals of the items and reopens them', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openEditor();
    await expectStageOne();
    await fillHeaderAndContinue();
    await fillRow(0, 'pan', '50181901', 'Pieza', '2', '100');
    await ed('.add-tile').click();
    await fillRow(1, 'pan', '50181902', 'Pieza', '1', '50');

    // A price typed just before a double tap on Save: one request, with the totals of that price.
    await rowBox(1, 'price').fill('50.5');
    await ed('.save-button').dblclick();
    await expectToast(page, 'La solicitud de factura se guardó correctamente.');
    const saves = await backend.requestsTo('/insertupdatexmlrequest');
    expect(saves.length).toBe(1);
    // The rows give 2 × 100 + 1 × 50.50 = 250.50. IEPS of 8% is 20.04, and 16% IVA on the
    // resulting 270.54 is 43.29. The retentions are 4% of 270.54 = 10.82 and 10% of 250.50 =
    // 25.05. Total is 250.50 + 43.29 = 293.79; TotalRetension adds both retentions to it, giving
    // 329.66; GrandTotal is 250.50 + 20.04 + 43.29 − 10.82 − 25.05 = 277.96.
    expect(saves[0].body).toMatchObject({
      CommandName: 'savedata',
      XmlRequestId: '0',
      CustomerId: '0',
      SubTotal: '250.50',
      VatAmountTotal: '43.29',
      ReteVatAmount: '10.82',
      RetensionIsrAmount: '25.05',
      Total: '293.79',
      TotalRetension: '329.66',
      GrandTotal: '277.96',
      IncludeIva: true,
      ClientTaxId: 'HRG090330PL7',
    });
    await expectPath(page, '/manage-xmlrequest');

    const [id] = await requestIds(3);
    await openEditor(`?appSessionId=${id}`);
    await expectStageOne();
    expect(await input('Nombre del cliente').inputValue()).toContain('Hotel Real');
    await ed('.continue-button').click();
    await rows().nth(1).waitFor({ state: 'visible' });
    expect(await rowBox(0, 'code').inputValue()).toBe('50181901');
    expect(await rowBox(1, 'price').inputValue()).toBe('50.5');
    expect(await totalOf('subtotal').innerText()).toBe('$250.50');
    expect(await ed('.grand-total-amount').innerText()).toBe('$277.96');
    await screenshot(page, 'xmlrequest-editor-items');

    await ed('.certify-button').click();
    await expectToast(page, 'La solicitud de factura fue enviada a certificación.');
    expect((await api('getdropdownlistforxml', { CustomerId: '0', XmlRequestId: id })).Status).toBe('Certify');
  });

  it('fills rows from the catalogue and preload pickers, strips separators, and keeps the input of a refused save', async () => {
    await openSignedIn(page, 'personal', 'dashboard');
    await openEditor('?customerId=1001');
    await expectStageOne();
    await fillHeaderAndContinue();

    await ed('.catalogue-tile').click();
    const catalogue = page.locator('app-load-productandservices');
    await catalogue.locator('.picker-row').first().waitFor({ state: 'visible' });
    expect(await catalogue.locator('.picker-count').innerText()).toMatch(/^Mostrando 20 a \d+ entradas$/);
    await catalogue.locator('.picker-row', { hasText: 'Bolillo' }).locator('ion-checkbox').click();
    await screenshot(page, 'xmlrequest-editor-catalogue-picker');
    await catalogue.locator('.picker-load').click();
    await catalogue.waitFor({ state: 'detached' });
    // The header step leaves one empty row, and the loaded product takes its place, so the count
    // stays 1. The preloaded product finds no empty row and is added as the second.
    expect(await rows().count()).toBe(1);
    expect(await rowBox(0, 'name').inputValue()).toBe('Bolillo');

    await ed('.preload-tile').click();
    const preload = page.locator('app-load-preloadproductdata');
    await preload.locator('.picker-row').first().waitFor({ state: 'visible' });
    await screenshot(page, 'xmlrequest-editor-preload-picker');
    await preload.locator('.picker-row').first().locator('ion-checkbox').click();
    await preload.locator('.picker-load').click();
    await preload.waitFor({ state: 'detached' });
    expect(await rows().count()).toBe(2);
    expect(await rowBox(1, 'unit').inputValue()).not.toBe('');

    await rows().first().locator('.item-unit').click();
    const units = page.locator('app-unit-autocompletelist');
    await units.locator('.picker-row').first().waitFor({ state: 'visible' });
    await screenshot(page, 'xmlrequest-editor-unit-picker');
    await units.locator('.picker-row', { hasText: 'Pieza' }).first().click();
    await units.locator('.picker-load').click();
    await units.waitFor({ state: 'detached' });

    // © and ↕ separate fields and rows in the string that is sent, so a name holding one would
    // break its row apart. Both are removed and the spaces around them stay, which leaves two
    // spaces in the middle of the name and one at its end.
    await rowBox(0, 'name').fill('Bolillo © blanco ↕');
    await expect.poll(() => rowBox(0, 'name').inputValue()).toBe('Bolillo  blanco ');

    // The double refuses an RFC that is no RFC: the message shows and everything stays entered.
    await ed('qnr-app-header .back-btn').first().click();
    await expectStageOne();
    // The form lets this short RFC through, so the refusal comes from the double's own check on
    // saving.
    await input('RFC').fill('HRG09');
    await ed('.continue-button').click();
    await ed('.save-button').click();
    await expectToast(page, 'El RFC del cliente no es válido.');
    await appIdle(page);
    await expectPath(page, '/add-xmlrequest');
    expect(await rowBox(0, 'name').inputValue()).toBe('Bolillo  blanco ');
    const [refused] = await backend.requestsTo('/insertupdatexmlrequest');
    expect(refused.body).toMatchObject({
      CustomerId: '1001',
      ProductListStr: expect.stringContaining('Bolillo  blanco ©'),
    });
    // A refusal must not leave saving blocked: the guard that made a double tap count once has to
    // let this new tap send a second request.
    await ed('.save-button').click();
    await expect.poll(async () => (await backend.requestsTo('/insertupdatexmlrequest')).length).toBe(2);
  });
});

describe('invoice request editor, paged pickers under slow answers', () => {
  interface PickerBody {
    DisplayStart: number;
    Search: string;
  }

  /** Delays the answers of one picker's endpoint; `delayFor` picks the delay of each request. */
  async function slowPicker(endpoint: string, delayFor: (body: PickerBody) => number) {
    const sent: PickerBody[] = [];
    await page.route(`**/XMLRequest/${endpoint}`, async (route) => {
      const body = route.request().postDataJSON() as PickerBody;
      // Each request is noted before its delay, in the order of sending. The list is returned at
      // once and grows as the picker asks, so the handler must be in place before the picker
      // opens.
      sent.push(body);
      const ms = delayFor(body);
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
      // A delayed request may belong to a page that has closed by now; the rejection is swallowed
      // so that it does not fail the run.
      await route.continue().catch(() => undefined);
    });
    return sent;
  }

  async function openItems(): Promise<void> {
    await openSignedIn(page, 'personal', 'dashboard');
    await openEditor('?customerId=1001');
    await expectStageOne();
    await fillHeaderAndContinue();
  }

  const scrollPicker = (picker: Locator, to: 'end' | 'up') =>
    picker.locator('ion-content').evaluate(async (el, where) => {
      const content = el as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
        scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      };
      if (where === 'end') await content.scrollToBottom(0);
      else await content.scrollByPoint(0, -60, 0);
    }, to);

  // 1500 ms outlasts the 500 ms after which the spinner stops, so a swipe can fire while the
  // earlier page is still on its way; with 0 ms the answers are not held back at all.
  it.each([0, 1500])(
    'the unit picker asks each page once however often it is scrolled (answers after %i ms)',
    async (ms) => {
      const sent = await slowPicker('getxmlautocompleteunitdata', () => ms);
      await openItems();
      await rows().first().locator('.item-unit').click();
      const units = page.locator('app-unit-autocompletelist');
      await units.locator('.picker-row').nth(19).waitFor({ state: 'visible' });
      // The user keeps scrolling at the end while the next page is on its way.
      const spinning = units.locator('ion-infinite-scroll.infinite-scroll-loading');
      for (let i = 0; i < 6; i++) {
        // A list already at its end does not scroll any further, so it goes 60 px up first and the
        // jump back down counts as a new scroll.
        await scrollPicker(units, 'up');
        await scrollPicker(units, 'end');
        // The scroll event and the spinner's drawing take a frame each.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        // A swipe that fired it: its spinner stops 500 ms later, and the next swipe can fire it again.
        if (await spinning.count()) await spinning.waitFor({ state: 'detached' });
      }
      const codes = () => units.locator('.picker-row .row-code').allInnerTexts();
      // Wait until the footer counts the rows shown, once the second page is in.
      await expect
        .poll(async () => {
          const shownCodes = await codes();
          const footer = await units.locator('.picker-count').innerText();
          return shownCodes.length >= 40 && footer.startsWith(`Mostrando ${shownCodes.length} a`);
        })
        .toBe(true);
      const starts = sent.map((b) => b.DisplayStart);
      // Removing duplicates must change nothing: starts of 0, 20, 40 pass, while 0, 20, 20 would
      // mean a page asked twice. The codes are held to the same rule, so no row may show twice.
      expect(starts).toEqual([...new Set(starts)]);
      expect(await codes()).toEqual([...new Set(await codes())]);
    },
  );

  it('an earlier search answered last never shows its rows under the later one', async () => {
    // "pan" answers only after its busy overlay has closed by itself, and after "harina" has been answered.
    await slowPicker('getxmlautocompleteproductdata', (body) => (body.Search === 'pan' ? 6500 : 0));
    await openItems();
    await rows().first().locator('.item-code').click();
    const picker = page.locator('app-product-autocompletelist');
    await picker.locator('.picker-row').first().waitFor({ state: 'visible' });
    const bar = picker.locator('ion-searchbar input');
    // Registered before the search, as the answer is only awaited much later. The limit has to
    // cover the 6500 ms delay and the steps in between.
    const late = page.waitForResponse(
      (r) => r.url().endsWith('/getxmlautocompleteproductdata') && r.request().postDataJSON()?.Search === 'pan',
      { timeout: 15_000 },
    );
    await bar.fill('pan');
    await picker.locator('.search-button').click();
    await page.locator('ion-loading').first().waitFor({ state: 'attached' });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await bar.fill('harina');
    await picker.locator('.search-button').click();
    await expect.poll(() => picker.locator('.picker-row').first().innerText()).toMatch(/harina/i);
    await late;
    // One frame gives the page the chance to draw the late answer, so the check that follows would
    // see wrong rows if they were put in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const names = await picker.locator('.picker-row .row-name').allInnerTexts();
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !/harina/i.test(n))).toEqual([]);
    expect(await bar.inputValue()).toBe('harina');
  });

  it('a closed picker asks for no further page', async () => {
    const sent = await slowPicker('getxmlautocompleteunitdata', () => 0);
    await openItems();
    await rows().first().locator('.item-unit').click();
    const units = page.locator('app-unit-autocompletelist');
    await units.locator('.picker-row').nth(19).waitFor({ state: 'visible' });
    await scrollPicker(units, 'end');
    // The cancel follows the scroll at once, while the request for the next page may be about to
    // go out. `appIdle` comes before the check so that a stray request can still show up; only the
    // first page, at 0, may have been asked for.
    await units.locator('.picker-cancel').click();
    await units.waitFor({ state: 'detached' });
    await appIdle(page);
    expect(sent.map((b) => b.DisplayStart)).toEqual([0]);
  });
});

describe('invoice request editor with many rows', () => {
  const COUNT = 200;
  /** Rows of quantity 1 at the prices 1 to 200: every row's amount tells it apart in the totals. */
  const manyItems = Array.from({ length: COUNT }, (_, i) => `5018190${i % 10}©Pan ${i + 1}©Pieza©H87©1©${i + 1}↕`).join(
    '',
  );

  /** Marks every row element and every box in it, so elements made anew afterwards are told apart. */
  const markRows = () =>
    page.evaluate(() => {
      // The mark is a plain property on the element object: it stays as long as the element does,
      // and an element built anew in its place lacks it.
      document.querySelectorAll('app-add-xmlrequest .item-block, app-add-xmlrequest .item-block *').forEach((el) => {
        (el as Element & { rowMark?: boolean }).rowMark = true;
      });
    });
  /** Row elements and boxes without the mark: those made anew since `markRows`. */
  const newRowElements = () =>
    page.evaluate(
      () =>
        Array.from(
          document.querySelectorAll(
            'app-add-xmlrequest .item-block, app-add-xmlrequest .item-block ion-input, app-add-xmlrequest .item-block ion-textarea',
          ),
        ).filter((el) => !(el as Element & { rowMark?: boolean }).rowMark).length,
    );
  const rowCount = () => page.locator('app-add-xmlrequest .item-block').count();

  it('removes a middle row and changes stage without making the other rows anew', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    const [id] = await requestIds(3);
    // Passes the load on to the double and replaces only the item list in its answer, so the
    // editor opens a stored request that now has 200 rows.
    await page.route(/\/filldropdownlistforxmlrequest$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), ProductListStr: manyItems } });
    });
    await openEditor(`?appSessionId=${id}`);
    await expectStageOne();
    await ed('.continue-button').click();
    await rows()
      .nth(COUNT - 1)
      .waitFor({ state: 'visible' });
    // 1 + 2 + … + 200
    await expect.poll(() => totalOf('subtotal').innerText()).toBe('$20100.00');

    await markRows();
    // Index 100 is the row "Pan 101" at price 101, so the subtotal falls from 20100 to 19999. "Pan
    // 102" moves up to that index and must be renumbered to 101, and the last of the 199 rows, at
    // index 198, to 199.
    await rows().nth(100).locator('.remove-item').click();
    await expect.poll(rowCount).toBe(COUNT - 1);
    await expect.poll(() => totalOf('subtotal').innerText()).toBe('$19999.00');
    expect(await rowBox(100, 'name').inputValue()).toBe('Pan 102');
    await expect.poll(() => rowBox(100, 'number').inputValue()).toBe('101');
    await expect.poll(() => rowBox(COUNT - 2, 'number').inputValue()).toBe(String(COUNT - 1));
    expect(await newRowElements()).toBe(0);

    await ed('qnr-app-header .back-btn').first().click();
    await expectStageOne();
    // The rows leave the view but are expected to stay in the document: had the stage change
    // removed them, coming back would build unmarked ones and the count of new elements below
    // would not be 0.
    await expect.poll(() => rows().count()).toBe(0);
    await ed('.continue-button').click();
    await rows()
      .nth(COUNT - 2)
      .waitFor({ state: 'visible' });
    expect(await rowCount()).toBe(COUNT - 1);
    expect(await newRowElements()).toBe(0);
    expect(await rowBox(COUNT - 2, 'name').inputValue()).toBe(`Pan ${COUNT}`);
  });
});
