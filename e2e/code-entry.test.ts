/*
 * Checks the digit boxes of the deletion and certification dialogs. Each test signs in, walks the
 * app to its own dialog and hands it to a shared helper, which reads the code shown in that dialog
 * and types it back. The helper uses the module's `page`, which is set anew before each test. The
 * deletion test finds its row by an id taken from a store built in the test process.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { InvoiceStore } from '../dev-backend/invoices';
import { expectPath, goInApp, openSignedIn, settled, shown, tabButton, usePhonePage } from './support/app';
import { testNow } from './support/clock';

const phone = usePhonePage();
let page: Page;

beforeEach(() => {
  ({ page } = phone);
});

const now = testNow();
const seeded = new InvoiceStore(now);
/**
 * Keeps the first match only. With no pending request from the first of the month until now,
 * `pending` is undefined and the deletion test throws when it reads the id.
 */
const [pending] = seeded
  .listRequests(['1001'], { status: 1, from: new Date(now.getFullYear(), now.getMonth(), 1), to: now })
  .filter((r) => r.Status === 'Pending');

/** Types the code key by key as on a phone, a letter before each digit; checks where the focus goes. */
async function typeCodeWithLetters(dialog: Locator): Promise<void> {
  const boxes = dialog.locator('.code-box');
  expect(await boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual([
    'Dígito 1 de 4',
    'Dígito 2 de 4',
    'Dígito 3 de 4',
    'Dígito 4 de 4',
  ]);
  // Gives -1 when the focus is outside the boxes, so a lost focus fails the comparison too.
  const focused = () => boxes.evaluateAll((all) => all.indexOf(document.activeElement as HTMLElement));
  const code = (await dialog.locator('.security-code').innerText()).trim();
  await boxes.first().click();
  for (const [i, digit] of [...code].entries()) {
    await page.keyboard.press('a');
    await page.keyboard.press('.');
    // Both refused keys must leave the box empty and the focus in place, or the digit would land
    // in the wrong box.
    expect(await boxes.nth(i).inputValue()).toBe('');
    expect(await focused()).toBe(i);
    await page.keyboard.press(digit);
    // From index 0 the focus goes to 1; from index 3 it stays, as min(4, 3) is 3.
    expect(await focused()).toBe(Math.min(i + 1, 3));
  }
  expect(await boxes.evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value).join(''))).toBe(code);
  // A pasted text keeps one digit.
  await boxes.nth(1).fill('x9');
  expect(await boxes.nth(1).inputValue()).toBe('9');
  // Deleting moves back.
  await boxes.nth(3).focus();
  // Puts the caret behind the digit, so that Backspace has something to delete.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  expect(await boxes.nth(3).inputValue()).toBe('');
  expect(await focused()).toBe(2);
}

describe('code boxes of the confirmation dialogs', () => {
  it('the deletion dialog takes one digit per box, refuses letters and moves on with each digit', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await tabButton(page, 'Facturas').click();
    await shown(page, '.xml-menu-tile[data-tile="xmlrequest"]').click();
    await shown(page, '.xml-row').first().waitFor();
    await settled(page);
    await shown(page, '.status-tab[data-status="3"]').click();
    // The row is found only if the app's backend holds a request with the same id as the local
    // store.
    await shown(page, `.xml-row[data-id="${pending.XMLRequestId}"]`).click();
    await expectPath(page, '/view-xmldetail');
    await settled(page);
    await shown(page, '.action[data-action="cancel"]').click();
    const dialog = shown(page, 'app-delete-confirmation');
    await dialog.waitFor();
    await settled(page);
    await typeCodeWithLetters(dialog);
  });

  it('the certification dialog takes one digit per box, refuses letters and moves on with each digit', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await goInApp(page, '/add-xmlrequest');
    const editor = page.locator('app-add-xmlrequest').last();
    await editor.locator('formly-form ion-input').first().waitFor({ state: 'visible' });
    await settled(page);
    // Switching the toggle on is what brings up the dialog; no other button is pressed.
    await editor.locator('ion-toggle').filter({ hasText: 'Certificar CFDI' }).click();
    const dialog = page.locator('app-certificate-confirmation');
    await dialog.waitFor({ state: 'visible' });
    await settled(page);
    await typeCodeWithLetters(dialog);
  });
});
