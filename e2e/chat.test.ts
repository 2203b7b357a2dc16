/*
 * Drives the partner list and conversation screens in a real browser and checks both what they
 * show and which requests reached the back-end double. A test signs in, moves to a chat route
 * inside the running app, acts through the locator helpers, and polls until the screen or the
 * request log agrees. The other side of a conversation is either a second browser context or
 * direct calls to the double, so messages can arrive while the first page stays open. The shared
 * page, console lines and second context are set up or cleared around each test. Tests about
 * polling install the clock before signing in and then advance it by hand.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  account,
  animationsDone,
  backend,
  backendUrl,
  expectPath,
  expectToast,
  screenshot,
  settled,
  shown,
  signIn,
  usePhonePage,
} from './support/app';
import { installClock } from './support/clock';
import { newPhoneContext } from './support/browser';

const phone = usePhonePage();
/**
 * Assigned again before each test. The helpers below read this variable when they are called, so
 * they must not be called while the file is still loading.
 */
let page: Page;
/** What the app wrote to the console, errors and warnings of the UI kit and Angular included. */
let consoleLines: string[] = [];
/**
 * Holds one context at a time: a second call to secondPhone in the same test would replace the
 * reference, and afterEach would close just the later one.
 */
let secondContext: BrowserContext | undefined;

beforeEach(async () => {
  ({ page } = phone);
  // Emptied before the listener is attached, and both happen before the test signs in, so lines
  // from the start of the session are kept and lines of an earlier test are not. Messages of the
  // second phone are not collected.
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
});

afterEach(async () => {
  // Most tests open no second phone, so the value is often undefined here. Clearing it afterwards
  // keeps the next test from closing the same context again.
  await secondContext?.close();
  secondContext = undefined;
});

/** A second phone with its own session, for the other side of a conversation. */
async function secondPhone(): Promise<Page> {
  // The same browser process serves both phones, but a separate context has its own cookies and
  // storage, so signing in here leaves the first session alone. Playwright's browser() can return
  // null for a persistent context, hence the assertion.
  secondContext = await newPhoneContext(phone.context.browser()!);
  return secondContext.newPage();
}

/**
 * Encodes one byte per character before base64: "ñ" becomes the single byte F1 and so "8Q==",
 * where UTF-8 would give two bytes. Characters above U+00FF do not survive this, so names and
 * passwords must stay within Latin-1.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/** Another demo account talking to the double directly, as the other side of the conversation. */
async function otherParty(userName: string) {
  const base = backendUrl() + '/api';
  // Parses the answer as JSON whatever its HTTP status, and fetch rejects just on network
  // failures. A refused call therefore resolves like an accepted one, and a test notices it
  // through what the screen shows later.
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
    (
      await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
    ).json();
  const login = await post('/Login/userlogin', {
    UserName: latin1(userName),
    Password: latin1(account(userName).password),
    Culture: 'es-MX',
  });
  // Both values come from the login answer, so the login must finish first. They are then reused
  // for each message this party sends.
  const headers = { authorization: login.AuthToken, authusertoken: login.UserId };
  return {
    // Resolves once the double has answered, so a test that awaits it can advance the clock or
    // scroll knowing the message was already handled.
    say: (toUserId: string, text: string) =>
      post(
        '/ManageChat/insertupdatechatdetaildata',
        { ToUserId: toUserId, Culture: 'es-MX', ChatId: '0', ChatMessage: text, ChatFilePath: '', FromUserName: '' },
        headers,
      ),
  };
}

/** Whether an element stands inside the window. */
const inView = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Both edges must fit, limits included: in a window 800 high a box from 700 to 800 passes and
    // one from 701 to 801 fails. The horizontal position is not looked at, and a header or footer
    // covering the element goes unnoticed; inConversationView measures against the content area
    // instead.
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

