import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { FeedbackService } from './feedback.service';

/** A loading element whose creation the test releases by hand, to put the answer before or after it. */
function deferredLoading() {
  const element = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
  let release!: () => void;
  const created = new Promise<typeof element>((resolve) => (release = () => resolve(element)));
  const create = vi.fn(() => created);
  return { element, create, release: () => release() };
}

function setUp(loadingCreate: (opts: object) => Promise<unknown>, dismissRole?: string) {
  const toast = { present: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: dismissRole })) };
  const toastCtrl = { create: vi.fn(async () => toast) };
  const alertCtrl = { create: vi.fn(async () => alert) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toastCtrl },
      { provide: LoadingController, useValue: { create: loadingCreate } },
      { provide: AlertController, useValue: alertCtrl },
      {
        provide: TranslateService,
        useValue: { instant: (key: string) => (key === 'COMMON.PLEASEWAIT' ? 'Espere por favor...' : key) },
      },
    ],
  });
  return { feedback: TestBed.inject(FeedbackService), toastCtrl, alertCtrl };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeedbackService', () => {
  it('shows the one toast look: bottom, 3000 ms, the text as given', async () => {
    const { feedback, toastCtrl } = setUp(vi.fn());
    await feedback.toast('<b>Guardado</b>');
    expect(toastCtrl.create).toHaveBeenCalledWith({ message: '<b>Guardado</b>', duration: 3000, position: 'bottom' });
  });

  it.each([
    [{}, { message: 'Espere por favor...', spinner: 'crescent', duration: 5000 }],
    [{ duration: 10000 }, { message: 'Espere por favor...', spinner: 'crescent', duration: 10000 }],
    [{ spinnerOnly: true }, { message: undefined, spinner: 'crescent', duration: 5000 }],
  ])('opens the busy overlay with %o', async (options, expected) => {
    const loading = deferredLoading();
    const { feedback } = setUp(loading.create);
    feedback.busy(options);
    expect(loading.create).toHaveBeenCalledWith(expected);
  });

  it('never shows an overlay whose answer came before it was created', async () => {
    const loading = deferredLoading();
    const { feedback } = setUp(loading.create);
    const busy = feedback.busy();
    busy.close();
    loading.release();
    await flush();
    expect(loading.element.present).not.toHaveBeenCalled();
    expect(loading.element.remove).toHaveBeenCalledTimes(1);
  });

  it('closes an overlay once it is shown, and a second close does nothing more', async () => {
    const loading = deferredLoading();
    const { feedback } = setUp(loading.create);
    const busy = feedback.busy();
    loading.release();
    await flush();
    expect(loading.element.present).toHaveBeenCalledTimes(1);
    busy.close();
    busy.close();
    expect(loading.element.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('confirm answers %s as %s, with the light and danger buttons', async (role, expected) => {
    const { feedback, alertCtrl } = setUp(vi.fn(), role);
    const answer = await feedback.confirm({ header: '¿Eliminar?', cancelText: 'Cancelar', confirmText: 'Eliminar' });
    expect(answer).toBe(expected);
    expect(alertCtrl.create).toHaveBeenCalledWith({
      header: '¿Eliminar?',
      message: undefined,
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'light' },
        { text: 'Eliminar', role: 'confirm', cssClass: 'danger' },
      ],
    });
  });
});
