import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';

import {
  account,
  animationsDone,
  backend,
  expectPath,
  expectToast,
  screenshot,
  settled,
  shown,
  signIn,
  usePhonePage,
} from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/** Another demo account talking to the double directly, as the other side of the conversation. */
async function otherParty(userName: string) {
  const base = inject('backendUrl') + '/api';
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
  const headers = { authorization: login.AuthToken, authusertoken: login.UserId };
  return {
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
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

const partnerRows = () => shown(page, '.partner-row');
const messageRows = () => shown(page, 'app-conversation-view .message-row');
const messageBox = () => shown(page, 'app-message-box textarea');
const lastMessage = () => messageRows().last();

/** Opens a route inside the running app, as its own links do; a reload would land on the landing screen. */
async function goInApp(path: string) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function openPartnerList(userName: string, landing: 'dashboard' | 'manage-tax' = 'dashboard') {
  await signIn(page, userName, landing);
  await goInApp('/manage-chatuser');
  await partnerRows().first().waitFor();
  await settled(page);
}

async function openConversation(name: string) {
  await partnerRows().filter({ hasText: name }).click();
  await expectPath(page, '/manage-chat');
  await expect.poll(() => messageRows().count()).toBeGreaterThan(0);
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

    const topBefore = await messageRows().first().getAttribute('data-chat-id');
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
    await expect.poll(() => messageRows().count()).toBe(4);
    expect((await messageRows().allInnerTexts()).every((t) => /ISR/.test(t))).toBe(true);
    const searches = await backend.requestsTo('/ManageChat/getchatdata');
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
    await expect(lastMessage().locator('.message-text b').count()).resolves.toBe(0);
    await expect(messageBox().inputValue()).resolves.toBe('');
    const [stored] = (await backend.requestsTo('/ManageChat/insertupdatechatdetaildata')).slice(-1);
    expect(Object.keys(stored.body as object)).toEqual([
      'ToUserId',
      'Culture',
      'ChatId',
      'ChatMessage',
      'ChatFilePath',
      'FromUserName',
      'ToUserTaxId',
    ]);

    await lastMessage()
      .locator('ion-item-sliding')
      .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('start'));
    await lastMessage().locator('.edit-option').click();
    const dialog = shown(page, 'app-edit-chat');
    await dialog.waitFor();
    await expect(dialog.locator('textarea').inputValue()).resolves.toBe('¿Año fiscal? ¡Sí! ñ Ü <b>x</b>');
    // The dialog's opening animation is over before the picture is taken.
    await animationsDone(page);
    await screenshot(page, 'chat-edit-dialog');
    await dialog.locator('textarea').fill('Corregido: ¿año fiscal 2026?');
    await dialog.locator('.ok-btn').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => lastMessage().locator('.message-text').innerText()).toBe('Corregido: ¿año fiscal 2026?');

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
    await expect(fileInput.inputValue()).resolves.toBe('');

    await fileInput.setInputFiles(file);
    const dialog = shown(page, 'app-chat-file');
    await dialog.waitFor();
    await expect(dialog.locator('.file-name').innerText()).resolves.toBe('Balanza comprobación.docx');
    await expect(dialog.locator('.file-desc').innerText()).resolves.toBe('2.93KB-DOCX');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await screenshot(page, 'chat-file-dialog');
    await dialog.locator('.send-file-btn').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => lastMessage().locator('.file-icon.file').count()).toBe(1);

    const download = page.waitForEvent('download');
    await lastMessage().locator('.file-icon').click();
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);
    await expectToast(page, 'Descargado comenzó...');
  });

  it('shows a new message of the other party by polling every 10 s', async () => {
    await page.clock.install();
    await openPartnerList('personal');
    await openConversation('Ana Gómez Ruiz');
    await expect.poll(() => inView(page.locator('.ion-page:not(.ion-page-hidden) #target'))).toBe(true);
    const before = await messageRows().count();
    const ana = await otherParty('cliente');
    await ana.say('2001', 'Le acabo de enviar el estado de cuenta.');
    await page.clock.runFor(10_500);
    await expect.poll(() => lastMessage().innerText()).toContain('Le acabo de enviar el estado de cuenta.');
    expect(await messageRows().count()).toBeGreaterThanOrEqual(before);
    const later = (await backend.requestsTo('/ManageChat/getchatdata')).slice(1).map((r) => r.body);
    // A poll asks from the newest message for at least a page, as many as are loaded.
    expect(later).toContainEqual(
      expect.objectContaining({ ToUserId: '1001', DisplayStart: 0, DisplayLength: expect.any(Number) }),
    );
    expect(later.every((b) => (b as { DisplayLength: number }).DisplayLength >= 10)).toBe(true);
  });

  it('without a chat partner in the address goes back to the partner list', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await goInApp('/manage-chat?appSessionId=undefined');
    await expectPath(page, '/manage-chatuser');
    await partnerRows().first().waitFor();
    expect(await backend.requestsTo('/ManageChat/getchatdata')).toHaveLength(0);
  });
});
