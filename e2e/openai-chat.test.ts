/*
 * Drives the assistant chat from the user's side, against a backend whose request log shows what
 * was stored. A question passes through three requests: it is stored, sent to the completion
 * service, and its answer is then stored by a separate endpoint. The tests intercept the
 * completion, and once the storing of the answer, to make that step fail, hang, run late or return
 * unusual text. They then compare the shown messages, the text box, the toasts and the logged
 * requests. The recurring rule is that an unanswered question stays in the box and is not stored
 * twice while it is still in the history.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  animationsDone,
  backend,
  expectPath,
  expectToast,
  gate,
  screenshot,
  settled,
  shown,
  signIn,
  toastTexts,
  usePhonePage,
} from './support/app';
import { installClock } from './support/clock';

const phone = usePhonePage();
let page: Page;

/**
 * Filled by the listener below and emptied before each test, so that one test does not see
 * another's lines.
 */
let consoleLines: string[] = [];

beforeEach(async () => {
  ({ page } = phone);
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
});

const FAILED = 'El asistente no pudo responder en este momento. Su pregunta quedó guardada; inténtelo de nuevo.';
const TIMED_OUT = 'El asistente tardó demasiado en responder. Su pregunta quedó guardada; inténtelo de nuevo.';
const NOT_STORED = 'La respuesta del asistente no se pudo guardar. Su pregunta quedó guardada; inténtelo de nuevo.';
const UNREADABLE =
  'El asistente respondió con caracteres que esta aplicación no puede mostrar. Su pregunta quedó guardada; ' +
  'inténtelo de nuevo con otras palabras.';

/**
 * Functions rather than fixed values, so that each poll looks at the page again.
 */
const messageRows = () => shown(page, 'app-conversation-view .message-row');
const messageTexts = () => shown(page, 'app-conversation-view .message-text').allInnerTexts();
const messageBox = () => shown(page, 'app-message-box textarea');

async function openAssistant() {
  await shown(page, 'qnr-app-header .chat-btn').click();
  await expectPath(page, '/manage-openai-chat');
  await shown(page, '.openai-info').waitFor();
  await settled(page);
}

/** The completion service fails once with 503 and this body, then answers again. */
async function failNextCompletion(body: string) {
  let fail = true;
  await page.route('**/api/v1/completions', async (route) => {
    // The route stays in place after its one failure and lets later completions through. The flag
    // is cleared before answering, so a retry that follows at once already succeeds.
    if (!fail) return route.continue();
    fail = false;
    await route.fulfill({ status: 503, contentType: 'application/json', body });
  });
}

async function ask(question: string) {
  // `fill` replaces whatever the box holds, including a question kept from a failed attempt.
  await messageBox().fill(question);
  await shown(page, 'app-message-box .send-btn').click();
}

