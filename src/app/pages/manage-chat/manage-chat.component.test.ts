/*
 * Exercises the conversation screen against faked services and a fake clock. `create` builds the
 * component with a queue of prepared answers and runs its first load before returning, so each
 * test starts after that request and reads what was sent through `bodies`. The cases cover opening
 * without a partner, the timing of the polling, sending and refusals, late answers, and the
 * attachment upload. Answers built with `of` arrive synchronously, while a `Subject` holds a
 * request open until the test emits.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { UploadService } from '../../components/custom-file/upload.service';
import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { FileDownloadService } from '../../services/file-download.service';
import { ManageChatComponent } from './manage-chat.component';

/**
 * A successful history answer with `count` messages. Total and last row both equal `count`, so by
 * default the page is the whole conversation; `extra` overrides fields, such as a total of 25 to
 * leave older pages to load.
 */
const page = (count: number, extra: Record<string, unknown> = {}) => ({
  StatusCode: '200',
  StatusMessage: '',
  totalItems: count,
  currentPagelastRowNo: count,
  ToUserFullName: 'María Fernanda Ortiz López',
  ToUserTaxId: 'OILM850614HX2',
  chatDataInfos: Array.from({ length: count }, (_, i) => ({
    ChatId: i + 1,
    ChatMessage: `m${i}`,
    ChatDateTime: '',
    CssClass: 'left',
  })),
  ...extra,
});

/**
 * Answers are used up in request order, whatever the endpoint, and once the queue is empty each
 * request gets `page(3)`. The first queued answer therefore belongs to the initial load, the
 * second to the next request the test causes.
 */
function create(appSessionId: string | null, answers: Array<Observable<unknown>> = []) {
  const queue = [...answers];
  const api = fakeApi(() => queue.shift() ?? of(page(3)));
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  const feedback = fakeFeedback();
  // `onDidDismiss` never resolves, so the reload that follows a closed dialog does not add
  // requests to these tests.
  const dialog = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn(() => new Promise(() => undefined)),
  };
  const modals = { create: vi.fn().mockResolvedValue(dialog) };
  const uploads = { UploadAllFile: vi.fn() };
  const params = appSessionId === null ? {} : { appSessionId };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [ManageChatComponent],
    providers: [
      provideFakeApi(api),
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
      { provide: FeedbackService, useValue: feedback },
      { provide: ModalController, useValue: modals },
      { provide: UploadService, useValue: uploads },
      { provide: FileDownloadService, useValue: { downloadfile: vi.fn() } },
    ],
  });
  // An empty template keeps child components out of the test; only the class is exercised.
  TestBed.overrideTemplate(ManageChatComponent, '');
  const fixture = TestBed.createComponent(ManageChatComponent);
  // Runs `ngOnInit`, which reads the partner from the route and sends the first request at once.
  fixture.detectChanges();
  // The request bodies in the order sent; it is a function so that each call sees the requests
  // made since.
  const bodies = () => api.posted.mock.calls.map(([body]) => body as Record<string, unknown>);
  return { chat: fixture.componentInstance, fixture, api, router, feedback, modals, uploads, bodies };
}

