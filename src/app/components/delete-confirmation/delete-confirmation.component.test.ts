/*
 * Tests the cancellation dialog from loading its reasons to calling the opener's handler. `open`
 * builds it on a fake API whose answer each test supplies, fixes Math.random and records toast
 * messages as plain strings. The checks in delete-rules are not stubbed, so a submit runs through
 * them and ends either in a toast or in the handler call. Toasts are created asynchronously, which
 * is why tests that compare them wait on `flush` first.
 */
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { DeleteConfirmationComponent } from './delete-confirmation.component';

/**
 * "02" stands before "01", so preselecting the first entry gives a different result from picking
 * the lowest code.
 */
const reasons = {
  StatusCode: '200',
  StatusMessage: 'ok',
  getReasonLists: [
    { ReasonCode: '02', ReasonName: 'Comprobante emitido con errores sin relación' },
    { ReasonCode: '01', ReasonName: 'Comprobante emitido con errores con relación' },
  ],
};

function open(answer: Observable<unknown>, random = 0.3) {
  // Has to be in place before the first detectChanges, when ngOnInit draws the code. The default
  // 0.3 gives 1000 + 2700, so "3700".
  vi.spyOn(Math, 'random').mockReturnValue(random);
  const api = fakeApi(() => answer);
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const toasts: string[] = [];
  const toastCtrl = {
    create: vi.fn(async (opts: { message: string }) => {
      toasts.push(opts.message);
      return { present: vi.fn() };
    }),
  };
  TestBed.configureTestingModule({
    imports: [FormsModule, TranslateModule.forRoot()],
    declarations: [DeleteConfirmationComponent],
    providers: [
      provideFakeApi(api),
      { provide: ModalController, useValue: modal },
      { provide: ToastController, useValue: toastCtrl },
    ],
  });
  TestBed.overrideTemplate(DeleteConfirmationComponent, '');
  const translate = TestBed.inject(TranslateService);
  // Without these entries `instant` would return the key itself, and the expected Spanish texts
  // could not match.
  translate.setTranslation('es', {
    REQUIREDFIELD: {
      UUIDOFCFDIRELATEDREQUIRED: 'UUID de CFDI Relacionado es un campo obligatorio.',
      PLEASEENTERVALIDSECURITYCODE: 'Ingrese un código de seguridad válido.',
      SECURITYCODEDOESNOTMATCH: 'El Código de Seguridad no coincide.',
    },
  });
  translate.use('es');
  const fixture = TestBed.createComponent(DeleteConfirmationComponent);
  const dialog = fixture.componentInstance;
  const handler = vi.fn();
  // The inputs are assigned directly, as there is no parent template to bind them, and before
  // ngOnInit runs.
  Object.assign(dialog, { Title: 't', Subtitle: 's', Handler: handler, DeleteType: 'xmlrequest', RData: null });
  fixture.detectChanges();
  return { dialog, fixture, api, modal, handler, toasts };
}

/**
 * Puts one character into each box. The default code is read from the dialog at call time, so it
 * follows whatever was drawn.
 */
const typeCode = (dialog: DeleteConfirmationComponent, code = dialog.securitycode) => {
  [dialog.input1, dialog.input2, dialog.input3, dialog.input4] = code.split('');
};
/**
 * Resolves in a later timer task, after the pending promise callbacks of the toast chain have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('DeleteConfirmationComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the reasons with the culture, draws its code from Math.random and preselects the first reason', () => {
    const { dialog, api } = open(of(reasons), 0.5);
    expect(api.call).toHaveBeenCalledWith('getallreasoncodelist', { Culture: 'es-MX' });
    // 0.5 gives 1000 + 4500.
    expect(dialog.securitycode).toBe('5500');
    expect(dialog.reasonList).toEqual([
      { value: '02', text: 'Comprobante emitido con errores sin relación' },
      { value: '01', text: 'Comprobante emitido con errores con relación' },
    ]);
    expect(dialog.reasoncode).toBe('02');
  });

  it('calls the handler with reason, untouched UUID, type and data, and stays open', async () => {
    const { dialog, handler, modal, toasts } = open(of(reasons));
    typeCode(dialog);
    dialog.submitclickhandler();
    await flush();
    expect(handler).toHaveBeenCalledWith('02', undefined, 'xmlrequest', null);
    // A successful submit leaves the dialog open, because closing it is the handler's job.
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('stops at the first failed check with its text and keeps the typed digits', async () => {
    const { dialog, handler, toasts } = open(of(reasons));
    dialog.reasoncode = '01';
    // The boxes are still empty here too, yet only the UUID message appears, since that check
    // comes before the code checks.
    dialog.submitclickhandler();
    dialog.uuid = 'A1B2';
    // Picks a code sure to differ from the drawn one, whatever that is.
    typeCode(dialog, '1234' === dialog.securitycode ? '4321' : '1234');
    dialog.submitclickhandler();
    dialog.input2 = '';
    dialog.submitclickhandler();
    await flush();
    expect(toasts).toEqual([
      'UUID de CFDI Relacionado es un campo obligatorio.',
      'El Código de Seguridad no coincide.',
      'Ingrese un código de seguridad válido.',
    ]);
    expect(handler).not.toHaveBeenCalled();
    // The reason and UUID set earlier are still there; only the code is typed again before the
    // submit passes.
    typeCode(dialog);
    dialog.submitclickhandler();
    expect(handler).toHaveBeenCalledWith('01', 'A1B2', 'xmlrequest', null);
  });

  // In each case `reasoncode` stays empty, so even the right code stops at the reason check. Only
  // the refusal adds a toast while loading; a failed request is just logged.
  it.each<[string, Observable<unknown>, string[]]>([
    ['not answered yet', NEVER, []],
    ['refused', of({ StatusCode: '500', StatusMessage: 'Error del servidor' }), ['Error del servidor']],
    ['failed', throwError(() => ({ status: 0, statusText: '', reason: 'transport' })), []],
    ['empty list', of({ StatusCode: '200', StatusMessage: 'ok', getReasonLists: [] }), []],
  ])('with the reason list %s, a correct code does not reach the handler', async (_label, answer, loadToasts) => {
    // Silences the log line that the failed request writes.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dialog, handler, toasts } = open(answer);
    typeCode(dialog);
    dialog.submitclickhandler();
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(toasts).toEqual([...loadToasts, 'Seleccione un motivo de cancelación.']);
  });

  it('drops a reason answer that arrives after the dialog closed', () => {
    const answer = new Subject<unknown>();
    const { dialog, fixture } = open(answer);
    fixture.destroy();
    // Destroying the dialog ended its subscription, so this late answer finds no listener and the
    // list stays empty.
    answer.next(reasons);
    expect(dialog.reasonList).toEqual([]);
  });

  it('"Cancelar" closes without calling the handler', () => {
    const { dialog, handler, modal } = open(of(reasons));
    dialog.closeModal();
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(handler).not.toHaveBeenCalled();
  });
});
