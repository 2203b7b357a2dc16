/*
 * Exercises the upload field inside a rendered form, with the HTTP back-end, the toasts and the
 * download manager replaced by test doubles. A typical upload test puts a file list on the picker,
 * fires its change event, takes the request out of the HTTP testing controller, answers it and
 * waits for the fixture to settle. It then looks at where an upload leaves its traces: the toasts,
 * the localStorage keys, the component's own fields and the callback given in the props. The setup
 * starts each test with session entries and a fixed date, and the teardown fails a test that sent
 * a request it did not expect.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ToastController } from '@ionic/angular';
import { FormlyFieldConfig } from '@ngx-formly/core';

import { EnviromentsService } from '../../../environments/environment';
import { NO_ANSWER_MESSAGE } from '../../services/feedback.service';
import { DownloadManagerService } from '../../services/native/download-manager.service';
import { configureFormHost, fieldComponent, renderForm } from '../field-kit/testing/form-host';
import { CustomFileComponent } from './custom-file.component';
import { NAME_NOT_ENCODABLE } from './upload-rules';

const base = EnviromentsService.baseUrl;

/**
 * Tests that inspect the component keep the returned object, because fieldComponent finds the
 * rendered instance through it.
 */
function fileField(props: Record<string, unknown>): FormlyFieldConfig {
  return { key: 'upload', type: 'custom-file', templateOptions: props };
}

/**
 * Puts an own `files` property on the input, since a script cannot fill the real list with an
 * array. It is configurable so that a second pick on the same input can redefine it. The event is
 * dispatched synchronously, so any request of the pick is already waiting in the controller on
 * return.
 */
