import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';

import { DEMO_ACCOUNTS } from '../../dev-backend/session/accounts';
import { EnviromentsService } from '../../src/environments/environment';
import { launchChromium, newPhoneContext } from './browser';
import { followDouble, installClock, RUN_DAY } from './clock';
import { shardIndex } from './shards';

/** This test file's shard: its own web server and back-end double. */
const shard = (): number => shardIndex(inject('appUrls').length);
export const appUrl = (): string => inject('appUrls')[shard()];
export const backendUrl = (): string => inject('backendUrls')[shard()];

/** Where every run leaves its screenshots (gitignored). */
const SCREENSHOTS = resolve(__dirname, '../../screenshots');

/** The session token's local-storage key, fixed in the app's settings. */
export const TOKEN_KEY = EnviromentsService.authTokenKey;

export const REQUIRED_MESSAGE = 'Este campo es requerido.';
export const NO_ACCESS_MESSAGE = 'No tienes acceso para este módulo. Comuníquese con su administrador.';

export function account(userName: string): { userName: string; password: string } {
  const found = DEMO_ACCOUNTS.find((a) => a.userName === userName);
  if (!found) throw new Error(`no demo account ${userName}`);
  return { userName: found.userName, password: found.password };
}

// ---- The back-end double's control routes ----

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

async function devPost(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(backendUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

export const backend = {
  /** Seeds the double afresh, living in `today` ("YYYY-MM-DD") when given, else in the run's day. */
  async reset(options: { today?: string } = {}): Promise<void> {
    const { now } = (await devPost('/__dev/reset', options)) as { now: string };
    followDouble(now, options.today !== undefined || RUN_DAY !== null);
  },
  config: (body: {
    latestVersion?: string | null;
    isOptional?: boolean;
    notificationCounts?: Record<string, number | null>;
  }) => devPost('/__dev/config', body),
  /** The API calls the double received, oldest first (CORS preflights left out). */
  async requests(): Promise<RecordedRequest[]> {
    const res = await fetch(backendUrl() + '/__dev/requests');
    const { requests } = (await res.json()) as { requests: RecordedRequest[] };
    return requests.filter((r) => r.method !== 'OPTIONS');
  },
  async requestsTo(pathEnd: string): Promise<RecordedRequest[]> {
    return (await backend.requests()).filter((r) => r.path.endsWith(pathEnd));
  },
};

// ---- Screens ----

/** The screen that is shown: Ionic keeps left pages in the DOM, hidden. */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).filter({ visible: true });
}

/** What identifies each screen the shell can land on. */
export const SCREENS = {
  signIn: (page: Page) => shown(page, 'ion-button').filter({ hasText: 'Iniciar sesión' }),
  dashboard: (page: Page) => shown(page, '.month-result').filter({ hasText: 'Resultado del mes' }),
  'xml-menu': (page: Page) => shown(page, '.xml-menu-tile').filter({ hasText: 'Facturas emitidas' }),
  'manage-tax': (page: Page) => shown(page, 'app-manage-tax .search-btn'),
  profile: (page: Page) => shown(page, '.page-title').filter({ hasText: 'Perfil' }),
  noConnection: (page: Page) => page.locator('img#nointernetconnection').filter({ visible: true }),
} as const;

export type Landing = 'dashboard' | 'xml-menu' | 'manage-tax' | 'profile';

/** Waits until the path of the address is `path` (e.g. "/dashboard", "/"). */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(path);
}

/** Moves the running app to a screen, as a tap on one of its links would, and waits for the screen. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expectPath(page, path.split('?')[0]);
  await settled(page);
}

/** Waits until the page transition has ended: one page left in the outlet that is not hidden. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}

export async function expectLanded(page: Page, landing: Landing): Promise<void> {
  await expectPath(page, '/' + landing);
  await SCREENS[landing](page).waitFor({ state: 'visible' });
  await settled(page);
}

export async function expectSignInShown(page: Page): Promise<void> {
  await expectPath(page, '/');
  await SCREENS.signIn(page).waitFor({ state: 'visible' });
  await settled(page);
}

export const userNameInput = (page: Page) => page.getByPlaceholder('Usuario');
export const passwordInput = (page: Page) => page.getByPlaceholder('Contraseña');
export const rememberMeBox = (page: Page) => page.locator('ion-checkbox');

/** Opens the app at its start address and waits for the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await userNameInput(page).waitFor({ state: 'visible' });
}

/** Types the credentials and taps the button; the remember-me box is set first when asked. */
export async function submitSignIn(
  page: Page,
  userName: string,
  password: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await userNameInput(page).fill(userName);
  await passwordInput(page).fill(password);
  if (options.remember !== undefined && (await isChecked(rememberMeBox(page))) !== options.remember) {
    await rememberMeBox(page).click();
    await expect.poll(() => isChecked(rememberMeBox(page))).toBe(options.remember);
  }
  await SCREENS.signIn(page).click();
}

