/*
 * Checks in a real browser what the app keeps in local storage across reloads and sign-outs, and
 * what it makes of it at the next start. `usePhonePage` gives each test a fresh browser context
 * and a reset back-end double, so a test first builds its state by signing in or writing storage.
 * It then reloads, reopens or idles out the app and reads the screen, the storage and the double's
 * request log.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  SCREENS,
  TOKEN_KEY,
  account,
  appUrl,
  backend,
  expectLanded,
  expectSignInShown,
  expectToast,
  idleSignOut,
  isChecked,
  localStorageOf,
  openSignIn,
  passwordInput,
  rememberMeBox,
  signIn,
  submitSignIn,
  userNameInput,
  type Landing,
  usePhonePage,
} from './support/app';
import { installClock } from './support/clock';

const phone = usePhonePage();
let page: Page;

// The hook that `usePhonePage` registers above runs first and sets `phone.page`; destructuring at
// file level would only give undefined.
beforeEach(async () => {
  ({ page } = phone);
});

/**
 * Leaves out the entries that may outlive a session: the remember-me values sit under the
 * `CapacitorStorage.` prefix.
 */
const userKeys = (stored: Record<string, string>) =>
  Object.keys(stored).filter((k) => !k.startsWith('CapacitorStorage.') && k !== '_capuid');

describe('stored session', () => {
  it.each<[string, Landing]>([
    ['cliente', 'dashboard'],
    ['sinmodulos', 'profile'],
  ])('%s comes back to /%s after a reload without signing in again', async (userName, landing) => {
    await signIn(page, userName, landing);
    const before = await localStorageOf(page);
    const signInsBefore = (await backend.requestsTo('/Login/userlogin')).length;

    await page.reload();

    await expectLanded(page, landing);
    // Leaving the page counts as a pause, which stamps the time; the session record itself is unchanged.
    const { Pause: _pause, ...after } = await localStorageOf(page);
    // `before` must hold no `Pause` either, or this comparison would fail.
    expect(after).toEqual(before);
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.endsWith('/Login/userlogin'))).toHaveLength(signInsBefore);
    expect(paths.some((p) => p.toLowerCase().includes('isuserloginvalidate'))).toBe(false);
  });

  it('opening the app at its start address with a session goes to the landing screen', async () => {
    await signIn(page, 'impuestos', 'manage-tax');
    await page.goto(appUrl());
    await expectLanded(page, 'manage-tax');
  });

  it.each(['/dashboard', '/manage-tax', '/profile'])(
    'opening %s without a session shows the sign-in screen',
    async (path) => {
      // A full load of the deep address. `expectSignInShown` also waits for the path "/", so the
      // redirect is checked along with the form.
      await page.goto(appUrl() + path);
      await expectSignInShown(page);
    },
  );

  it('a start with an empty token counts as signed out and clears what an earlier run left', async () => {
    await openSignIn(page);
    // The callback runs in the browser, where this module's constants don't exist, so the key goes
    // in as an argument.
    await page.evaluate((key) => {
      localStorage.setItem(key, '');
      localStorage.setItem('DashboardModuleAllowed', 'true');
      localStorage.setItem('Pause', new Date().toISOString());
      localStorage.setItem('filename', 'ZG9jLnBkZg==');
    }, TOKEN_KEY);

    await page.reload();

    await expectSignInShown(page);
    // Polled, because the form may be visible before the clearing has finished.
    await expect.poll(async () => userKeys(await localStorageOf(page))).toEqual([]);
  });
});

describe('remember-me', () => {
  it('ticked: after a sign-out the user name is filled in and a password signs in again', async () => {
    // The clock has to be in place before `signIn` opens the page, or `idleSignOut` could not move
    // the app's timers.
    await installClock(page);
    await signIn(page, 'personal', 'dashboard', { remember: true });

    await idleSignOut(page);

    await expectSignInShown(page);
    await expect.poll(() => userNameInput(page).inputValue()).toBe('personal');
    expect(await passwordInput(page).inputValue()).toBe('');
    expect(await isChecked(rememberMeBox(page))).toBe(true);

    // Fills only the password: `submitSignIn` would type the user name too and hide a name that
    // was not remembered.
    await passwordInput(page).fill(account('personal').password);
    await SCREENS.signIn(page).click();
    await expectLanded(page, 'dashboard');
  });

  it('unticked: after a sign-out the field is empty and the box ticked again', async () => {
    await installClock(page);
    await signIn(page, 'cliente', 'dashboard', { remember: false });

    await idleSignOut(page);

    await expectSignInShown(page);
    expect(await isChecked(rememberMeBox(page))).toBe(true);
    expect(await userNameInput(page).inputValue()).toBe('');
    // The box shows ticked while the stored choice is 'false', so the choice has to be read from
    // storage.
    expect(await localStorageOf(page)).toMatchObject({ 'CapacitorStorage.rememberme': 'false' });
    expect(await localStorageOf(page)).not.toHaveProperty('CapacitorStorage.username');
  });

  it('the choice of a failed attempt counts: unticked at a wrong password, the next start shows an empty field', async () => {
    // First a remembered name, so that forgetting it is visible.
    await openSignIn(page);
    await submitSignIn(page, 'cliente', 'equivocada', { remember: true });
    await expectToast(page, 'Usuario o contraseña incorrectos.');
    // Reloading also removes the first toast; the second attempt waits for the same text and could
    // otherwise be satisfied by the old one.
    await page.reload();
    await expect.poll(() => userNameInput(page).inputValue()).toBe('cliente');

    await submitSignIn(page, 'cliente', 'equivocada', { remember: false });
    await expectToast(page, 'Usuario o contraseña incorrectos.');
    await page.reload();

    // The two reads below look only once, so the form has to be there first.
    await userNameInput(page).waitFor({ state: 'visible' });
    expect(await isChecked(rememberMeBox(page))).toBe(true);
    expect(await userNameInput(page).inputValue()).toBe('');
  });
});
