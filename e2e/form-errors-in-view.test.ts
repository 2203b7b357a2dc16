/*
 * Submits the invoice editor unfilled from its lower end and checks that the screen comes back to
 * the first field in error. The field's place is read once before the tap, to show it was out of
 * sight, and polled afterwards until it is both visible and focused.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { REQUIRED_MESSAGE, goInApp, openSignedIn, usePhonePage } from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(() => {
  ({ page } = phone);
});

/** Where the box stands against the screen, and whether the focus is inside it. */
function placeOf(box: Locator) {
  // Measured inside the browser in one go, so position and focus belong to the same moment. A box
  // cut off at either edge counts as out of view.
  return box.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    return {
      inView: rect.top >= 0 && rect.bottom <= window.innerHeight,
      focused: el.contains(document.activeElement),
    };
  });
}

describe('a submit refused for a field out of sight', () => {
  it('"Continuar" of the invoice editor brings the first field in error into view and focuses it', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await goInApp(page, '/add-xmlrequest');
    const screen = page.locator('app-add-xmlrequest').last();
    await screen.locator('formly-form ion-input').first().waitFor({ state: 'visible' });

    const name = screen.locator('.custom-field').filter({ hasText: 'Nombre del cliente' }).first();
    const button = screen.locator('.continue-button');
    await button.scrollIntoViewIfNeeded();
    // Without this check the test could pass on a screen where nothing had to scroll.
    expect((await placeOf(name)).inView).toBe(false);
    await button.click();

    await expect.poll(() => name.locator('.error-message').innerText()).toBe(REQUIRED_MESSAGE);
    await expect.poll(() => placeOf(name)).toEqual({ inView: true, focused: true });
  });
});
