/*
 * Browser checks that confirming a select's option dialog, without touching an entry, hands the
 * displayed entry to the list or form behind it. Each test signs in, opens a screen and confirms
 * the shown entry. It then looks for the effect either in the request bodies recorded by the
 * back-end double or in the other fields of the form. Those effects arrive some time after the
 * dialog has closed, so they are polled rather than read once.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  REQUIRED_MESSAGE,
  backend,
  expectLanded,
  expectPath,
  openSignedIn,
  settled,
  shown,
  tabButton,
  usePhonePage,
  openMenuTile,
} from './support/app';

/**
 * Registers its own hooks, so the call has to stand before the beforeEach below: that hook reads
 * the page which the earlier one has just created. At this point the returned object is still
 * empty.
 */
const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

/** The value of the entry a select shows as chosen, read from the option the dialog will mark. */
const shownValue = (select: Locator) =>
  select.locator('ion-select').evaluate((el) => String((el as HTMLElement & { value: unknown }).value));

/** Opens the select's dialog and confirms it without touching the entries: the shown one stays marked. */
async function confirmShown(select: Locator): Promise<void> {
  // The checked radio button is awaited before Ok is clicked, so a dialog that opens with no entry
  // marked fails here. Waiting until the alert is detached keeps a second call from finding the
  // old dialog, which matters where several selects are confirmed in a row.
  await select.locator('ion-select').click();
  const alert = page.locator('ion-alert').filter({ visible: true });
  await alert.locator('.alert-radio-button[aria-checked="true"]').waitFor();
  await alert.locator('.alert-button').filter({ hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Keeps the order of the log, oldest first, so a slice from an earlier length holds the later
 * calls and `.at(-1)` is the latest one.
 */
const bodies = async (pathEnd: string) =>
  (await backend.requestsTo(pathEnd)).map((r) => r.body as Record<string, unknown>);

async function openTaxList(): Promise<void> {
  await tabButton(page, 'Mis impuestos').click();
  await expectLanded(page, 'manage-tax');
}

describe('select field', () => {
  // The second column holds functions because the table is built while the tests are being
  // collected, before `page` has a value.
  it.each([
    [
      'invoice request list',
      () => openMenuTile(page, 'xmlrequest', '/manage-xmlrequest'),
      '/XMLRequest/managexmlrequest',
    ],
    ['pending cancellations', () => openMenuTile(page, 'pendingcancel', '/pending-cancelxml'), '/getpendingcancelxml'],
    ['client list', () => openMenuTile(page, 'clients', '/manage-client'), '/ManageClient/getclientlist'],
    ['tax list', openTaxList, '/ManageTax/gettaxlist'],
  ])('staff take the customer the %s picker shows by confirming it', async (_, open, listPath) => {
    await openSignedIn(page, 'personal', 'dashboard');
    await open();
    const select = shown(page, 'app-custom-select').first();
    await select.locator('ion-select').waitFor();
    const first = await shownValue(select);
    // `shownValue` turns the value into a string, so a select without a value reads as the text
    // 'undefined', not as undefined itself.
    expect(first).not.toBe('undefined');
    // Untouched, the picker's model is empty: nothing of it has been sent.
    for (const body of await bodies(listPath)) expect(['0', undefined]).toContain(body['CustomerId']);
    // Marks where the log stood before the confirmation. With 2 calls so far, `slice(2)` drops
    // both, and the Set folds several pages for one customer into a single id to compare with
    // `first`.
    const before = (await bodies(listPath)).length;

    await confirmShown(select);
    // A fresh list for that customer (further pages may follow to fill the screen).
    await expect
      .poll(async () => [...new Set((await bodies(listPath)).slice(before).map((b) => b['CustomerId']))])
      .toEqual([first]);
  });

  it("the tax list's shown year is taken by confirming it", async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openTaxList();
    const year = shown(page, 'app-manage-tax .tax-filters app-custom-select');
    await year.locator('ion-select').waitFor();
    const shownYear = await shownValue(year);
    for (const body of await bodies('/ManageTax/gettaxlist')) expect(body['Year']).toBe('0');
    await confirmShown(year);
    // While no call is recorded the optional chain gives undefined, and an older call still
    // carries '0'; in both cases the poll goes on until the latest call has the shown year.
    await expect.poll(async () => (await bodies('/ManageTax/gettaxlist')).at(-1)?.['Year']).toBe(shownYear);
  });

  it('the editor takes the shown client and regime, so they fill the form and pass its checks', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openMenuTile(page, 'xmlrequest', '/manage-xmlrequest');
    await shown(page, '.new-btn').click();
    await expectPath(page, '/add-xmlrequest');
    await settled(page);
    // The pattern is anchored at both ends because labels contain one another: 'Cliente' must not
    // also match 'Nombre del cliente'. The optional group accepts 'RFC' as well as 'RFC
    // (opcional)'.
    const field = (label: string) =>
      shown(page, 'app-add-xmlrequest .custom-field').filter({
        has: page.locator('label.field-label', { hasText: new RegExp(`^${label}( \\(opcional\\))?$`) }),
      });
    await field('Cliente').locator('ion-select').waitFor();

    await confirmShown(field('Cliente'));
    // Nothing is typed into the name or RFC field, so text in them comes from the client that was
    // just confirmed.
    await expect.poll(() => field('Nombre del cliente').locator('input').inputValue()).not.toBe('');
    await expect.poll(() => field('RFC').locator('input').inputValue()).not.toBe('');

    await confirmShown(field('Régimen fiscal del cliente'));
    await confirmShown(field('Forma de pago'));
    await shown(page, 'app-add-xmlrequest .continue-button').click();
    // The message is looked up inside each of the three confirmed fields, so one under another
    // field of the form does not affect the result.
    for (const label of ['Cliente', 'Régimen fiscal del cliente', 'Forma de pago']) {
      expect(await field(label).locator('.error-message').filter({ hasText: REQUIRED_MESSAGE }).count()).toBe(0);
    }
  });
});