/** Signs a demo account in from a fresh start and waits for its landing screen. */
export async function signIn(page: Page, userName: string, landing: Landing, options: { remember?: boolean } = {}) {
  await openSignIn(page);
  await submitSignIn(page, userName, account(userName).password, options);
  await expectLanded(page, landing);
}

export async function isChecked(box: Locator): Promise<boolean> {
  return box.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);
}

/** Texts of the toasts that are up now. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast .toast-message')
    .allTextContents()
    .then((all) => all.map((t) => t.trim()));
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastTexts(page), { timeout: 10_000 }).toContain(text);
}

/**
 * Waits until no entrance or exit is running: every finite animation and transition of the page (the UI kit's
 * dialogs and alerts included, inside their shadow roots) has finished. Spinners, which never end, are ignored.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Waits until the app has nothing of its own pending: no timer, request or task in Angular's zone. What the app
 * would do after a delay (leave a screen, ask again) has then been done, so the test can check it did not.
 */
export async function appIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const all = (window as unknown as { getAllAngularTestabilities(): { isStable(): boolean }[] })
      .getAllAngularTestabilities;
    return typeof all === 'function' && all().every((t) => t.isStable());
  });
}

/** Holds routed requests until the test opens it: a slow answer whose end the test decides. */
export function gate(): { passed: Promise<void>; open(): void } {
  let open!: () => void;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open };
}

export async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Lets the idle watch run out on a page whose clock was installed before it opened: 360 s without
 * activity, then the 5 s countdown, whose one-second ticks need the clock to run through them.
 */
export async function idleSignOut(page: Page): Promise<void> {
  await page.clock.fastForward('06:01');
  await page.clock.runFor(6_000);
}

/** The icon button of a tab of the bottom bar, found by its label ("Tablero", "Facturas", "Mis impuestos"). */
export function tabButton(page: Page, label: string): Locator {
  return shown(page, 'apps-tabs .tab').filter({ hasText: label }).locator('ion-button');
}

/** From a signed-in screen: the invoices tab, then one tile of its menu, waiting until `path` has settled. */
export async function openMenuTile(page: Page, tile: string, path: string): Promise<void> {
  await tabButton(page, 'Facturas').click();
  await expectPath(page, '/xml-menu');
  await settled(page);
  await shown(page, `.xml-menu-tile[data-tile="${tile}"]`).click();
  await expectPath(page, path);
  await settled(page);
}

/**
 * Signs in, then opens the app again with the stored session: the landing screen without the welcome
 * toast, which covers the tab bar for its three seconds.
 */
export async function openSignedIn(page: Page, userName: string, landing: Landing): Promise<void> {
  await signIn(page, userName, landing);
  await page.reload();
  await expectLanded(page, landing);
}

/**
 * The hooks every browser test file needs: one Chromium for the file, and for each test a clean double and a
 * fresh phone context with its page. `prepare` runs on the new context before its page opens.
 */
export function usePhonePage(prepare?: (context: BrowserContext) => Promise<void>): {
  readonly context: BrowserContext;
  readonly page: Page;
} {
  let browser: Browser | undefined;
  const current = {} as { context: BrowserContext; page: Page };
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await backend.reset();
    current.context = await newPhoneContext(browser!);
    await prepare?.(current.context);
    current.page = await current.context.newPage();
  });
  afterEach(async () => {
    await current.context?.close();
  });
  return current;
}

/**
 * For a test that needs a day of its own (data in the month to date, a month's end): the double and the browser
 * live in `day` ("YYYY-MM-DD") from noon on. Call it before the page opens anything.
 */
export async function liveOn(context: BrowserContext, day: string): Promise<void> {
  await backend.reset({ today: day });
  await installClock(context);
}

/** Picks an option in a custom select's option dialog and confirms it. */
export async function pickOption(page: Page, select: Locator, text: string): Promise<void> {
  await select.locator('ion-select').click();
  const alert = page.locator('ion-alert').filter({ visible: true });
  await alert.locator('.alert-radio-button').filter({ hasText: text }).click();
  await alert.locator('.alert-button').filter({ hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Drops the connection once the app has fetched its no-connection screen, which it does after the first screen. */
export async function dropConnection(page: Page, context: BrowserContext): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Playwright's clock replaces `performance` with one that lists no entries; it keeps the browser's own.
        const own = (window as { __pwClock?: { builtins: { performance: Performance } } }).__pwClock;
        return (own?.builtins.performance ?? performance)
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('nointernetconnection.png'));
      }),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
}
