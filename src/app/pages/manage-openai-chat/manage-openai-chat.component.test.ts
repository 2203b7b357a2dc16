/*
 * Checks the assistant chat and its delete dialog against faked services, mostly by the order and
 * content of what gets posted. A question normally runs through three steps, storing it, asking
 * the completion service and storing the answer, followed by a reload of the history. The fakes
 * answer synchronously by default, so one send runs that whole chain before the next line;
 * Subjects hold an answer back where the timing matters. The dialog specs at the end establish the
 * closing roles on which the chat decides whether its history may be gone.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService, NO_ANSWER_MESSAGE } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { OpenAiService } from '../../services/openai.service';
import { ConfirmationDialogComponent } from '../confirmation-dialog/confirmation-dialog.component';
import { ManageOpenaiChatComponent } from './manage-openai-chat.component';
import { CompletionTimeoutError } from '../../services/openai.service';
import {
  ASSISTANT_FAILED,
  ASSISTANT_NOT_STORED,
  ASSISTANT_TIMED_OUT,
  ASSISTANT_UNAVAILABLE,
  ASSISTANT_UNREADABLE,
} from './openai-chat-rules';

/**
 * The first load copies FromUserId into the screen, which is why a stored answer is later
 * addressed to 1001.
 */
const history = {
  StatusCode: '200',
  StatusMessage: '',
  FromUserId: '1001',
  totalItems: 1,
  currentPagelastRowNo: 1,
  chatDataInfos: [],
};
const stored = { StatusCode: '200', StatusMessage: 'ok' };
const completion = (text: string) => ({ id: 'cmpl-1', choices: [{ text }] });

function create(options: { available?: boolean; completion?: Observable<unknown> } = {}) {
  // Routes by path ending: reading the history gets the history answer, any other call gets a
  // plain success.
  const api = fakeApi((_body: unknown, path: string) => (path.endsWith('getchatdata') ? of(history) : of(stored)));
  const openAi = {
    available: options.available ?? true,
    sendMessageToOpenAi: vi.fn(() => options.completion ?? of(completion('Respuesta'))),
  };
  const feedback = fakeFeedback();
  // Emitting here closes the dialog with a given role. A Subject does not replay, so the emission
  // counts only once onDidDismiss has been called.
  const dismissed = new Subject<{ role?: string }>();
  const dialog = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn(() => new Promise((r) => dismissed.subscribe(r))),
  };
  const modals = { create: vi.fn().mockResolvedValue(dialog) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [ManageOpenaiChatComponent],
    providers: [
      provideFakeApi(api),
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
      { provide: ModalController, useValue: modals },
      { provide: OpenAiService, useValue: openAi },
      { provide: FeedbackService, useValue: feedback },
    ],
  });
  TestBed.overrideTemplate(ManageOpenaiChatComponent, '');
  const fixture = TestBed.createComponent(ManageOpenaiChatComponent);
  fixture.detectChanges();
  const calls = () => api.posted.mock.calls.map(([body, path]) => ({ body, path }));
  // Leaves out the history reads, so in a plain run index 0 is the question and index 1 its
  // answer.
  const stores = () => calls().filter((c) => !c.path.endsWith('getchatdata'));
  return { chat: fixture.componentInstance, api, openAi, feedback, modals, dismissed, calls, stores };
}

