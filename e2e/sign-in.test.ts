/*
 * Drives the sign-in form in a browser and checks three sides of it: the screen reached, the
 * session record in local storage and the requests the back-end double logged. Each test starts
 * with an empty log and a fresh context, which is why the first logged login is the test's own.
 * Tests wait for a visible result, such as a landing screen, toast or message, before reading
 * storage or the log, since those reads happen once and would otherwise come too early.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { maskedSecret } from '../dev-backend/http/request-log';
import {
  REQUIRED_MESSAGE,
  TOKEN_KEY,
  account,
  backend,
  expectLanded,
  expectSignInShown,
  expectToast,
  localStorageOf,
  openSignIn,
  screenshot,
  shown,
  signIn,
  submitSignIn,
  type Landing,
  usePhonePage,
} from './support/app';
import { mexicoDay } from './support/clock';

/**
 * Encodes one byte per character, as the app does for credentials. 'josé' becomes four bytes, the
 * last being E9, and gives 'am9z6Q=='; UTF-8 would use two bytes for the é and give another
 * string.
 */
const latin1Base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

describe('sign-in', () => {
  // Each row holds the user, the expected landing screen and the module flags. The flags are
  // strings because local storage holds nothing else. The rows cover all modules allowed, tax
  // alone (landing on manage-tax) and none (landing on profile).
  it.each<[string, Landing, Record<string, string>]>([
    [
      'cliente',
      'dashboard',
      { DashboardModuleAllowed: 'true', XMLRequestModuleAllowed: 'true', TaxModuleAllowed: 'true' },
    ],
    [
      'impuestos',
      'manage-tax',
      { DashboardModuleAllowed: 'false', XMLRequestModuleAllowed: 'false', TaxModuleAllowed: 'true' },
    ],
    // The é of this password only matches on the back-end when it is sent as one Latin-1 byte.
    [
      'personal',
      'dashboard',
      { DashboardModuleAllowed: 'true', XMLRequestModuleAllowed: 'true', TaxModuleAllowed: 'true' },
    ],
    [
      'sinmodulos',
      'profile',
      { DashboardModuleAllowed: 'false', XMLRequestModuleAllowed: 'false', TaxModuleAllowed: 'false' },
    ],
  ])('%s lands on /%s and the session record is stored', async (userName, landing, flags) => {
    await openSignIn(page);
    // The empty form looks the same for every row, so one picture is enough.
    if (userName === 'cliente') await screenshot(page, 'sign-in');

    await submitSignIn(page, userName, account(userName).password);
    await expectLanded(page, landing);
    await screenshot(page, `landing-${userName}-${landing}`);

    const stored = await localStorageOf(page);
    expect(stored[TOKEN_KEY]).toMatch(/^\w{16,}$/);
    expect(stored).toMatchObject({ loginname: latin1Base64(userName), ...flags });
    // The answer's picture path loses its leading "../".
    expect(stored['profilepic']).not.toMatch(/^\.\.\//);
  });

  it('with both fields empty shows both messages and sends nothing', async () => {
    await openSignIn(page);
    const before = await backend.requestsTo('/Login/userlogin');

    // Clicks directly instead of through `submitSignIn`, which would fill both fields; here they
    // stay untouched.
    await shown(page, 'ion-button').filter({ hasText: 'Iniciar sesión' }).click();

    const messages = shown(page, 'ion-text[color="danger"]');
    // `allTextContents` returns what is there at that moment without waiting, so it is polled
    // until exactly two messages stand.
    await expect
      .poll(() => messages.allTextContents().then((t) => t.map((s) => s.trim())))
      .toEqual([REQUIRED_MESSAGE, REQUIRED_MESSAGE]);
    await expectSignInShown(page);
    expect(await backend.requestsTo('/Login/userlogin')).toEqual(before);
    // Shows that the log was empty from the start, so the equality above really means no login was
    // sent.
    expect(before).toEqual([]);
  });

  it('with only the password empty shows its one message', async () => {
    await openSignIn(page);
    await submitSignIn(page, 'cliente', '');

    const messages = shown(page, 'ion-text[color="danger"]');
    await expect.poll(() => messages.count()).toBe(1);
    // The message stands under the password field, not under the user name.
    const [messageTop, passwordTop] = await Promise.all([
      messages.first().boundingBox(),
      page.getByPlaceholder('Contraseña').boundingBox(),
    ]);
    // `y` grows downwards, so the larger value is the lower element. `boundingBox` gives null for
    // an element that isn't visible, hence the assertions.
    expect(messageTop!.y).toBeGreaterThan(passwordTop!.y);
    expect(await backend.requestsTo('/Login/userlogin')).toEqual([]);
  });

  it('with a wrong password shows the server message and stays on sign-in', async () => {
    await openSignIn(page);
    await submitSignIn(page, 'cliente', 'equivocada');

    // The toast comes with the server's answer, so the storage checks below see the state after
    // the refusal.
    await expectToast(page, 'Usuario o contraseña incorrectos.');
    await expectSignInShown(page);
    const stored = await localStorageOf(page);
    expect(stored[TOKEN_KEY]).toBeUndefined();
    // `CapacitorStorage.` entries are let through because the remember-me choice is kept even when
    // the attempt fails.
    expect(Object.keys(stored).filter((k) => !k.startsWith('CapacitorStorage.') && k !== '_capuid')).toEqual([]);
  });

  it('sends the credentials in the fixed field order with empty session headers', async () => {
    // Starts listening before the sign-in and is awaited only afterwards; a listener added after
    // `signIn` would miss the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/Login/userlogin') && r.method() === 'POST');
    await signIn(page, 'personal', 'dashboard');
    // The password as it left the browser (the double's log masks it): é as the one byte E9.
    expect(JSON.parse((await sent).postData() ?? '{}').Password).toBe('Y2Fm6TIwMjQ=');

    const [login] = await backend.requestsTo('/Login/userlogin');
    const body = login.body as Record<string, unknown>;
    // `Object.keys` gives the names in the order the JSON text had them, so comparing the list
    // checks the field order and not just the presence of the fields.
    const keys = Object.keys(body);
    // The device identifier may still be unknown at the tap; then it is left out.
    expect(keys.filter((k) => k !== 'DeviceId')).toEqual([
      'UserName',
      'Password',
      'FirebaseTokenId',
      'CurrentDate',
      'Culture',
    ]);
    // When present, the identifier must be the third field, between `Password` and
    // `FirebaseTokenId`.
    if (keys.includes('DeviceId')) {
      expect(keys.indexOf('DeviceId')).toBe(2);
      expect(body['DeviceId']).toEqual(expect.any(String));
    }
    expect(body).toMatchObject({
      UserName: latin1Base64('personal'),
      FirebaseTokenId: null,
      CurrentDate: mexicoDay(),
      Culture: 'es-MX',
    });
    expect(login.headers).toMatchObject({ authorization: '', authusertoken: '', 'content-type': 'application/json' });
  });

  it('sends a user name with é as its Latin-1 bytes', async () => {
    await openSignIn(page);
    await submitSignIn(page, 'josé', 'x');
    // Waiting for the refusal ensures that the request has been logged before it is read.
    await expectToast(page, 'Usuario o contraseña incorrectos.');
    const [login] = await backend.requestsTo('/Login/userlogin');
    expect((login.body as { UserName: string }).UserName).toBe('am9z6Q==');
  });

  it('sends the session token and user id on the calls after sign-in', async () => {
    await signIn(page, 'cliente', 'dashboard');
    const token = (await localStorageOf(page))[TOKEN_KEY];

    // The landing screen can be up before this call has gone out, so the log is polled until it
    // holds one.
    await expect
      .poll(() => backend.requestsTo('/Dashboard/getnotificationdata').then((r) => r.length))
      .toBeGreaterThan(0);
    // `maskedSecret` is the double's own masking function, so applying it to the stored token
    // yields a value that can be compared with the logged header.
    const [count] = await backend.requestsTo('/Dashboard/getnotificationdata');
    // The double's log keeps fingerprints of the session headers, never the values.
    expect(count.headers).toMatchObject({ authorization: maskedSecret(token), authusertoken: maskedSecret('1001') });
    expect(count.body).toEqual({ IsNotificationData: '0', Culture: 'es-MX' });
  });

  it('hides and shows the password with the eye button', async () => {
    await openSignIn(page);
    // Found by its placeholder, because a locator on the `type` attribute would lose the field
    // once the button changes it.
    const password = page.getByPlaceholder('Contraseña');
    await password.fill('secreta');
    expect(await password.getAttribute('type')).toBe('password');

    await shown(page, 'ion-input ion-button').click();
    await expect.poll(() => password.getAttribute('type')).toBe('text');
    // Switching the type must not clear or alter what was typed.
    expect(await password.inputValue()).toBe('secreta');
  });
});