describe('assistant chat', () => {
  it('answers a question, keeps the history across a reload, and searches it', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openAssistant();
    // The history this user starts with; the counts further down build on these four rows.
    await expect.poll(() => messageRows().count()).toBe(4);
    await expect(shown(page, 'qnr-app-header .page-title').innerText()).resolves.toBe('Parlivo AI');

    await ask('¿Cuál es la tasa del IVA?');
    await expect.poll(messageTexts).toContain('¿Cuál es la tasa del IVA?');
    // The last message is polled by itself because the question appears before its answer does.
    await expect
      .poll(async () => (await messageTexts()).at(-1))
      .toMatch(/^Sobre su pregunta "¿Cuál es la tasa del IVA\?":\nEn México, la tasa general del IVA es del 16 %/);
    await expect(messageBox().inputValue()).resolves.toBe('');
    const [completion] = (await backend.requestsTo('/v1/completions')).slice(-1);
    // The whole body is compared, so an added or dropped parameter fails as well. The prompt is
    // the question followed by " en México ", with the trailing space.
    expect(completion.body).toEqual({
      model: 'gpt-3.5-turbo-instruct',
      prompt: '¿Cuál es la tasa del IVA? en México ',
      temperature: 0.5,
      max_tokens: 2048,
      top_p: 1,
      frequency_penalty: 0.5,
      presence_penalty: 0,
    });
    await animationsDone(page);
    await screenshot(page, 'assistant-chat');

    await page.reload();
    await shown(page, 'qnr-app-header .chat-btn').waitFor();
    await openAssistant();
    // Four rows from before plus the question and its answer, now read back from the backend after
    // the reload.
    await expect.poll(() => messageRows().count()).toBe(6);

    await shown(page, 'qnr-app-header .search-btn').click();
    await shown(page, 'app-chat-search-row input').fill('vence');
    await shown(page, 'app-chat-search-row .search-btn').click();
    await expect.poll(() => messageRows().count()).toBe(2);
  });

  it('deletes the history only when confirmed; cancelling still reloads it', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openAssistant();
    await expect.poll(() => messageRows().count()).toBe(4);
    const loads = async () => (await backend.requestsTo('/ManageChat/getchatdata')).length;

    const dialog = () => shown(page, 'app-confirmation-dialog');
    await shown(page, 'qnr-app-header .delete-chat-btn').click();
    await dialog().waitFor();
    await expect(dialog().innerText()).resolves.toContain(
      '¿Estás seguro de que deseas eliminar este historial de chat?',
    );
    await animationsDone(page);
    await screenshot(page, 'assistant-delete-dialog');
    // Counted while the dialog is open, so that the one extra load can only be the one that
    // follows the cancelling.
    const before = await loads();
    await dialog().locator('.cancel-btn').click();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(loads).toBe(before + 1);
    // The reload alone does not show that nothing was deleted, so the delete requests are counted
    // too.
    expect(await backend.requestsTo('/ManageChat/deletechat')).toHaveLength(0);
    await expect.poll(() => messageRows().count()).toBe(4);

    await shown(page, 'qnr-app-header .delete-chat-btn').click();
    await dialog().locator('.ok-btn').click();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(() => messageRows().count()).toBe(0);
    expect(await backend.requestsTo('/ManageChat/deletechat')).toHaveLength(1);
    expect(consoleLines.filter((line) => line.includes('reserved property'))).toEqual([]);
  });

  it('a completion failure tells the user and keeps the question, which can be asked again', async () => {
    await signIn(page, 'impuestos', 'manage-tax');
    await openAssistant();
    // The toast must be the app's own sentence, not the "overloaded" of this body.
    await failNextCompletion(JSON.stringify({ error: { message: 'overloaded' } }));
    await ask('¿Qué gastos puedo deducir?');
    await expectToast(page, FAILED);
    await expect.poll(messageTexts).toEqual(['¿Qué gastos puedo deducir?']);
    // The question stays in the box, which is why the next step can press send without typing it
    // again.
    await expect(messageBox().inputValue()).resolves.toBe('¿Qué gastos puedo deducir?');

    // Asked again, the question is not stored a second time: it shows once, with its answer.
    await shown(page, 'app-message-box .send-btn').click();
    await expect.poll(async () => (await messageTexts()).length).toBe(2);
    expect((await messageTexts())[0]).toBe('¿Qué gastos puedo deducir?');
    // Two sends but one stored question: the second attempt reuses the stored one and only asks
    // for the completion.
    expect(await backend.requestsTo('/ManageChat/insertupdatechatdetaildata')).toHaveLength(1);
  });

  it('stores a question asked again after the history was deleted, so its answer does not stand alone', async () => {
    await signIn(page, 'impuestos', 'manage-tax');
    await openAssistant();
    await failNextCompletion('{}');
    await ask('¿Qué gastos puedo deducir?');
    await expectToast(page, FAILED);
    await expect.poll(messageTexts).toEqual(['¿Qué gastos puedo deducir?']);

    const dialog = () => shown(page, 'app-confirmation-dialog');
    await shown(page, 'qnr-app-header .delete-chat-btn').click();
    await dialog().locator('.ok-btn').click();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(() => messageRows().count()).toBe(0);

    // The box still holds the question, but its stored copy went with the history. If it were
    // taken as already stored, the answer would appear alone and the count would be 1 instead of
    // 2.
    await shown(page, 'app-message-box .send-btn').click();
    await expect.poll(async () => (await messageTexts()).length).toBe(2);
    expect((await messageTexts())[0]).toBe('¿Qué gastos puedo deducir?');
    expect((await messageTexts())[1]).toContain('Sobre su pregunta "¿Qué gastos puedo deducir?"');
  });

  it('keeps text typed while waiting, and shows markup in an answer as text', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openAssistant();
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real function when the route
    // is set. The handler then holds the completion until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/completions', async (route) => {
      await held;
      await route.continue();
    });
    await ask('<b>Negritas</b> y <img src=x onerror=alert(1)>');
    await expect.poll(async () => (await backend.requestsTo('/ManageChat/insertupdatechatdetaildata')).length).toBe(1);
    // The loading overlay goes away before the answer arrives; from then on the user can type.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 8000 });
    await messageBox().fill('Mi siguiente pregunta');
    release();
    await expect
      .poll(async () => (await messageTexts()).at(-1))
      .toContain('Sobre su pregunta "<b>Negritas</b> y <img src=x onerror=alert(1)>"');
    // An answer clears the box only if it still holds the question that was asked, so the newer
    // text has to survive.
    await expect(messageBox().inputValue()).resolves.toBe('Mi siguiente pregunta');
    // Had the answer been inserted as HTML, it would have produced a `b` and an `img` element
    // inside the message.
    await expect(
      shown(page, 'app-conversation-view .message-text b, app-conversation-view .message-text img').count(),
    ).resolves.toBe(0);
  });
});