describe('ManageOpenaiChatComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // Both stored bodies are expected to carry this name as FromUserName, the answer's as well as
    // the question's.
    localStorage.setItem('UserFullName', 'Ana Gómez Ruiz');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stores the question, asks with " en México ", stores the answer for the signed-in user and reloads', () => {
    const { chat, openAi, calls, stores } = create();
    expect(calls()[0].body).toEqual({ ToUserId: '0', Culture: 'es-MX', DisplayLength: 10, DisplayStart: 0 });
    chat.onTextChange('¿Qué es el RESICO?\nGracias');
    chat.sendMsgToOpenAi();
    expect(stores()[0]).toEqual({
      path: '/ManageChat/insertupdatechatdetaildata',
      body: {
        ToUserId: '0',
        Culture: 'es-MX',
        ChatId: '0',
        ChatMessage: '¿Qué es el RESICO?\nGracias',
        ChatFilePath: '',
        FromUserName: 'Ana Gómez Ruiz',
        ToUserTaxId: '0',
      },
    });
    // The suffix goes only into the prompt; the question was stored above exactly as typed.
    expect(openAi.sendMessageToOpenAi).toHaveBeenCalledWith('¿Qué es el RESICO?\nGracias en México ');
    // Comparing entries checks the order of the keys too, which toEqual on the object would
    // ignore.
    expect(Object.entries(stores()[1].body)).toEqual([
      ['ToUserId', '1001'],
      ['Culture', 'es-MX'],
      ['ChatId', '0'],
      ['ChatMessage', 'Respuesta'],
      ['ChatFilePath', ''],
      ['FromUserName', 'Ana Gómez Ruiz'],
      ['ToUserTaxId', '0'],
    ]);
    expect(stores()[1].path).toBe('/ManageChat/insertupdatechatdetaildataopenai');
    // The box is emptied because it still held the question just answered.
    expect(chat.textMessage).toBe('');
    expect(calls().at(-1)?.body).toMatchObject({ ToUserId: '0', DisplayStart: 0, DisplayLength: 10 });
  });

  it('keeps text typed while the answer was awaited, and lets a second question run beside the first', () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    const { chat, feedback, stores, openAi } = create();
    // The queued results are used in call order: the first question waits on first, the second on
    // second.
    openAi.sendMessageToOpenAi.mockReturnValueOnce(first).mockReturnValueOnce(second);
    chat.onTextChange('Primera');
    chat.sendMsgToOpenAi();
    chat.onTextChange('Segunda, escrita mientras tanto');
    chat.sendMsgToOpenAi();
    // The second question went out although neither completion has arrived.
    expect(openAi.sendMessageToOpenAi).toHaveBeenCalledTimes(2);
    chat.onTextChange('Tercera, sin enviar');
    // Answers are stored in the order the completions arrive.
    second.next(completion('Dos'));
    first.next(completion('Uno'));
    expect(stores().map((s) => s.body['ChatMessage'])).toEqual([
      'Primera',
      'Segunda, escrita mientras tanto',
      'Dos',
      'Uno',
    ]);
    // The box matches neither answered question, so boxAfterAnswer leaves it alone.
    expect(chat.textMessage).toBe('Tercera, sin enviar');
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('asks again without storing the question a second time after a failed or hung completion', () => {
    const hung = new Subject<unknown>();
    const { chat, feedback, stores, openAi } = create();
    // One result per attempt: an error, a timeout, then a completion that arrives only when hung
    // emits.
    openAi.sendMessageToOpenAi
      .mockReturnValueOnce(throwError(() => new Error('503')))
      .mockReturnValueOnce(throwError(() => new CompletionTimeoutError()))
      .mockReturnValueOnce(hung);
    chat.onTextChange('¿Cuándo vence la anual?');
    chat.sendMsgToOpenAi();
    expect(feedback.toast).toHaveBeenLastCalledWith(ASSISTANT_FAILED);
    // No retyping is needed, since a failure leaves the question in the box. It is also still in
    // the unanswered set, so this attempt goes straight to the assistant.
    chat.sendMsgToOpenAi();
    expect(feedback.toast).toHaveBeenLastCalledWith(ASSISTANT_TIMED_OUT);
    chat.sendMsgToOpenAi();
    hung.next(completion('Vence en abril.'));
    expect(openAi.sendMessageToOpenAi).toHaveBeenCalledTimes(3);
    // Three attempts, yet one stored question and one stored answer.
    expect(stores().map((s) => s.body['ChatMessage'])).toEqual(['¿Cuándo vence la anual?', 'Vence en abril.']);
    // Answered, the same text is a new question again.
    chat.onTextChange('¿Cuándo vence la anual?');
    chat.sendMsgToOpenAi();
    // Storing the answer took the question out of the unanswered set, so it is stored anew: two
    // earlier stores plus this question and its default answer make four.
    expect(stores()).toHaveLength(4);
  });

  it('stores an answer with characters beyond Latin-1 in the form the store holds', () => {
    const { chat, stores } = create({ completion: of(completion('“Sí” — deducible… 😀 5 €\n  fin')) });
    chat.onTextChange('¿Es deducible?');
    chat.sendMsgToOpenAi();
    // Curly quotes, the long dash, the ellipsis and the euro sign become plain equivalents. The
    // emoji is dropped but the spaces on both sides of it stay, hence the two before the 5; the
    // accented letter, line break and indentation are kept.
    expect(stores()[1].body['ChatMessage']).toBe('"Sí" - deducible...  5 EUR\n  fin');
  });

  it.each([
    ['a failure', throwError(() => new Error('503'))],
    ['an answer without choices', of({ choices: [] })],
  ])(
    'after %s tells the user, stores no answer, keeps the question in the box and shows the stored question',
    (_name, answer) => {
      const { chat, feedback, stores, calls } = create({ completion: answer });
      chat.onTextChange('¿Cuándo vence la anual?');
      chat.sendMsgToOpenAi();
      expect(feedback.toast).toHaveBeenCalledWith(ASSISTANT_FAILED);
      // Only the question was stored: an error and a missing first choice both end in
      // assistantFailed before any answer body is built.
      expect(stores()).toHaveLength(1);
      expect(chat.textMessage).toBe('¿Cuándo vence la anual?');
      // The last call is a history read, so the stored question shows even without its answer.
      expect(calls().at(-1)?.path).toBe('/ManageChat/getchatdata');
    },
  );

  it('stores an answer over the store limit cut to it, and an unreadable one not at all', () => {
    const long = create({ completion: of(completion('x'.repeat(9000))) });
    long.chat.onTextChange('¿Largo?');
    long.chat.sendMsgToOpenAi();
    // 9000 characters come in and the first 8000 are stored.
    expect(long.stores()[1].body['ChatMessage']).toBe('x'.repeat(8000));
    // A testing module that has been used cannot be configured again, so it is reset before the
    // second screen is created.
    TestBed.resetTestingModule();

    // Nothing storable is left of a text made only of emoji, which storableAnswer reports as null.
    const unreadable = create({ completion: of(completion('😀👍')) });
    unreadable.chat.onTextChange('¿Emoji?');
    unreadable.chat.sendMsgToOpenAi();
    expect(unreadable.stores()).toHaveLength(1);
    expect(unreadable.feedback.toast).toHaveBeenCalledWith(ASSISTANT_UNREADABLE);
    expect(unreadable.chat.textMessage).toBe('¿Emoji?');
  });

  it.each([
    ['answer', 'El campo ChatMessage admite como máximo 8000 caracteres.', ASSISTANT_NOT_STORED],
    ['answer', 'Su sesión no permite guardar respuestas.', 'Su sesión no permite guardar respuestas.'],
    ['question', 'Falta el campo obligatorio ToUserId.', 'El mensaje no se pudo enviar. Inténtelo de nuevo.'],
  ] as const)('a refused %s shows the refusal unless it names a field of the request', (what, message, shown) => {
    const { chat, api, feedback, calls } = create();
    // Refuses just one of the two endpoints, so in the answer cases the question has already been
    // stored.
    api.answer(what === 'answer' ? 'insertupdatechatdetaildataopenai' : 'insertupdatechatdetaildata', {
      StatusCode: '400',
      StatusMessage: message,
    });
    chat.onTextChange('¿Y el ISR?');
    chat.sendMsgToOpenAi();
    // A refusal naming ChatMessage or ToUserId gives way to a general text; the one about the
    // session names no request field and is shown word for word.
    expect(feedback.toast).toHaveBeenCalledWith(shown);
    expect(chat.textMessage).toBe('¿Y el ISR?');
    // A question stored without its answer shows at once.
    if (what === 'answer') expect(calls().at(-1)?.path).toBe('/ManageChat/getchatdata');
  });

  it('without a completion address says so and stores nothing', () => {
    const { chat, feedback, stores } = create({ available: false });
    chat.onTextChange('Hola');
    chat.sendMsgToOpenAi();
    expect(feedback.toast).toHaveBeenCalledWith(ASSISTANT_UNAVAILABLE);
    // Availability is checked before the first store, so no question is left behind that could not
    // be asked.
    expect(stores()).toHaveLength(0);
  });

  it('leaves ToUserId out of a stored answer before any history answer carried FromUserId', () => {
    const { chat, stores } = create();
    // Cleared after create, because the initial load has already set it. The answer's body is
    // built before the reload sets it again.
    chat.fromUserId = undefined;
    chat.onTextChange('Hola');
    chat.sendMsgToOpenAi();
    expect(Object.keys(stores()[1].body)).not.toContain('ToUserId');
  });

  it('after the delete dialog closes, drops the search and reloads the newest page with the overlay', async () => {
    const { chat, modals, dismissed, calls, feedback } = create();
    chat.searchbuttonclick();
    chat.searchtext = 'iva';
    chat.deleteClick();
    // Lets the awaited modal creation finish so that onDidDismiss is subscribed; a dismissal
    // emitted before that would be lost.
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.create).toHaveBeenCalledWith({
      component: ConfirmationDialogComponent,
      cssClass: 'confirmation-dialog',
    });
    // Counted just before the close, so the overlays of earlier loads do not blur the result.
    const busyBefore = feedback.busy.mock.calls.length;
    dismissed.next({ role: 'cancel' });
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.showsearch).toBe(false);
    // The typed search is gone from the request: Search is empty and paging starts at 0, even
    // though the dialog was merely cancelled.
    expect(calls().at(-1)?.body).toEqual({
      ToUserId: '0',
      Culture: 'es-MX',
      DisplayLength: 10,
      DisplayStart: 0,
      Search: '',
    });
    expect(feedback.busy.mock.calls.length).toBe(busyBefore + 1);
  });

  // The number is how often the question gets stored. After deleted or failed the history may be
  // gone, so the unanswered set is cleared and the question stored again: 2. The other roles leave
  // the history in place, and it is only asked again: 1.
  it.each([
    ['deleted', 2],
    ['failed', 2],
    ['refused', 1],
    ['cancel', 1],
    ['backdrop', 1],
  ])(
    'a question left unanswered is stored again when asked after the dialog closed by "%s" only if the history may be gone',
    async (role, questions) => {
      const { chat, openAi, dismissed, stores } = create();
      // Only the first completion fails; the second send gets the default answer, which is why the
      // last stored text is Respuesta.
      openAi.sendMessageToOpenAi.mockReturnValueOnce(throwError(() => new Error('503')));
      chat.onTextChange('¿Cuándo vence la anual?');
      chat.sendMsgToOpenAi();
      chat.deleteClick();
      await vi.advanceTimersByTimeAsync(0);
      dismissed.next({ role });
      await vi.advanceTimersByTimeAsync(0);
      chat.sendMsgToOpenAi();
      const texts = stores().map((s) => s.body['ChatMessage']);
      expect(texts.filter((t) => t === '¿Cuándo vence la anual?')).toHaveLength(questions);
      expect(texts.at(-1)).toBe('Respuesta');
    },
  );

  it('drops the answer to a question the history went away with while it was awaited', async () => {
    const held = new Subject<unknown>();
    const { chat, openAi, dismissed, stores, feedback } = create();
    // Holds the completion back so that the deletion falls between question and answer.
    openAi.sendMessageToOpenAi.mockReturnValueOnce(held);
    chat.onTextChange('¿Cuándo vence la anual?');
    chat.sendMsgToOpenAi();
    chat.deleteClick();
    await vi.advanceTimersByTimeAsync(0);
    dismissed.next({ role: 'deleted' });
    await vi.advanceTimersByTimeAsync(0);
    // The question was asked at deletion count 0 and the count is now 1; the mismatch makes
    // askAssistant drop the answer.
    held.next(completion('Vence en abril.'));
    expect(stores().map((s) => s.body['ChatMessage'])).toEqual(['¿Cuándo vence la anual?']);
    // Dropping is silent, and the question stays in the box so that it can be sent again.
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(chat.textMessage).toBe('¿Cuándo vence la anual?');
  });
});

