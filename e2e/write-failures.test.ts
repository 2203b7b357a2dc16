/*
 * Makes writes of the app fail at the network or with an HTTP 500 and checks that the user is told
 * once and loses nothing typed. `WRITES` describes how each form is reached, filled, sent and
 * checked, `FAILURES` how its request goes wrong, and the single test runs every pairing, 3 × 2 =
 * 6 cases. The failure is put in place only after `open` and `enter`, and a further write needs
 * just another entry in `WRITES`.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  expectPath,
  expectToast,
  openSignedIn,
  settled,
  shown,
  signIn,
  tabButton,
  toastTexts,
  usePhonePage,
} from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

const NO_ANSWER = 'No hubo respuesta del servidor. Revise su conexión e inténtelo de nuevo.';

/**
 * Each entry settles an intercepted request: the first aborts it, so the app gets no response, the
 * second answers with status 500 and a plain-text body. Both must lead to the same message.
 */
const FAILURES = {
  'no connection': (route: Route) => route.abort('internetdisconnected'),
  'an HTTP error': (route: Route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' }),
} as const;

/** A form field by its caption. */
const field = (label: string): Locator =>
  shown(page, '.custom-field').filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) });

/** One write of the app: how to get to it, what the user enters, the tap that sends it and what must stay. */
interface Write {
  path: string;
  open(): Promise<void>;
  enter(): Promise<void>;
  send(): Promise<void>;
  kept(): Promise<void>;
}

const WRITES: Record<string, Write> = {
  'a new client': {
    path: '/ManageClient/insertupdateclient',
    async open() {
      await openSignedIn(page, 'cliente', 'dashboard');
      await tabButton(page, 'Facturas').click();
      await shown(page, '.xml-menu-tile[data-tile="clients"]').click();
      await shown(page, '.new-client-btn').click();
      await expectPath(page, '/add-client');
      await settled(page);
    },
    async enter() {
      await field('Nombre').locator('input').fill('Refacciones Irapuato');
      await field('RFC').locator('input').fill('RIR150505AB1');
      await field('Correo electrónico').locator('input').fill('ventas@refaccionesirapuato.mx');
      await field('Código postal').locator('input').fill('36500');
    },
    send: () => shown(page, '.header-text-btn').click(),
    async kept() {
      expect(new URL(page.url()).pathname).toBe('/add-client');
      expect(await field('Nombre').locator('input').inputValue()).toBe('Refacciones Irapuato');
      expect(await field('RFC').locator('input').inputValue()).toBe('RIR150505AB1');
    },
  },
  'a change of password': {
    path: '/Login/changepassword',
    async open() {
      await signIn(page, 'sinmodulos', 'profile');
      await shown(page, '.password-row').click();
      await expectPath(page, '/change-password');
      await settled(page);
    },
    async enter() {
      const boxes = shown(page, 'app-change-password ion-input input');
      for (const [i, value] of ['sinmodulos123', 'Nueva#2025', 'Nueva#2025'].entries()) await boxes.nth(i).fill(value);
    },
    send: () => shown(page, 'qnr-app-header .header-text-btn').filter({ hasText: 'Guardar' }).click(),
    async kept() {
      expect(await shown(page, 'app-change-password ion-input input').nth(1).inputValue()).toBe('Nueva#2025');
    },
  },
  'a chat message': {
    path: '/ManageChat/insertupdatechatdetaildata',
    async open() {
      await signIn(page, 'cliente', 'dashboard');
      // Moves the running app to the chat list without a reload. `pushState` alone fires no event,
      // so a popstate is dispatched by hand for the app's router to pick up the new path.
      await page.evaluate(() => {
        history.pushState({}, '', '/manage-chatuser');
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await shown(page, '.partner-row').first().click();
      await expectPath(page, '/manage-chat');
      await expect.poll(() => shown(page, 'app-conversation-view .message-row').count()).toBeGreaterThan(0);
      await settled(page);
    },
    enter: () => shown(page, 'app-message-box textarea').fill('¿Ya quedó mi declaración?'),
    send: () => shown(page, 'app-message-box .send-btn').click(),
    async kept() {
      expect(await shown(page, 'app-message-box textarea').inputValue()).toBe('¿Ya quedó mi declaración?');
    },
  },
};

describe('a write that gets no answer', () => {
  const cases = Object.keys(WRITES).flatMap((write) =>
    (Object.keys(FAILURES) as (keyof typeof FAILURES)[]).map((failure) => [write, failure] as const),
  );

  it.each(cases)('%s with %s says so once and keeps the input', async (name, failure) => {
    const write = WRITES[name];
    await write.open();
    await write.enter();
    let sent = 0;
    // Matches the end of the path, whatever precedes it, and is registered after the form is
    // filled, so nothing the app does on the way there is disturbed or counted.
    await page.route(
      (url) => url.pathname.endsWith(write.path),
      (route) => {
        sent += 1;
        return FAILURES[failure](route);
      },
    );
    await write.send();
    await expectToast(page, NO_ANSWER);
    // The toast is awaited first, because the count is read once. Exactly 1 shows that the failed
    // write was not sent again by itself.
    expect(sent).toBe(1);
    expect((await toastTexts(page)).filter((t) => t === NO_ANSWER)).toHaveLength(1);
    // The busy overlay must go away after a failure too, or it would cover the form whose input
    // was just kept.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await write.kept();
  });
});