/** The opacity an element is drawn with: its own times every ancestor's. */
const effectiveOpacity = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((el) => {
    // Opacity is not inherited, so an element inside a dimmed parent still computes to 1.
    // Multiplying up the tree gives what is drawn: 1 for a header inside a page at 0.4 yields 0.4.
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

const partnerRows = () => shown(page, '.partner-row');
const messageRows = () => shown(page, 'app-conversation-view .message-row');
const messageBox = () => shown(page, 'app-message-box textarea');
/**
 * Locators are resolved at each use, so after a send or a poll this points at the row that is last
 * by then, not at the one that was last before.
 */
const lastMessage = () => messageRows().last();

/** Opens a route inside the running app, as its own links do; a reload would land on the landing screen. */
async function goInApp(path: string) {
  await page.evaluate((target) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router read the new address.
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function openPartnerList(userName: string, landing: 'dashboard' | 'manage-tax' = 'dashboard') {
  await signIn(page, userName, landing);
  await goInApp('/manage-chatuser');
  // Waits for a row before waiting for the screen to settle, so the list must hold at least one
  // partner for the account signed in.
  await partnerRows().first().waitFor();
  await settled(page);
}

async function openConversation(name: string) {
  // A string in hasText matches any part of the row's text, and the click fails if several rows
  // match, so the name has to single out one partner.
  await partnerRows().filter({ hasText: name }).click();
  await expectPath(page, '/manage-chat');
  // Needs at least one message to appear. A conversation that begins empty would time out here and
  // has to be opened through goInApp instead.
  await expect.poll(() => messageRows().count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await settled(page);
}

describe('staff chat', () => {
  it('lists the partners, opens a conversation, pages to older messages keeping the view, and searches', async () => {
    await openPartnerList('cliente');
    await expect.poll(() => partnerRows().count()).toBe(3);
    await expect(
      partnerRows().filter({ hasText: 'Carlos Mendoza Ávila' }).locator('.unread-badge').innerText(),
    ).resolves.toBe('1');
    await expect(
      partnerRows().filter({ hasText: 'María Fernanda Ortiz López' }).locator('.unread-badge').count(),
    ).resolves.toBe(0);
    await screenshot(page, 'chat-partner-list');

    await openConversation('María Fernanda Ortiz López');
    await expect.poll(() => messageRows().count()).toBe(10);
    await expect
      .poll(() => shown(page, 'qnr-app-header .page-title').innerText())
      .toContain('María Fernanda Ortiz López');
    await expect(lastMessage().innerText()).resolves.toContain('Gracias, que tenga buen día.');
    await expect.poll(() => inView(page.locator('.ion-page:not(.ion-page-hidden) #target'))).toBe(true);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await screenshot(page, 'chat-conversation');

    // Remembered by id, because the ten older messages inserted above will move this row from
    // first to eleventh place.
    const topBefore = await messageRows().first().getAttribute('data-chat-id');
    // A disabled infinite scroll ignores the scroll position, so reaching the top before it is
    // enabled would load no older page and the count of 20 would never come.
    await expect
      .poll(() =>
        shown(page, 'ion-infinite-scroll').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled),
      )
      .toBe(false);
    // The view has come down to the newest message before the user scrolls up.
    await expect.poll(() => inView(page.locator('.ion-page:not(.ion-page-hidden) #target'))).toBe(true);
    await shown(page, 'ion-content.chat-content').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
    });
    await expect.poll(() => messageRows().count()).toBe(20);
    const previousTop = shown(page, `.message-row[data-chat-id="${topBefore}"]`);
    await expect.poll(() => previousTop.isVisible()).toBe(true);
    await expect
      .poll(() =>
        previousTop.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);

    await shown(page, 'qnr-app-header .search-btn').click();
    await shown(page, 'app-chat-search-row input').fill('isr');
    await shown(page, 'app-chat-search-row .search-btn').click();
    // The exact count also gives the next check its weight, since every() is true for an empty
    // list.
    await expect.poll(() => messageRows().count()).toBe(4);
    expect((await messageRows().allInnerTexts()).every((t) => /ISR/.test(t))).toBe(true);
    const searches = await backend.requestsTo('/ManageChat/getchatdata');
    // The search must start from the newest message again, although 20 rows were loaded before it.
    // toMatchObject leaves the other fields of the body unchecked.
    expect(searches.at(-1)?.body).toMatchObject({ ToUserId: '2001', DisplayStart: 0, Search: 'isr' });
  });

  it('sends a text with Spanish letters shown as text, edits it, and the other side sees the change', async () => {
    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');

    // Typed key by key, so the box's key filter is part of the test.
    await messageBox().click();
    await page.keyboard.type('¿Año fiscal? ¡Sí! ñ Ü <b>x</b>');
    await expect(messageBox().inputValue()).resolves.toBe('¿Año fiscal? ¡Sí! ñ Ü <b>x</b>');
    await shown(page, 'app-message-box .send-btn').click();
    await expect.poll(() => lastMessage().locator('.message-text').innerText()).toBe('¿Año fiscal? ¡Sí! ñ Ü <b>x</b>');
    // Together with the text comparison above, this shows that the tags were displayed as
    // characters and did not become an element.
    await expect(lastMessage().locator('.message-text b').count()).resolves.toBe(0);
    await expect(messageBox().inputValue()).resolves.toBe('');
    const [stored] = (await backend.requestsTo('/ManageChat/insertupdatechatdetaildata')).slice(-1);
    // Object.keys keeps the order of the parsed JSON and toEqual compares arrays by position, so a
    // field that is added, dropped or moved in the request body fails here.
    expect(Object.keys(stored.body as object)).toEqual([
      'ToUserId',
      'Culture',
      'ChatId',
      'ChatMessage',
      'ChatFilePath',
      'FromUserName',
      'ToUserTaxId',
    ]);

    // Opens the option side through the sliding item's own method instead of a simulated swipe, so
    // the test does not depend on gesture distance or speed.
    await lastMessage()
      .locator('ion-item-sliding')
      .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('start'));
    await lastMessage().locator('.edit-option').click();
    const dialog = shown(page, 'app-edit-chat');
    await dialog.waitFor();
    await expect(dialog.locator('textarea').inputValue()).resolves.toBe('¿Año fiscal? ¡Sí! ñ Ü <b>x</b>');
    // The whole screen behind the dialog, header included, is dimmed.
    for (const part of ['qnr-app-header', 'ion-content.chat-content', 'ion-footer']) {
      // With two digits the result may differ from 0.4 by less than 0.005. Polling lets the
      // dimming transition finish first.
      await expect.poll(() => effectiveOpacity(page.locator(`app-manage-chat ${part}`).first())).toBeCloseTo(0.4, 2);
    }
    // The dialog's opening animation is over before the picture is taken.
    await animationsDone(page);
    await screenshot(page, 'chat-edit-dialog');
    await dialog.locator('textarea').fill('Corregido: ¿año fiscal 2026?');
    await dialog.locator('.ok-btn').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => lastMessage().locator('.message-text').innerText()).toBe('Corregido: ¿año fiscal 2026?');
    // Closing the dialog must also lift the dimming: an ancestor left at 0.4 would keep the
    // product below 1.
    await expect.poll(() => effectiveOpacity(page.locator('app-manage-chat qnr-app-header').first())).toBe(1);
    expect(consoleLines.filter((line) => line.includes('reserved property'))).toEqual([]);

    // The other side's messages offer no edit action.
    await expect(messageRows().locator('.left .edit-option, .message-row.left .edit-option').count()).resolves.toBe(0);
  });

  it('attaches and sends a file; a refused upload can be retried with the same file; attachments download', async () => {
    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');
    const file = {
      name: 'Balanza comprobación.docx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(3000, 1),
    };

    // Makes the route refuse the first upload and pass later ones on. The refusal travels in the
    // JSON body's StatusCode, while the HTTP answer itself is a plain 200.
    let refuse = true;
    await page.route('**/SaveFile/uploadallfile', async (route) => {
      if (!refuse) return route.continue();
      refuse = false;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ StatusCode: '413', StatusMessage: 'El archivo supera el tamaño permitido.' }),
      });
    });
    const fileInput = page.locator('.ion-page:not(.ion-page-hidden) #upload_file');
    await fileInput.setInputFiles(file);
    await expectToast(page, 'El archivo supera el tamaño permitido.');
    await expect(shown(page, 'app-chat-file').count()).resolves.toBe(0);
    // The input has to be emptied after a refusal: a browser fires no change event when the user
    // picks the file that is already selected, so a retry would do nothing.
    await expect(fileInput.inputValue()).resolves.toBe('');

    await fileInput.setInputFiles(file);
    const dialog = shown(page, 'app-chat-file');
    await dialog.waitFor();
    await expect(dialog.locator('.file-name').innerText()).resolves.toBe('Balanza comprobación.docx');
    // 3000 bytes divided by 1024 is 2.9297, shown with two decimals as 2.93KB, followed by the
    // extension in capitals.
    await expect(dialog.locator('.file-desc').innerText()).resolves.toBe('2.93KB-DOCX');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await screenshot(page, 'chat-file-dialog');
    await dialog.locator('.send-file-btn').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => lastMessage().locator('.file-icon.file').count()).toBe(1);
    expect(consoleLines.filter((line) => line.includes('reserved property'))).toEqual([]);

    // The wait begins before the tap and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await lastMessage().locator('.file-icon').click();
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);
    await expectToast(page, 'Descargado comenzó...');
  });

  it('shows a new message of the other party by polling every 10 s', async () => {
    // Must come before sign-in, so that the timers the app starts are created on the controlled
    // clock and runFor can fire them.
    await installClock(page);
    await openPartnerList('personal');
    await openConversation('Panadería La Espiga S.A. de C.V.');
    await expect.poll(() => inView(page.locator('.ion-page:not(.ion-page-hidden) #target'))).toBe(true);
    const before = await messageRows().count();
    const ana = await otherParty('cliente');
    await ana.say('2001', 'Le acabo de enviar el estado de cuenta.');
    // Half a second beyond the 10 s interval: enough for one poll to fall due, too short for a
    // second.
    await page.clock.runFor(10_500);
    await expect.poll(() => lastMessage().innerText()).toContain('Le acabo de enviar el estado de cuenta.');
    expect(await messageRows().count()).toBeGreaterThanOrEqual(before);
    // The first request loaded the conversation when it opened; dropping it leaves the polls. The
    // containment check below requires at least one, so the checks on the whole list after it
    // cannot pass on an empty one.
    const later = (await backend.requestsTo('/ManageChat/getchatdata')).slice(1).map((r) => r.body);
    // A poll asks from the newest message for at least a page, as many as are loaded.
    expect(later).toContainEqual(
      expect.objectContaining({ ToUserId: '1001', DisplayStart: 0, DisplayLength: expect.any(Number) }),
    );
    expect(later.every((b) => (b as { DisplayLength: number }).DisplayLength >= 10)).toBe(true);
    // A poll starts no older page by itself.
    expect(later.filter((b) => (b as { DisplayStart: number }).DisplayStart > 0)).toEqual([]);
  });

  it('without a chat partner in the address goes back to the partner list', async () => {
    await signIn(page, 'cliente', 'dashboard');
    // The partner id here is the literal text "undefined", which is a non-empty string; a plain
    // check for a missing value would let it through and ask for a conversation.
    await goInApp('/manage-chat?appSessionId=undefined');
    await expectPath(page, '/manage-chatuser');
    await partnerRows().first().waitFor();
    expect(await backend.requestsTo('/ManageChat/getchatdata')).toHaveLength(0);
  });
});