describe('ConfirmationDialogComponent', () => {
  function open(answer: Observable<unknown>) {
    const api = fakeApi(() => answer);
    const modal = { dismiss: vi.fn().mockResolvedValue(true) };
    const feedback = fakeFeedback();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [ConfirmationDialogComponent],
      providers: [
        provideFakeApi(api),
        { provide: ModalController, useValue: modal },
        { provide: FeedbackService, useValue: feedback },
      ],
    });
    TestBed.overrideTemplate(ConfirmationDialogComponent, '');
    const fixture = TestBed.createComponent(ConfirmationDialogComponent);
    fixture.detectChanges();
    return { dialog: fixture.componentInstance, api, modal, feedback };
  }

  it('"Cancelar" sends nothing and closes', () => {
    const { dialog, api, modal } = open(of(stored));
    dialog.cancel();
    expect(api.posted).not.toHaveBeenCalled();
    // The role is the second argument; the first, the dialog's data, is unused.
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  // Each case gives the backend's answer, the toast expected (null for none) and the closing role.
  // A refusal and a transport failure get different roles because only after the latter is it
  // unknown whether the deletion took place.
  it.each([
    ['a success', of(stored), null, 'deleted'],
    [
      'a refusal',
      of({ StatusCode: '500', StatusMessage: 'No se pudo eliminar el historial.' }),
      'No se pudo eliminar el historial.',
      'refused',
    ],
    ['a transport failure', throwError(() => ({ status: 0 })), NO_ANSWER_MESSAGE, 'failed'],
  ])('"Ok" deletes with the culture and closes after %s', (_name, answer, toast, role) => {
    const { dialog, api, modal, feedback } = open(answer);
    dialog.deleteChat();
    expect(api.posted).toHaveBeenCalledWith({ Culture: 'es-MX' }, '/ManageChat/deletechat');
    // Whatever the outcome, the dialog closes exactly once.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, role);
    // Compares only the message of each toast call, and the whole list, so an extra toast would
    // fail too.
    expect(feedback.toast.mock.calls.map(([m]) => m)).toEqual(toast ? [toast] : []);
  });
});