describe('assistant chat under a slow or unusual completion', () => {
  const stores = () => backend.requestsTo('/ManageChat/insertupdatechatdetaildata');
  const answers = () => backend.requestsTo('/ManageChat/insertupdatechatdetaildataopenai');

  it('lets the user ask again after a completion that never answers, without storing the question twice', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openAssistant();
    let asked = 0;
    await page.route('**/api/v1/completions', async (route) => {
      asked += 1;
      // The first completion never answers.
      if (asked > 1) await route.continue();
    });
    await ask('¿Cuándo vence la declaración anual?');
    await expect.poll(() => asked).toBe(1);
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 8000 });

    await shown(page, 'app-message-box .send-btn').click();
    await expect.poll(() => asked).toBe(2);
    await expect
      .poll(async () => (await messageTexts()).at(-1))
      .toContain('Sobre su pregunta "¿Cuándo vence la declaración anual?"');
    // Two completions were asked for, yet the question was stored once.
    expect((await stores()).map((r) => (r.body as { ChatMessage: string }).ChatMessage)).toEqual([
      '¿Cuándo vence la declaración anual?',
    ]);
    // The unanswered first attempt must not block the second one with a request to wait.
    expect(await toastTexts(page)).not.toContain('Espere la respuesta a su pregunta anterior.');
    await expect(messageBox().inputValue()).resolves.toBe('');
  });

  it('stores no answer whose question went with a history deleted while it was awaited', async () => {
    await signIn(page, 'impuestos', 'manage-tax');
    await openAssistant();
    const completion = gate();
    await page.route('**/api/v1/completions', async (route) => {
      await completion.passed;
      await route.continue();
    });
    await ask('¿Qué gastos puedo deducir?');
    // The question has to be stored before the deletion, or there would be nothing of it to
    // delete.
    await expect.poll(async () => (await stores()).length).toBe(1);
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 8000 });
    const dialog = () => shown(page, 'app-confirmation-dialog');
    await shown(page, 'qnr-app-header .delete-chat-btn').click();
    await dialog().locator('.ok-btn').click();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(() => messageRows().count()).toBe(0);

    completion.open();
    // Confirms that the held completion has really gone out; before that, the absence of an answer
    // would prove nothing.
    await expect.poll(async () => (await backend.requestsTo('/v1/completions')).length).toBe(1);
    // Something that must not happen cannot be polled for, so a fixed second gives a wrongly
    // stored answer time to show up.
    await page.waitForTimeout(1000);
    expect(await answers()).toEqual([]);
    expect(await messageRows().count()).toBe(0);
    await expect(messageBox().inputValue()).resolves.toBe('¿Qué gastos puedo deducir?');
  });

  it('ends a completion that takes too long with a clear message, the question kept to ask again', async () => {
    // Installed before sign-in so that the timers the app starts run on the controlled clock.
    await installClock(page);
    await signIn(page, 'impuestos', 'manage-tax');
    await openAssistant();
    await page.route('**/api/v1/completions', () => undefined);
    await ask('¿Qué gastos puedo deducir?');
    // The clock moves only after the question is stored, so the time that passes counts towards
    // the completion.
    await expect.poll(async () => (await stores()).length).toBe(1);
    // Runs the page's timers through 61 seconds without waiting that long, enough to pass the
    // app's limit for an answer.
    await page.clock.runFor(61_000);
    await expectToast(page, TIMED_OUT);
    await expect(messageBox().inputValue()).resolves.toBe('¿Qué gastos puedo deducir?');
    await expect.poll(messageTexts).toEqual(['¿Qué gastos puedo deducir?']);
  });

  // Builds a route handler that answers in the shape the app reads, with the text in the first of
  // `choices`.
  const answerWith = (text: string) => (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ choices: [{ text }] }) });

  it('holds an answer longer than the store takes to its limit, and names no field in a refusal', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openAssistant();
    // The sentence has 22 characters with its final space, so 450 repeats make 9900, well above
    // the 8000 that may be stored.
    const long = 'Párrafo sobre el IVA. '.repeat(450);
    await page.route('**/api/v1/completions', answerWith(long));
    // The double's request log keeps only the start of a long text: read the body as it leaves the page.
    const storing = page.waitForRequest('**/ManageChat/insertupdatechatdetaildataopenai');
    await ask('Explíqueme el IVA con detalle');
    const stored = ((await storing).postDataJSON() as { ChatMessage: string }).ChatMessage;
    expect(stored).toBe(long.slice(0, 8000));
    await expect.poll(async () => (await messageTexts()).at(-1), { timeout: 10_000 }).toMatch(/^Párrafo sobre el IVA/);
    // Slightly under 8000 because the cut falls after "Párrafo sobre " (363 × 22 + 14 = 8000), and
    // that last space may not be part of the drawn text.
    expect((await messageTexts()).at(-1)?.length).toBeGreaterThan(7990);
    await expect(messageBox().inputValue()).resolves.toBe('');
    expect(await toastTexts(page)).toEqual([]);

    // A refusal worded for developers, naming the request's field, reaches the user in plain words.
    await page.route('**/ManageChat/insertupdatechatdetaildataopenai', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          StatusCode: '400',
          StatusMessage: 'El campo ChatMessage admite como máximo 10 caracteres.',
        }),
      }),
    );
    await ask('¿Y el ISR?');
    await expectToast(page, NOT_STORED);
    expect((await toastTexts(page)).filter((text) => text.includes('ChatMessage'))).toEqual([]);
    // The question is stored and shows, unanswered.
    await expect.poll(async () => (await messageTexts()).at(-1)).toBe('¿Y el ISR?');
    await expect(messageBox().inputValue()).resolves.toBe('¿Y el ISR?');
  });

  it.each([
    ['wholly in another script', 'Налог на добавленную стоимость составляет 16 %.'],
    ['of emoji only', '\n\n👍😀✅'],
  ])('tells the user in Spanish when an answer %s leaves nothing to show, never an empty bubble', async (_, text) => {
    await signIn(page, 'cliente', 'dashboard');
    await openAssistant();
    const before = await messageRows().count();
    await page.route('**/api/v1/completions', answerWith(text));
    await ask('¿Cuál es la tasa del IVA?');
    await expectToast(page, UNREADABLE);
    await expect.poll(messageTexts).toContain('¿Cuál es la tasa del IVA?');
    // Exactly one new row, the question; an empty bubble for the answer would make it two.
    expect(await messageRows().count()).toBe(before + 1);
    expect((await messageTexts()).every((shownText) => shownText.trim() !== '')).toBe(true);
    // An answer with nothing left to show is not sent to the store either.
    expect(await answers()).toEqual([]);
    await expect(messageBox().inputValue()).resolves.toBe('¿Cuál es la tasa del IVA?');
  });

  it('stores and shows an answer with emoji and typographic quotes in plain Latin-1 forms', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openAssistant();
    await page.route('**/api/v1/completions', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          choices: [{ text: '\n\n“Sí” 😀 — el IVA es 16 %… ‘acreditable’ y 5 €.\n✅ Listo' }],
        }),
      }),
    );
    await ask('¿El IVA es acreditable?');
    // Curly quotes become straight, the long dash a hyphen, "…" three dots and "€" "EUR", while
    // emoji are dropped. The blanks around a dropped emoji stay, hence two spaces after "Sí" and
    // one before "Listo"; "Sí" keeps its accent because Latin-1 has it.
    const folded = '\n\n"Sí"  - el IVA es 16 %... \'acreditable\' y 5 EUR.\n Listo';
    await expect
      .poll(async () => (await answers()).map((r) => (r.body as { ChatMessage: string }).ChatMessage))
      .toEqual([folded]);
    // The drawn text differs from the stored one: the double space collapses to one, and the space
    // at the start of the last line disappears.
    await expect
      .poll(async () => (await messageTexts()).at(-1))
      .toContain(`"Sí" - el IVA es 16 %... 'acreditable' y 5 EUR.\nListo`);
    await expect(messageBox().inputValue()).resolves.toBe('');
    expect(await toastTexts(page)).toEqual([]);
  });
});