// ---- The view, repeated messages, empty conversations and typing ----

const TARGET = '.ion-page:not(.ion-page-hidden) #target';

/**
 * Waits for the bottom anchor to come inside the conversation's visible area, then watches it for `ms`: null
 * when it stayed there the whole time, else where it went.
 */
async function anchorStaysInView(on: Page, ms = 3000): Promise<string | null> {
  // Runs wholly inside the page, because a round trip for each reading would skip frames and miss
  // a short jump. The function is serialised, so the selector and duration are passed as
  // arguments. Its timing uses performance.now and requestAnimationFrame, which Playwright's clock
  // replaces, so use it in tests that do not install the clock.
  return on.evaluate(
    async ({ selector, ms }) => {
      const place = () => {
        const anchor = document.querySelector(selector);
        const content = anchor?.closest('ion-content');
        if (!anchor || !content) return 'no conversation';
        const spot = anchor.getBoundingClientRect();
        const view = content.getBoundingClientRect();
        // Two pixels of slack on each side absorb fractional layout: with a view from 56 to 700,
        // an anchor ending at 701.5 counts as inside and one ending at 703 does not.
        const inside = spot.top >= view.top - 2 && spot.bottom <= view.bottom + 2;
        return inside
          ? null
          : `anchor at ${Math.round(spot.top)} outside ${Math.round(view.top)}–${Math.round(view.bottom)}`;
      };
      // Read after each frame is drawn, as the user sees it, not between its layout and its resize handling.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // Arrival has its own limit of five seconds and the watch of `ms` starts after it, so a call
      // can take five seconds plus `ms`. The two messages tell an anchor that never arrived from
      // one that left again.
      const arrival = performance.now() + 5000;
      while (place() !== null) {
        if (performance.now() > arrival) return `never in view: ${place()}`;
        await frame();
      }
      const end = performance.now() + ms;
      while (performance.now() < end) {
        await frame();
        const away = place();
        if (away !== null) return away;
      }
      return null;
    },
    { selector: TARGET, ms },
  );
}