function pick(element: HTMLElement, ...names: string[]): void {
  const input = element.querySelector('input[type=file]') as HTMLInputElement;
  const files = names.map((name) => new File(['data'], name));
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('CustomFileComponent', () => {
  let http: HttpTestingController;
  // Messages in the order they were presented; a toast that is created but not presented does not
  // count.
  let toasts: string[];
  let download: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toasts = [];
    download = vi.fn();
    configureFormHost([
      {
        provide: ToastController,
        useValue: {
          // Both steps are async, as in Ionic, so a message lands here only after pending promises
          // have run. Tests therefore wait before they compare the list.
          create: async ({ message }: { message: string }) => ({ present: async () => toasts.push(message) }),
        },
      },
      { provide: DownloadManagerService, useValue: { enqueue: download } },
    ]);
    // Injecting builds the test module, so the providers above must be configured before this
    // line.
    http = TestBed.inject(HttpTestingController);
    localStorage.clear();
    localStorage.setItem(EnviromentsService.authTokenKey, 'token-1');
    localStorage.setItem('loginuser', 'user-7');
    // Only Date is faked. Real timers and promises keep running, so whenStable can still resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: 2 is March, which gives the folder 05032025 in the temporary
    // address.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
    // expectOne and match remove what they return from the open list, so whatever is left here is
    // a request no test step asked for.
    http.verify();
  });

  // Pictures share one path whatever their number, while documents change path with `ismultiple`.
  // The row without a type ends up with the documents because ngOnInit fills in 'all'.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['one document', { type: 'all' }, ['a.pdf'], '/SaveFile/uploadallfile'],
    ['one document without type', {}, ['a.pdf'], '/SaveFile/uploadallfile'],
    ['one picture', { type: 'image' }, ['p.png'], '/SaveFile/uploadimagefile'],
    ['several pictures', { type: 'image', ismultiple: true }, ['p.png', 'q.png'], '/SaveFile/uploadimagefile'],
    ['several documents', { type: 'all', ismultiple: true }, ['a.pdf', 'b.pdf'], '/ManageTax/uploadtaxfiles'],
  ])('%s goes to %s as one part per file with the session headers', (_case, props, names, path) => {
    const { element } = renderForm([fileField(props)]);
    pick(element, ...names);
    // Fails on two requests as well as on none, so several files must travel in one post.
    const request = http.expectOne(base + path);
    const body = request.request.body as FormData;
    expect(body.getAll('uploadedFile').map((file) => (file as File).name)).toEqual(names);
    expect([...body.keys()].every((key) => key === 'uploadedFile')).toBe(true);
    const headers = request.request.headers;
    // Content-Type has to be absent: the browser writes the multipart one itself, with the
    // boundary that separates the parts.
    expect([headers.get('Authorization'), headers.get('AuthUserToken'), headers.has('Content-Type')]).toEqual([
      'token-1',
      'user-7',
      false,
    ]);
    // Ends the request with a refusal, so the steps of a successful upload stay out of this test.
    request.flush({ StatusCode: '500', StatusMessage: 'x' });
  });

  // Each comma turns into one space and existing spaces stay. The comma before " diciembre"
  // therefore leaves two spaces, and the one before "2024" leaves one. The second file of the pick
  // shows that the rule covers the whole list.
  it.each([
    ['Acuse, diciembre,2024.pdf', 'Acuse  diciembre 2024.pdf'],
    ['sin coma.pdf', 'sin coma.pdf'],
  ])('sends %j under the name %j', (picked, sent) => {
    const { element } = renderForm([fileField({ type: 'all', ismultiple: true })]);
    pick(element, picked, 'b,c.jpg');
    const request = http.expectOne(base + '/ManageTax/uploadtaxfiles');
    const body = request.request.body as FormData;
    expect(body.getAll('uploadedFile').map((file) => (file as File).name)).toEqual([sent, 'b c.jpg']);
    request.flush({ StatusCode: '500', StatusMessage: 'x' });
  });

  // The two rows end the upload by different routes: the dialog's event goes through takeUntil
  // while the field still exists, and destroying the fixture goes through takeUntilDestroyed.
  it.each<[string, (fixture: { destroy(): void }, dialog: HTMLElement) => void]>([
    ['its dialog starts closing', (_fixture, dialog) => dialog.dispatchEvent(new CustomEvent('ionModalWillDismiss'))],
    ['the field goes with its dialog', (fixture) => fixture.destroy()],
  ])('drops an upload still running when %s: no toast, no keys, no handler', async (_case, close) => {
    const handlerforsinglefile = vi.fn();
    const { fixture, element } = renderForm([fileField({ type: 'image', handlerforsinglefile })]);
    const dialog = document.createElement('ion-modal');
    document.body.append(dialog);
    // Must happen before the pick, because the component looks for the enclosing ion-modal at the
    // moment the upload starts.
    dialog.append(element);
    pick(element, 'p.png');
    const request = http.expectOne(base + '/SaveFile/uploadimagefile');
    close(fixture, dialog);
    // Unsubscribing from an HttpClient call aborts it, so the cancelled flag proves that the
    // component stopped listening.
    expect(request.cancelled).toBe(true);
    await Promise.resolve();
    expect(toasts).toEqual([]);
    expect(localStorage.getItem('filename')).toBeNull();
    expect(handlerforsinglefile).not.toHaveBeenCalled();
    dialog.remove();
  });

  it('a single upload fills the keys, the chip and the temporary address and calls the handler with the stored name', async () => {
    const handlerforsinglefile = vi.fn();
    const field = fileField({ type: 'all', handlerforsinglefile });
    const { fixture, element } = renderForm([field]);
    // The é lies outside ASCII but still fits into one Latin-1 byte, so this name passes the check
    // made before uploading.
    pick(element, 'constancia é.pdf');
    http.expectOne(base + '/SaveFile/uploadallfile').flush({
      StatusCode: '200',
      StatusMessage: 'Archivo cargado',
      FileName: '/Temp/998_constancia.pdf',
      UploadFileName: 'constancia é.pdf',
    });
    await fixture.whenStable();
    // The answer only marks the view for a check; the chip's text is in the DOM after this redraw.
    fixture.detectChanges();
    const file = fieldComponent<CustomFileComponent>(field);
    expect(localStorage.getItem('filename')).toBe(btoa('/Temp/998_constancia.pdf'));
    // Written out in full to pin the encoding: é counts as one byte here, where UTF-8 would use
    // two and give a different text.
    expect(localStorage.getItem('uploadfilename')).toBe('Y29uc3RhbmNpYSDpLnBkZg==');
    // The double slash is expected: the address puts a slash after the day, and this stored name
    // begins with one of its own.
    expect(file.displayImagePath).toBe(`${EnviromentsService.tempfileurl}05032025//Temp/998_constancia.pdf`);
    // Shown with a break chance after the dot.
    expect(element.querySelector('.file-chip-name')?.textContent).toBe('constancia é.\u200Bpdf');
    expect(handlerforsinglefile).toHaveBeenCalledExactlyOnceWith('/Temp/998_constancia.pdf');
    expect(toasts).toEqual(['Archivo cargado']);
  });

  // `displayMessage` is consulted only after an answer has been accepted, so it can silence a
  // success but not a refusal.
  it('a refused answer shows its message and changes nothing, even with displayMessage false', async () => {
    // Stands for the result of an earlier upload, which has to survive because a refusal returns
    // before the keys are written.
    localStorage.setItem('filename', 'b2xk');
    const handlerforsinglefile = vi.fn();
    const field = fileField({ type: 'image', displayMessage: false, handlerforsinglefile });
    const { fixture, element } = renderForm([field]);
    pick(element, 'p.png');
    // The HTTP exchange itself succeeds and the refusal sits in the body's StatusCode, so this
    // runs through the `next` branch and not the error branch.
    http
      .expectOne(base + '/SaveFile/uploadimagefile')
      .flush({ StatusCode: '400', StatusMessage: 'Archivo muy grande' });
    await fixture.whenStable();
    expect(toasts).toEqual(['Archivo muy grande']);
    expect(localStorage.getItem('filename')).toBe('b2xk');
    expect(localStorage.getItem('uploadfilename')).toBeNull();
    expect(fieldComponent<CustomFileComponent>(field).displayDocumentName).toBe('');
    expect(handlerforsinglefile).not.toHaveBeenCalled();
  });

  it('several documents: the keys describe the first entry, the handler gets every entry, no chip', async () => {
    const handlerformultiplefile = vi.fn();
    const field = fileField({ type: 'all', ismultiple: true, displayMessage: false, handlerformultiplefile });
    const { fixture, element } = renderForm([field]);
    pick(element, 'a.pdf', 'b.pdf');
    const list = [
      { FilesName: 's_a.pdf', UploadedFileNames: 'a.pdf', UploadFilePath: '/t/s_a.pdf', FileIcon: '/i/pdf.png' },
      { FilesName: 's_b.pdf', UploadedFileNames: 'b.pdf', UploadFilePath: '/t/s_b.pdf', FileIcon: '/i/pdf.png' },
    ];
    http
      .expectOne(base + '/ManageTax/uploadtaxfiles')
      .flush({ StatusCode: '200', StatusMessage: 'ok', getfileLists: list });
    await fixture.whenStable();
    // Both values come from the first entry: the stored name from FilesName and the picked name
    // from UploadedFileNames. The second entry reaches the screen only through the handler.
    expect([localStorage.getItem('filename'), localStorage.getItem('uploadfilename')]).toEqual([
      btoa('s_a.pdf'),
      btoa('a.pdf'),
    ]);
    expect(handlerformultiplefile).toHaveBeenCalledExactlyOnceWith(list);
    expect(fieldComponent<CustomFileComponent>(field).displayDocumentName).toBe('');
    expect(toasts).toEqual([]);
  });

  it('only the answer to the latest pick counts when two uploads overlap', async () => {
    const handlerforsinglefile = vi.fn();
    const field = fileField({ type: 'all', handlerforsinglefile });
    const { fixture, element } = renderForm([field]);
    pick(element, 'first.pdf');
    pick(element, 'second.pdf');
    // match returns the requests in the order they were sent. The first is still open, since a
    // newer pick does not cancel it.
    const [first, second] = http.match(base + '/SaveFile/uploadallfile');
    // Answered out of order on purpose. The counter stands at 2 by now, so this answer is handled,
    // and the later one, carrying pick number 1, is dropped without a toast.
    second.flush({ StatusCode: '200', StatusMessage: 'segundo', FileName: 's2.pdf', UploadFileName: 'second.pdf' });
    first.flush({ StatusCode: '200', StatusMessage: 'primero', FileName: 's1.pdf', UploadFileName: 'first.pdf' });
    await fixture.whenStable();
    expect(localStorage.getItem('uploadfilename')).toBe(btoa('second.pdf'));
    expect(fieldComponent<CustomFileComponent>(field).displayDocumentName).toBe('second.pdf');
    expect(handlerforsinglefile).toHaveBeenCalledExactlyOnceWith('s2.pdf');
    expect(toasts).toEqual(['segundo']);
  });

  it('a refused pick does not discard the answer of the upload still running', async () => {
    const handlerforsinglefile = vi.fn();
    const field = fileField({ type: 'all', handlerforsinglefile });
    const { fixture, element } = renderForm([field]);
    pick(element, 'first.pdf');
    // The euro sign has no Latin-1 byte. The name check comes before the pick counter is raised,
    // so the counter stays at 1 and the first upload still counts as the latest.
    pick(element, 'recibo €.pdf');
    http.expectOne(base + '/SaveFile/uploadallfile').flush({
      StatusCode: '200',
      StatusMessage: 'primero',
      FileName: 's1.pdf',
      UploadFileName: 'first.pdf',
    });
    await fixture.whenStable();
    expect(localStorage.getItem('uploadfilename')).toBe(btoa('first.pdf'));
    expect(handlerforsinglefile).toHaveBeenCalledExactlyOnceWith('s1.pdf');
    // The refusal comes first because it is raised during the pick, before the running upload gets
    // its answer.
    expect(toasts).toEqual([NAME_NOT_ENCODABLE, 'primero']);
  });

  it('refuses a file name that the hand-over keys cannot hold, before uploading', async () => {
    const field = fileField({ type: 'all', ismultiple: true });
    const { fixture, element } = renderForm([field]);
    // One unsuitable name refuses the whole pick, so ok.pdf is not sent either.
    pick(element, 'ok.pdf', 'recibo €.pdf');
    http.expectNone(base + '/ManageTax/uploadtaxfiles');
    await fixture.whenStable();
    expect(toasts).toEqual([NAME_NOT_ENCODABLE]);
  });

  it('a transport failure says so once and changes nothing', async () => {
    const handlerforsinglefile = vi.fn();
    const { fixture, element } = renderForm([fileField({ handlerforsinglefile })]);
    pick(element, 'a.pdf');
    // Simulates a request that got no HTTP response at all, which reaches the component's error
    // callback.
    http.expectOne(base + '/SaveFile/uploadallfile').error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect(toasts).toEqual([NO_ANSWER_MESSAGE]);
    expect(handlerforsinglefile).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', () => localStorage.removeItem(EnviromentsService.authTokenKey)],
    ['a token stored as the empty text', () => localStorage.setItem(EnviromentsService.authTokenKey, '')],
    ['no user id', () => localStorage.removeItem('loginuser')],
  ])('with %s posts nothing and changes nothing', async (_case, signOut) => {
    // Runs after the setup has stored both session entries, so each row takes away or blanks
    // exactly one.
    signOut();
    const handlerforsinglefile = vi.fn();
    const { fixture, element } = renderForm([fileField({ type: 'all', handlerforsinglefile })]);
    pick(element, 'a.pdf');
    await fixture.whenStable();
    // The predicate accepts any request, so a post to whatever address would fail the test.
    http.expectNone(() => true);
    expect(localStorage.getItem('filename')).toBeNull();
    expect(handlerforsinglefile).not.toHaveBeenCalled();
  });

  it('downloads the chip through the download manager and shows a failure in a plain alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const field = fileField({});
    renderForm([field]);
    const file = fieldComponent<CustomFileComponent>(field);
    // Set directly instead of through an upload; with an empty path downloadfile would return
    // before reaching the manager.
    file.documentPath = '/Temp/s1.pdf';
    download
      .mockResolvedValueOnce('Downloads/s1.pdf')
      .mockRejectedValueOnce(new Error('No se pudo descargar el archivo.'));
    await file.downloadfile();
    // The leading slash of the stored path is dropped when it is joined to the base address, and
    // the last segment, s1.pdf, serves as title and as target name.
    expect(download).toHaveBeenCalledWith({
      uri: `${EnviromentsService.fileurl}Temp/s1.pdf`,
      title: 's1.pdf',
      description: '',
      mimeType: '',
      visibleInDownloadsUi: true,
      notificationVisibility: 'visible-notify-completed',
      destinationInExternalFilesDir: { dirType: 'Downloads', subPath: 's1.pdf' },
    });
    await file.downloadfile();
    // Once for two downloads: the successful one raises no alert, and the failed one shows the
    // error's bare message.
    expect(alert).toHaveBeenCalledExactlyOnceWith('No se pudo descargar el archivo.');
  });
});