describe('ManageChatComponent', () => {
  // The fake clock must be in place before `create`, because the component starts its timers from
  // the first load on.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('UserFullName', 'Ana Gómez Ruiz');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A null id gives a route without the parameter; the other two are present but name no partner.
  it.each([null, '', 'undefined'])('with appSessionId %j goes back to the partner list and asks nothing', (id) => {
    const { api, router } = create(id);
    expect(api.posted).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['manage-chatuser'], { replaceUrl: true });
  });

  it('loads the newest page with the overlay, takes the title and polls every 10 s for at least 10 messages', () => {
    const { chat, bodies, feedback } = create('2001');
    expect(bodies()[0]).toEqual({ ToUserId: '2001', Culture: 'es-MX', DisplayLength: 10, DisplayStart: 0 });
    expect(feedback.busy).toHaveBeenCalledTimes(1);
    expect(feedback.overlays[0].close).toHaveBeenCalled();
    expect(chat.title).toBe('María Fernanda Ortiz López');
    expect(chat.msgList).toHaveLength(3);

    // Polling starts 500 ms after the first answer and then ticks every 10000 ms, so the first
    // poll is due at 10500 ms. This stops at 10499, one millisecond short.
    vi.advanceTimersByTime(500 + 9999);
    expect(bodies()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(bodies()[1]).toEqual({ ToUserId: '2001', Culture: 'es-MX', DisplayLength: 10, DisplayStart: 0 });
    vi.advanceTimersByTime(10000);
    expect(bodies()).toHaveLength(3);
    // Still the single overlay of the first load: polls run without covering the screen.
    expect(feedback.busy).toHaveBeenCalledTimes(1);
  });

  it('after a reset by "501" a poll still asks for 10 messages, so the list refills', () => {
    const { chat, bodies, feedback } = create('2001', [
      of(page(3)),
      of({ StatusCode: '501', StatusMessage: 'Error del servidor.' }),
    ]);
    // Reaches the first poll, which takes the queued "501" and empties the list. The next one, 10
    // s later, finds the queue empty and gets three messages again.
    vi.advanceTimersByTime(10500);
    expect(chat.msgList).toEqual([]);
    expect(feedback.toast).toHaveBeenCalledWith('Error del servidor.');
    vi.advanceTimersByTime(10000);
    expect(bodies()[2]).toMatchObject({ DisplayLength: 10, DisplayStart: 0 });
    expect(chat.msgList).toHaveLength(3);
  });

  // An error on the first load means the polling is never started; a full minute passes without a
  // second request.
  it('does not poll after a first load answered with an error', () => {
    const { bodies } = create('2001', [of({ StatusCode: '501', StatusMessage: 'x' })]);
    vi.advanceTimersByTime(60000);
    expect(bodies()).toHaveLength(1);
  });

  // Code "500" with an empty message counts as an empty conversation, not as an error, so polling
  // starts.
  it('polls a conversation that starts empty, so that the first reply shows', () => {
    const { chat, bodies } = create('2001', [of({ StatusCode: '500', StatusMessage: '' })]);
    expect(chat.msgList).toEqual([]);
    vi.advanceTimersByTime(10500);
    expect(bodies()[1]).toEqual({ ToUserId: '2001', Culture: 'es-MX', DisplayLength: 10, DisplayStart: 0 });
    expect(chat.msgList).toHaveLength(3);
  });

  it('starts no polling when left within 500 ms of the first answer', () => {
    const { fixture, bodies } = create('2001');
    // One millisecond before the delayed start of the polling; destroying the component here must
    // cancel that start.
    vi.advanceTimersByTime(499);
    fixture.destroy();
    vi.advanceTimersByTime(60000);
    expect(bodies()).toHaveLength(1);
  });

  it('sends a text without ToUserTaxId before any answer carried one, and reloads the newest 10 after it', () => {
    // The first load stays unanswered, so the partner's tax id is still unknown when the text is
    // sent.
    const history = new Subject<unknown>();
    const { chat, bodies } = create('2001', [history, of({ StatusCode: '200', StatusMessage: 'ok' })]);
    // With no text typed, the field is marked invalid and nothing is posted; typing clears the
    // mark.
    chat.sendMsg();
    expect(chat.inValidClass).toBe('is-invalid');
    expect(bodies()).toHaveLength(1);

    chat.onTextChange('¿Recibió mi factura?');
    expect(chat.inValidClass).toBe('');
    localStorage.setItem('filename', 'eA==');
    // A length other than 10 shows that sending resets the paging, as the reload must ask for 10
    // again.
    chat.displayLength = 7;
    chat.sendMsg();
    // Comparing entries instead of the object also checks the field order, which `toEqual` on
    // objects ignores.
    expect(Object.entries(bodies()[1])).toEqual([
      ['ToUserId', '2001'],
      ['Culture', 'es-MX'],
      ['ChatId', '0'],
      ['ChatMessage', '¿Recibió mi factura?'],
      ['ChatFilePath', ''],
      ['FromUserName', 'Ana Gómez Ruiz'],
    ]);
    expect(chat.textMessage).toBe('');
    expect(localStorage.getItem('filename')).toBeNull();
    expect(bodies()[2]).toMatchObject({ DisplayLength: 10, DisplayStart: 0 });

    // By now an answer with `ToUserTaxId` has arrived, so the second text carries it. The earlier
    // send and its reload were requests 1 and 2, which makes this one 3.
    history.next(page(3));
    chat.onTextChange('Otra');
    chat.sendMsg();
    expect(bodies()[3]).toMatchObject({ ChatMessage: 'Otra', ToUserTaxId: 'OILM850614HX2' });
  });

  // A readable refusal is shown as it came; one that names the request field `ChatMessage` is
  // replaced by a general text. In both cases the typed message stays for another try.
  it.each([
    ['No se pudo enviar.', 'No se pudo enviar.'],
    ['El campo ChatMessage admite como máximo 4000 caracteres.', 'El mensaje no se pudo enviar. Inténtelo de nuevo.'],
  ])('keeps the text when the send is refused with "%s", shown as "%s"', (message, shown) => {
    const { chat, feedback } = create('2001', [of(page(3)), of({ StatusCode: '400', StatusMessage: message })]);
    chat.onTextChange('Hola');
    chat.sendMsg();
    expect(feedback.toast).toHaveBeenCalledWith(shown);
    expect(chat.textMessage).toBe('Hola');
  });

  it('drops an older page that belongs to a search no longer shown', () => {
    const older = new Subject<unknown>();
    // 10 of 25 messages are loaded, so an older page can be asked for. That request goes out after
    // 500 ms and stays open on `older`, while the search gets the two-message page.
    const { chat } = create('2001', [of(page(10, { totalItems: 25 })), older, of(page(2))]);
    chat.loadMoreData({ target: { complete: () => Promise.resolve() } });
    vi.advanceTimersByTime(500);
    chat.searchbuttonclick();
    chat.searchtext = 'factura';
    chat.searchtextcall();
    expect(chat.msgList).toHaveLength(2);
    // The late answer would bring the list to 12 rows if it were added; it must stay at the
    // search's 2.
    older.next(page(10, { totalItems: 25, currentPagelastRowNo: 20 }));
    expect(chat.msgList).toHaveLength(2);
  });

  describe('attachment upload', () => {
    // Simulates picking a file: `files` is read-only in the DOM and has to be redefined, and the
    // component reads only its first entry. The replaced `value` lets a test see that the
    // component emptied it.
    const pick = (chat: ManageChatComponent, name = 'factura.pdf') => {
      const input = document.createElement('input');
      input.type = 'file';
      const file = new File(['%PDF'], name);
      Object.defineProperty(input, 'files', { value: [file] });
      // jsdom lets a file input's value be emptied only.
      let value = 'C:\\fakepath\\' + name;
      Object.defineProperty(input, 'value', { get: () => value, set: (v: string) => (value = v) });
      chat.onFileChange({ target: input } as unknown as Event);
      return { input, file };
    };

    // The upload can fail as an answer with an error code or as an error of the stream. These take
    // different paths in the component, and both must clear the input.
    it.each([
      ['a refusal', of({ StatusCode: '413', StatusMessage: 'El archivo supera el tamaño máximo de 10 MB.' })],
      ['a transport failure', throwError(() => ({ status: 0 }))],
    ])('clears the file input after %s and opens no dialog', (_name, answer) => {
      const { chat, uploads, modals, feedback } = create('2001');
      uploads.UploadAllFile.mockReturnValue(answer);
      const { input } = pick(chat);
      expect(input.value).toBe('');
      expect(modals.create).not.toHaveBeenCalled();
      // The last overlay is the upload's; the first belongs to the initial load.
      expect(feedback.overlays.at(-1)?.close).toHaveBeenCalled();
    });

    it('writes the hand-over keys and opens the dialog with the file and the partner', async () => {
      const { chat, uploads, modals } = create('2001');
      uploads.UploadAllFile.mockReturnValue(
        of({ StatusCode: '200', StatusMessage: 'ok', FileName: 'abc.pdf', UploadFileName: 'factura.pdf' }),
      );
      const { input, file } = pick(chat);
      // Lets pending promises settle without moving the clock, so the asynchronous opening of the
      // dialog can run through.
      await vi.advanceTimersByTimeAsync(0);
      expect(input.value).toBe('');
      expect(localStorage.getItem('filename')).toBe(btoa('abc.pdf'));
      expect(localStorage.getItem('uploadfilename')).toBe(btoa('factura.pdf'));
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ cssClass: 'chat-file-modal', componentProps: { ChatFile: file, ToUserId: '2001' } }),
      );
    });
  });
});
