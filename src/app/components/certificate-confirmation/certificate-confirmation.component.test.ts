/*
 * Tests the code check on its own, then the dialog around it with feedback and modal controller
 * replaced by fakes. Each dialog is made by one helper that sets the inputs and runs the first
 * change detection, which draws the code and copies the texts. Outcomes are read from the toasts,
 * the handler's argument and the calls to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { CERTIFICATE_MODAL_ID, CertificateConfirmationComponent } from './certificate-confirmation.component';
import { checkCertificateCode } from './certificate-rules';
import { CodeEntryComponent } from '../code-entry/code-entry.component';

describe('checkCertificateCode', () => {
  // An empty or undefined box is reported as incomplete before any comparison: the first row also
  // differs from 1234, yet gets the incomplete message.
  it.each([
    [['', '2', '3', '4'], 'REQUIREDFIELD.PLEASEENTERVALIDSECURITYCODE'],
    [['1', '2', '3', undefined], 'REQUIREDFIELD.PLEASEENTERVALIDSECURITYCODE'],
    [['1', '2', '3', '5'], 'REQUIREDFIELD.SECURITYCODEDOESNOTMATCH'],
    [['1', '2', '3', '4'], null],
  ])('boxes %j against 1234', (boxes, failure) => {
    expect(checkCertificateCode(boxes, '1234')).toBe(failure);
  });
});

describe('CertificateConfirmationComponent', () => {
  let feedback = fakeFeedback();
  // Rejects as if the dialog were already closed, so the cancel test shows that the component
  // absorbs that failure.
  const dismiss = vi.fn(() => Promise.reject(new Error('overlay does not exist')));
  const handler = vi.fn();

  beforeEach(() => {
    feedback = fakeFeedback();
    // Clearing wipes the recorded calls but keeps the rejecting implementation.
    dismiss.mockClear();
    handler.mockClear();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), FormsModule, TranslateModule.forRoot()],
      declarations: [CertificateConfirmationComponent, CodeEntryComponent],
      providers: [
        { provide: FeedbackService, useValue: feedback },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      REQUIREDFIELD: {
        PLEASEENTERVALIDSECURITYCODE: 'Ingrese un código de seguridad válido.',
        SECURITYCODEDOESNOTMATCH: 'El Código de Seguridad no coincide.',
      },
      COMMON: { CONFIRM: 'Confirmar', CANCEL: 'Cancelar' },
    });
    // The texts are looked up once in ngOnInit, so the language must be active before a dialog is
    // opened.
    TestBed.inject(TranslateService).use('es');
  });

  function open() {
    const fixture = TestBed.createComponent(CertificateConfirmationComponent);
    fixture.componentInstance.Title = '¿Deseas no certifica?';
    fixture.componentInstance.Handler = handler;
    // Triggers ngOnInit, which copies Title; an input set after this would not reach maintitle.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('draws a four-digit code at each opening and shows its texts', () => {
    // The two values pin the ends of the range: 0 gives 1000 and 0.99999 gives 9999, so a code
    // never starts with zero.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99999);
    expect([open().securitycode, open().securitycode]).toEqual(['1000', '9999']);
    random.mockRestore();
    const dialog = open();
    expect(dialog.maintitle).toBe('¿Deseas no certifica?');
    expect(dialog.confirmtext).toBe('Confirmar');
  });

  it('reports an incomplete then a wrong code, and confirms a corrected one with false, staying open', async () => {
    const dialog = open();
    // Replaces the random code with a known one; input4 stays undefined for the first submit,
    // which makes it incomplete.
    dialog.securitycode = '4821';
    [dialog.input1, dialog.input2, dialog.input3] = ['4', '8', '2'];
    dialog.submitclickhandler();
    dialog.input4 = '9';
    dialog.submitclickhandler();
    expect(feedback.toast.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'Ingrese un código de seguridad válido.',
      'El Código de Seguridad no coincide.',
    ]);
    expect(handler).not.toHaveBeenCalled();
    dialog.input4 = '1';
    dialog.submitclickhandler();
    expect(handler).toHaveBeenCalledWith(false);
    // Cancelling passes this status on, so after a match closeModal would hand the handler false
    // instead of true.
    expect(dialog.status).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('cancels with true, then closes only its own dialog and survives finding it gone', async () => {
    open().closeModal();
    expect(handler).toHaveBeenCalledWith(true);
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel', CERTIFICATE_MODAL_ID);
    // Yields a microtask so the rejected dismiss can be handled within the test.
    await Promise.resolve();
  });
});
