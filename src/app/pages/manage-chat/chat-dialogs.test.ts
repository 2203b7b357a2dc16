/*
 * Checks the two chat dialogs, one sending an uploaded file and one editing a message, against
 * fakes for the API, the modal controller and the feedback service. setUp creates the dialog with
 * its inputs and a single canned answer, and returns the fakes so that a test can look at the
 * posted body, the toasts and whether the dialog closed. The file dialog also takes its file name
 * from localStorage, which is therefore cleared and seeded before each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { EditChatComponent } from '../edit-chat/edit-chat.component';
import { ChatFileComponent } from '../chat-file/chat-file.component';

/**
 * The same answer serves each post of a test. Inputs are assigned before the first detectChanges,
 * so whatever the dialog does on initialisation already sees them.
 */
function setUp<T>(type: Type<T>, inputs: Partial<T>, answer: Observable<unknown>) {
  const api = fakeApi(() => answer);
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [type],
    providers: [
      provideFakeApi(api),
      { provide: ModalController, useValue: modal },
      { provide: FeedbackService, useValue: feedback },
    ],
  });
  // An empty template keeps the markup and its child components out, so only the class logic is
  // under test.
  TestBed.overrideTemplate(type, '');
  const translate = TestBed.inject(TranslateService);
  // Loads the one text the tests compare, so the empty-message toast can be checked by its Spanish
  // wording and not by its key.
  translate.setTranslation('es', { CHAT: { MESSAGEISREQUIRED: 'El mensaje no debe estar vacío.' } });
  translate.use('es');
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  return { dialog: fixture.componentInstance, api, modal, feedback };
}

describe('ChatFileComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('UserFullName', 'Ana Gómez Ruiz');
  });

  // The stored name is passed on exactly as it stands in localStorage, without being decoded.
  it('sends the stored file name as a file message without ToUserTaxId and empties the keys', () => {
    localStorage.setItem('filename', 'YWJjLnBkZg==');
    localStorage.setItem('uploadfilename', 'ZmFjdHVyYS5wZGY=');
    const { dialog, api, modal } = setUp(
      ChatFileComponent,
      { ChatFile: { name: 'factura.pdf', size: 2048 }, ToUserId: '2001' },
      of({ StatusCode: '200', StatusMessage: 'ok' }),
    );
    // 2048 / 1024 gives 2.00, and the pdf extension gives both the PDF suffix and the doc icon.
    expect([dialog.fileName, dialog.fileDesc, dialog.fileType]).toEqual(['factura.pdf', '2.00KB-PDF', 'doc']);
    dialog.sendMsg();
    // Comparing entries checks the order of the fields too, which comparing objects would ignore,
    // and an unwanted ToUserTaxId would show as an extra entry.
    expect(Object.entries(api.posted.mock.calls[0][0])).toEqual([
      ['ToUserId', '2001'],
      ['Culture', 'es-MX'],
      ['ChatId', '0'],
      ['ChatMessage', ''],
      ['ChatFilePath', 'YWJjLnBkZg=='],
      ['FromUserName', 'Ana Gómez Ruiz'],
    ]);
    // The keys are set to empty text, not removed, so the check is for '' and not for null.
    expect(localStorage.getItem('filename')).toBe('');
    expect(localStorage.getItem('uploadfilename')).toBe('');
    expect(modal.dismiss).toHaveBeenCalled();
  });

  // Covers two refusals in one dialog: first by the dialog itself, as no file name is stored, then
  // by the server with a 404. Neither may close it.
  it('sends nothing without a stored file and stays open when refused', () => {
    const { dialog, api, feedback, modal } = setUp(
      ChatFileComponent,
      { ChatFile: { name: 'a.png', size: 1 }, ToUserId: '2001' },
      of({ StatusCode: '404', StatusMessage: 'No se encontró el archivo.' }),
    );
    dialog.sendMsg();
    expect(api.posted).not.toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledWith('El mensaje no debe estar vacío.');
    // With a name stored the same dialog gets past its own check, and the server's message proves
    // that the post went out.
    localStorage.setItem('filename', 'eA==');
    dialog.sendMsg();
    expect(feedback.toast).toHaveBeenLastCalledWith('No se encontró el archivo.');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('EditChatComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('UserFullName', 'Ana Gómez Ruiz');
  });

  // The extra fields are spread into the expected body. toEqual ignores keys whose value is
  // undefined, so the second row only requires that no tax id value is sent.
  it.each([
    ['with the tax id', 'OILM850614HX2', { ToUserTaxId: 'OILM850614HX2' }],
    ['without a tax id', undefined, {}],
  ])('sends the unchanged text under the message id %s', (_name, taxId, extra) => {
    const { dialog, api, modal } = setUp(
      EditChatComponent,
      { Message: 'Hola', ToUserId: '2001', ChatId: 5012, ToUserTaxId: taxId },
      of({ StatusCode: '200', StatusMessage: 'ok' }),
    );
    expect(dialog.textMessage).toBe('Hola');
    dialog.submit();
    // An edit carries the id of the existing message, here 5012, where the file dialog sends the
    // text '0' for a new one.
    expect(api.posted.mock.calls[0][0]).toEqual({
      ToUserId: '2001',
      Culture: 'es-MX',
      ChatId: 5012,
      ChatMessage: 'Hola',
      ChatFilePath: '',
      FromUserName: 'Ana Gómez Ruiz',
      ...extra,
    });
    expect(modal.dismiss).toHaveBeenCalled();
  });

  // Empty text stops before the post. After the server's refusal the edited text must still be
  // there, so the user can change it and try again.
  it('refuses an empty text and stays open after a refusal', () => {
    const { dialog, api, feedback, modal } = setUp(
      EditChatComponent,
      { Message: 'Hola', ToUserId: '2001', ChatId: 1 },
      of({ StatusCode: '403', StatusMessage: 'Solo puede editar sus propios mensajes.' }),
    );
    dialog.textMessage = '';
    dialog.submit();
    expect(api.posted).not.toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledWith('El mensaje no debe estar vacío.');
    dialog.textMessage = 'Hola de nuevo';
    dialog.submit();
    expect(feedback.toast).toHaveBeenLastCalledWith('Solo puede editar sus propios mensajes.');
    expect(dialog.textMessage).toBe('Hola de nuevo');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