/** Whether a message row stands wholly inside the conversation's visible area, between header and foot. */
const inConversationView = (row: ReturnType<Page['locator']>) =>
  row.evaluate((el) => {
    // Measured against the content area, not the window, so a row that has slid beyond its edge
    // behind the header or foot does not count as visible.
    const content = el.closest('ion-content');
    if (!content) return false;
    const box = el.getBoundingClientRect();
    const view = content.getBoundingClientRect();
    return box.top >= view.top - 2 && box.bottom <= view.bottom + 2;
  });

const chatIds = () => messageRows().evaluateAll((rows) => rows.map((row) => row.getAttribute('data-chat-id')));
/** Older pages asked for the conversation with this partner. */
const olderPageRequests = async (partner = '2001') =>
  (await backend.requestsTo('/ManageChat/getchatdata')).filter((r) => {
    const body = r.body as { ToUserId: string; DisplayStart: number };
    // DisplayStart counts from the newest message, so 0 is the first page, a poll or a search, and
    // anything above 0 asks for older messages.
    return body.ToUserId === partner && body.DisplayStart > 0;
  });

async function scrollToTop() {
  await shown(page, 'ion-content.chat-content').evaluate(async (content) => {
    // A duration of 0 jumps without animation, and returning the promise to evaluate makes the
    // caller wait until the jump is done.
    await (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
  });
}

/**
 * Takes the page as an argument so that either phone can send. It returns after the tap, not after
 * the answer, so callers poll for the new row or the request.
 */
async function send(on: Page, text: string) {
  await shown(on, 'app-message-box textarea').fill(text);
  await shown(on, 'app-message-box .send-btn').click();
}

/** A chain of 500 ms steps and answers can take longer than a poll's default second. */
const WAIT = { timeout: 10_000 };

describe('staff chat view', () => {
  it('stays on the newest message after it opens, after a send and after the search is cleared', async () => {
    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');
    expect(await anchorStaysInView(page)).toBeNull();
    // If the view rested at the top while opening, the infinite scroll would ask for an older
    // page, so an empty list and exactly ten rows show that it did not.
    expect(await olderPageRequests()).toEqual([]);
    expect(await messageRows().count()).toBe(10);

    // The user scrolls up to older messages, then sends: the newest ten show, the sent one in sight.
    await scrollToTop();
    await expect.poll(() => messageRows().count(), WAIT).toBe(20);
    await send(page, 'Le mando el resto la próxima semana.');
    await expect.poll(() => lastMessage().innerText(), WAIT).toContain('Le mando el resto la próxima semana.');
    // The send must drop the older page again: the count goes from 20 back to the newest 10, not
    // up to 21.
    await expect.poll(() => messageRows().count(), WAIT).toBe(10);
    expect(await anchorStaysInView(page)).toBeNull();
    expect(await messageRows().count()).toBe(10);

    await shown(page, 'qnr-app-header .search-btn').click();
    await shown(page, 'app-chat-search-row input').fill('isr');
    await shown(page, 'app-chat-search-row .search-btn').click();
    await expect.poll(() => messageRows().count(), WAIT).toBe(4);
    await shown(page, 'app-chat-search-row .searchbar-clear-button').click();
    await expect.poll(() => messageRows().count(), WAIT).toBe(10);
    expect(await anchorStaysInView(page)).toBeNull();
    expect(await messageRows().count()).toBe(10);
  });

  it('follows a first page that leaves nothing to scroll with older ones, staying on the newest', async () => {
    // Set before sign-in so that the first page is laid out in the tall window, where ten messages
    // do not fill the height and the user could not scroll to load more.
    await page.setViewportSize({ width: 390, height: 1700 });
    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');
    const scrollable = () =>
      shown(page, 'ion-content.chat-content').evaluate(async (content) => {
        // ion-content scrolls an inner element, not itself, so the heights have to be read from
        // the element it hands out.
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight > 24;
      });
    await expect.poll(scrollable, { timeout: 10_000 }).toBe(true);
    // More than ten rows proves that an older page was fetched without a scroll by the user.
    expect(await messageRows().count()).toBeGreaterThan(10);
    expect(await anchorStaysInView(page)).toBeNull();
    await expect(lastMessage().innerText()).resolves.toContain('Gracias, que tenga buen día.');
  });

  it('adds no message twice when messages arrive between two pages', async () => {
    const maria = await secondPhone();
    await signIn(maria, 'personal', 'dashboard');
    await maria.evaluate(() => {
      history.pushState({}, '', '/manage-chat?appSessionId=1001');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await shown(maria, 'app-conversation-view .message-row').first().waitFor();

    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');
    await expect.poll(() => messageRows().count()).toBe(10);
    for (const text of ['Ana, le llegó el acuse?', 'Quedo atenta.']) {
      // Counted before each send and awaited afterwards, so the second text is not sent until the
      // request for the first is logged, and both are in before Ana scrolls.
      const sent = (await backend.requestsTo('/ManageChat/insertupdatechatdetaildata')).length;
      await send(maria, text);
      await expect
        .poll(async () => (await backend.requestsTo('/ManageChat/insertupdatechatdetaildata')).length)
        .toBe(sent + 1);
    }
    // Before Ana's first poll: her next older page now starts two messages later.
    await scrollToTop();
    await expect.poll(async () => (await olderPageRequests()).length).toBe(1);
    // The older page starts at position 10, but two new messages have pushed everything down by
    // two. It returns the former positions 8 to 17, of which 8 and 9 are already shown, so 8 rows
    // are added: 10 + 8 = 18. A result of 20 would mean two duplicates.
    await expect.poll(() => messageRows().count()).toBe(18);
    const ids = await chatIds();
    expect(new Set(ids).size).toBe(ids.length);
    // NG0955 is Angular's warning about duplicate keys in a tracked list, which would reveal a
    // message added twice even if the rows were corrected later.
    expect(consoleLines.filter((line) => /NG0955|duplicate keys/i.test(line))).toEqual([]);
  });

  it('keeps the previous top message in view on each older page after messages arrived', async () => {
    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');
    await expect.poll(() => messageRows().count()).toBe(10);
    // No poll refreshes the list in between: the rows shown stay the ones the pages were counted against.
    await page.route('**/ManageChat/getchatdata', (route) =>
      (route.request().postDataJSON() as { DisplayStart: number }).DisplayStart === 0
        ? route.abort()
        : route.continue(),
    );
    const maria = await otherParty('personal');
    for (const text of ['Ana, le llegó el acuse?', 'Quedo atenta.']) await maria.say('1001', text);
    // The view has come down to the newest message before the user scrolls up.
    expect(await anchorStaysInView(page, 1000)).toBeNull();

    // The first older page overlaps the rows shown by the two new messages and adds 8, giving 18.
    // The second must add a full ten, giving 28, so the shift may not be counted against it again.
    for (const rows of [18, 28]) {
      const topBefore = await messageRows().first().getAttribute('data-chat-id');
      await scrollToTop();
      await expect.poll(() => messageRows().count(), WAIT).toBe(rows);
      const previousTop = shown(page, `.message-row[data-chat-id="${topBefore}"]`);
      await expect.poll(() => inConversationView(previousTop), WAIT).toBe(true);
      // Settled there: the move that brought it in is over.
      await page.waitForTimeout(1200);
      // Checked again after the pause, because the row can pass through the view while scrolling
      // and still come to rest outside it.
      expect(await inConversationView(previousTop)).toBe(true);
    }
    const ids = await chatIds();
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('shows the first reply in a conversation that began empty', async () => {
    await installClock(page);
    await signIn(page, 'personal', 'dashboard');
    await goInApp('/manage-chat?appSessionId=1003');
    await expect
      .poll(() => shown(page, 'qnr-app-header .page-title').innerText())
      .toContain('Transportes Ramírez del Bajío');
    await settled(page);
    // The empty start has to be confirmed before Jorge writes; otherwise the row found at the end
    // could have been there from the beginning.
    expect(await messageRows().count()).toBe(0);

    const jorge = await secondPhone();
    await signIn(jorge, 'sinmodulos', 'profile');
    await jorge.evaluate(() => {
      history.pushState({}, '', '/manage-chat?appSessionId=2001');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await shown(jorge, 'app-message-box textarea').waitFor();
    await send(jorge, 'Buenas tardes, soy Jorge. ¿Me ayuda con mi alta?');
    await expect.poll(() => shown(jorge, 'app-conversation-view .message-row').count()).toBe(1);

    // Advances the first phone alone, since the clock was installed in its context. Jorge's
    // message is already on his screen by now, so the poll that falls due has something to fetch.
    await page.clock.runFor(10_500);
    await expect.poll(() => lastMessage().innerText()).toContain('¿Me ayuda con mi alta?');
  });

  it('keeps the focus and every key in the message box while a poll answers with the search open', async () => {
    await installClock(page);
    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');
    await shown(page, 'qnr-app-header .search-btn').click();
    const search = shown(page, 'app-chat-search-row input');
    await search.fill('isr');
    await shown(page, 'app-chat-search-row .search-btn').click();
    await expect.poll(() => messageRows().count()).toBe(4);
    // The search's own answer puts the focus back in the search input.
    await page.clock.runFor(600);
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);

    await messageBox().click();
    await page.keyboard.type('Hola ');
    const polls = (await backend.requestsTo('/ManageChat/getchatdata')).length;
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await backend.requestsTo('/ManageChat/getchatdata')).length).toBeGreaterThan(polls);
    // Gives any delayed step that follows the poll's answer time to run before the second half of
    // the text is typed.
    await page.clock.runFor(600);
    // Keys go to whichever element has the focus, not to a named box. Had the poll moved the focus
    // to the search, "María" would land there and both value checks below would fail.
    await page.keyboard.type('María');
    await expect(messageBox().inputValue()).resolves.toBe('Hola María');
    await expect(search.inputValue()).resolves.toBe('isr');
    expect(await messageBox().evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('folds inserted text, grows to five lines, and holds the texts to the back-end limits', async () => {
    await openPartnerList('cliente');
    await openConversation('María Fernanda Ortiz López');
    const box = messageBox();
    // An insertion without key presses, as a paste or a phone keyboard makes it.
    await box.click();
    await page.keyboard.insertText('“Listo” — ya pagué… 😀 10 €');
    // Curly quotes become straight ones, the dash a hyphen, the ellipsis three dots and the euro
    // sign "EUR". The emoji is dropped while the spaces on both sides stay, which explains the
    // double space before "10".
    await expect(box.inputValue()).resolves.toBe('"Listo" - ya pagué...  10 EUR');

    const height = () => box.evaluate((el) => el.getBoundingClientRect().height);
    await box.fill('uno');
    const oneLine = await height();
    await box.fill('uno\ndos\ntres\ncuatro');
    // Compares with twice the height of one line, not four times, because padding counts once in
    // both measurements.
    await expect.poll(height).toBeGreaterThan(oneLine * 2);
    const fourLines = await height();
    await box.fill('1\n2\n3\n4\n5\n6\n7\n8');
    await expect.poll(height).toBeGreaterThan(fourLines);
    // Eight lines must stay under a fixed height: the box stops growing and scrolls its text
    // instead.
    expect(await height()).toBeLessThanOrEqual(121);

    await box.fill('');
    await box.click();
    await page.keyboard.insertText('a'.repeat(4100));
    await expect(box.inputValue()).resolves.toHaveLength(4000);
    await shown(page, 'qnr-app-header .search-btn').click();
    await shown(page, 'app-chat-search-row input').click();
    await page.keyboard.insertText('b'.repeat(250));
    // The search has its own limit: 250 inserted characters are cut to 200, while the message box
    // keeps 4000 of 4100.
    await expect(shown(page, 'app-chat-search-row input').inputValue()).resolves.toHaveLength(200);

    // A refusal shows the back-end's own message and keeps the text.
    await page.route('**/ManageChat/insertupdatechatdetaildata', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ StatusCode: '400', StatusMessage: 'El mensaje admite como máximo 4000 caracteres.' }),
      }),
    );
    await shown(page, 'app-message-box .send-btn').click();
    await expectToast(page, 'El mensaje admite como máximo 4000 caracteres.');
    // The text is still there after the refusal, so the box may be emptied on success but not on
    // the tap itself.
    await expect(box.inputValue()).resolves.toHaveLength(4000);
  });

  it('holds the partner search to the back-end limit', async () => {
    await openPartnerList('cliente');
    // insertText goes to the focused element, so the input has to be tapped first.
    await shown(page, '.partner-search ion-searchbar input').click();
    await page.keyboard.insertText('c'.repeat(250));
    await expect(shown(page, '.partner-search ion-searchbar input').inputValue()).resolves.toHaveLength(200);
  });
});
