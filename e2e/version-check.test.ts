/*
 * Checks the question about a newer version that the app sends at its start, and the alert that
 * may follow. Tests that need a newer version set it through `backend.config`, and must do so
 * before `openSignIn` starts the app, because the check goes out then. A required update survives
 * a tap beside the alert and its button leads to the store; an optional one closes and leaves the
 * app usable.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { APP_STORE_URL } from '../dev-backend/session/endpoints';
import {
  account,
  backend,
  expectLanded,
  openSignIn,
  screenshot,
  settled,
  signIn,
  submitSignIn,
  usePhonePage,
} from './support/app';

/**
 * The route is set on the context, since the store opens in a new page that a route on the app's
 * own page would not cover.
 */
const phone = usePhonePage(async (context) => {
  // The store lies outside this machine's reach: answer for it here.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Tienda</title>' }),
  );
});
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = phone);
});

const HEADER = 'Nueva versión disponible';
const MESSAGE = 'La versión 2.0 de la aplicación ya está disponible. Actualice para seguir usando todas las funciones.';

const alert = () => page.locator('ion-alert');

/** The rendered text, as the user reads it (case changes by the style sheet included). */
const seen = (selector: string) =>
  alert()
    .locator(selector)
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));

async function expectUpdateAlert(): Promise<void> {
  await alert().locator('.alert-title').filter({ hasText: HEADER }).waitFor({ state: 'visible' });
  expect(await seen('.alert-title')).toEqual([HEADER]);
  expect(await seen('.alert-message')).toEqual([MESSAGE]);
  const labels = await alert().locator('.alert-button').allTextContents();
  expect(labels.map((l) => l.trim())).toEqual(['Actualizar']);
}

/** A tap on the dimmed backdrop, away from the alert's box. */
async function tapBackdrop(): Promise<void> {
  // A click goes to the middle of its element by default, and there the alert's box lies over the
  // backdrop; the corner is free of it.
  await alert()
    .locator('ion-backdrop')
    .click({ position: { x: 20, y: 20 } });
}

describe('version check', () => {
  it('sends the app version with empty session headers, also when a session is stored', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await page.reload();
    await expectLanded(page, 'dashboard');

    const checks = await backend.requestsTo('/Login/checkappversion');
    // One check comes from the start of the app at sign-in and one from the reload, the second
    // with a stored session.
    expect(checks).toHaveLength(2);
    for (const check of checks) {
      expect(Object.keys(check.body as object)).toEqual(['AppVersion', 'Culture']);
      expect(check.body).toEqual({ AppVersion: '1.0', Culture: 'es-MX' });
      expect(check.headers).toMatchObject({ authorization: '', authusertoken: '' });
    }
  });

  it('shows nothing when no newer version exists', async () => {
    // Registered before the app starts, or the answer could arrive unnoticed. The POST condition
    // leaves out any preflight request to the same address.
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/Login/checkappversion') && r.request().method() === 'POST',
    );
    await openSignIn(page);
    expect((await (await answer).json()).StatusCode).toBe('201');
    // `count()` does not wait, so zero alerts only mean something once the app has come to rest
    // after the answer.
    await settled(page);
    expect(await alert().count()).toBe(0);
  });

  it('a required update: one button "Actualizar", the backdrop does not close it, the button opens the store', async () => {
    await backend.config({ latestVersion: '2.0', isOptional: false });
    await openSignIn(page);

    await expectUpdateAlert();
    await screenshot(page, 'update-required');
    // Server texts are shown as text, never as markup.
    expect(await alert().locator('.alert-message *').count()).toBe(0);

    await tapBackdrop();
    await settled(page);
    await alert().locator('.alert-title').waitFor({ state: 'visible' });

    const [store] = await Promise.all([context.waitForEvent('page'), alert().locator('.alert-button').click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe(APP_STORE_URL + '&hl=en');
    await alert().waitFor({ state: 'detached' });
  });

  it('the alert wears the app look: its button reads "Actualizar" as written, the window takes 90% of the width', async () => {
    await backend.config({ latestVersion: '2.0', isOptional: false });
    await openSignIn(page);
    await expectUpdateAlert();
    // The measured box includes any scaling by the entrance animation, so that must be over. On
    // the 390 px wide screen the window needs at least 350 px: 351 less 1 for rounding.
    await settled(page);

    expect(await seen('.alert-button')).toEqual(['Actualizar']);
    const width = await alert()
      .locator('.alert-wrapper')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeGreaterThanOrEqual(0.9 * 390 - 1);
  });

  it('an optional update closes with a tap on the backdrop, opens nothing and leaves the app usable', async () => {
    await backend.config({ latestVersion: '2.0', isOptional: true });
    await openSignIn(page);
    await expectUpdateAlert();

    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await tapBackdrop();
    await alert().waitFor({ state: 'detached' });
    expect(opened).toEqual([]);

    await submitSignIn(page, 'impuestos', account('impuestos').password);
    await expectLanded(page, 'manage-tax');
    expect(await alert().count()).toBe(0);
  });
});
