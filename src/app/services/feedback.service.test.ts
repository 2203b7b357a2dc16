/*
 * Drives the feedback service against stubbed Ionic controllers, so what it asks of them can be
 * checked without real overlays. The busy overlay tests run on fake timers and a loading element
 * released by hand, which lets each test place the answer before the delay, during creation or
 * after the overlay is up. Toast and confirmation tests need only the stubs from `setUp`. The
 * holds on taps and focus are counted at module level, so they outlast the service instance of a
 * single test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FeedbackService } from './feedback.service';

/** A loading element whose creation the test releases by hand, to put the answer before or after it. */
function deferredLoading() {
  // A real element, because the service adds classes and event listeners to it; the three overlay
  // methods are replaced so that their calls can be counted.
  const element = Object.assign(document.createElement('div'), {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    remove: vi.fn(),
  });
  let release!: () => void;
  // The promise executor runs immediately, so `release` is assigned before anyone can call it.
  const created = new Promise<typeof element>((resolve) => (release = () => resolve(element)));
  const create = vi.fn(() => created);
  return { element, create, release: () => release() };
}

/**
 * `dismissRole` is the role the alert reports when it goes away. The providers have to be
 * configured before the service is injected, and only the "please wait" key gets a translation, so
 * its text in an expectation shows that this key was used.
 */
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

describe('FeedbackService', () => {
  it('shows the one toast look: bottom, 3000 ms, the text as given', async () => {
    const { feedback, toastCtrl } = setUp(vi.fn());
    await feedback.toast('<b>Guardado</b>');
    expect(toastCtrl.create).toHaveBeenCalledWith({ message: '<b>Guardado</b>', duration: 3000, position: 'bottom' });
  });

  describe('busy overlay', () => {
    // Installed before `busy()` is called, since that call starts both the delay and the expiry
    // timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const OVERLAY = { spinner: 'crescent', keyboardClose: false, cssClass: 'ion-disable-focus-trap' };

    it.each([
      [{}, { message: 'Espere por favor...', ...OVERLAY }],
      [{ spinnerOnly: true }, { message: undefined, ...OVERLAY }],
    ])('with %o appears after 200 ms, never taking the focus nor hiding the root', async (options, expected) => {
      const loading = deferredLoading();
      const { feedback } = setUp(loading.create);
      const busy = feedback.busy(options);
      // The two steps pin the boundary: nothing is created at 199 ms, and the overlay is requested
      // at exactly 200 ms.
      await vi.advanceTimersByTimeAsync(199);
      expect(loading.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.create).toHaveBeenCalledWith(expected);
      loading.release();
      // Advancing by zero lets the pending promise callbacks run, so the code after `create`
      // reaches `present`.
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.element.present).toHaveBeenCalledTimes(1);
      expect((loading.element as unknown as { focusTrap: unknown }).focusTrap).toBe(false);
      // Cancels the expiry timer and gives back the focus hold.
      busy.close();
    });

    it('never shows an overlay whose answer came first, and holds taps only until then', async () => {
      const loading = deferredLoading();
      const { feedback } = setUp(loading.create);
      const busy = feedback.busy();
      // Taps are held from the call itself, not from the moment the overlay is created.
      expect(document.body.classList.contains('busy-overlay-pending')).toBe(true);
      busy.close();
      expect(document.body.classList.contains('busy-overlay-pending')).toBe(false);
      // 6000 ms is past both the 200 ms delay and the 5000 ms expiry, so a timer left running
      // would have fired by now.
      await vi.advanceTimersByTimeAsync(6000);
      // Closing also settles `shown`; otherwise a caller waiting for an overlay that never appears
      // would hang.
      await expect(busy.shown).resolves.toBeUndefined();
      expect(loading.create).not.toHaveBeenCalled();
    });

    it('a press while overlays are on their way or up leaves the focus in the box being typed in', async () => {
      const loading = deferredLoading();
      const { feedback } = setUp(loading.create);
      const press = () => {
        // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
        // would stay false.
        const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
        loading.element.dispatchEvent(event);
        return event.defaultPrevented;
      };
      // The stubbed `create` returns a detached element, and a press on it reaches the document's
      // listener only from inside the page.
      document.body.append(loading.element);
      const first = feedback.busy();
      const second = feedback.busy();
      await vi.advanceTimersByTimeAsync(200);
      // Both overlays wait on the same promise, so one release serves the two of them.
      loading.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(press()).toBe(true);
      // The hold count drops from 2 to 1, which keeps the listener; only the second close brings
      // it to 0 and removes it.
      first.close();
      expect(press()).toBe(true);
      second.close();
      expect(press()).toBe(false);
      loading.element.remove();
    });

    it('removes an overlay closed while it was being created, without showing it', async () => {
      const loading = deferredLoading();
      const { feedback } = setUp(loading.create);
      const busy = feedback.busy();
      await vi.advanceTimersByTimeAsync(200);
      // `create` is already running but has not delivered, so `close` has no element to dismiss.
      // The code after `create` finds the overlay closed and removes the element instead.
      busy.close();
      loading.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.element.present).not.toHaveBeenCalled();
      expect(loading.element.remove).toHaveBeenCalledTimes(1);
    });

    it('hides an overlay closed during its entrance at once, and a second close does nothing more', async () => {
      const loading = deferredLoading();
      const { feedback } = setUp(loading.create);
      const busy = feedback.busy();
      await vi.advanceTimersByTimeAsync(200);
      loading.release();
      await vi.advanceTimersByTimeAsync(0);
      busy.close();
      // The closed flag makes this call return early, hence the single `dismiss` below.
      busy.close();
      expect(loading.element.classList.contains('busy-overlay-closed')).toBe(true);
      expect(loading.element.dismiss).toHaveBeenCalledTimes(1);
    });

    it.each([
      [{}, 5000],
      [{ duration: 10000 }, 10000],
    ])('with %o closes itself %i ms after it was opened', async (options, ms) => {
      const loading = deferredLoading();
      const { feedback } = setUp(loading.create);
      feedback.busy(options);
      await vi.advanceTimersByTimeAsync(200);
      loading.release();
      // The time limit counts from the `busy()` call: 200 + (5000 - 201) = 4999 ms here, so the
      // next millisecond reaches 5000. Counted from the overlay's appearance, it would end 200 ms
      // later.
      await vi.advanceTimersByTimeAsync(ms - 201);
      expect(loading.element.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.element.dismiss).toHaveBeenCalledTimes(1);
    });

    it('leaves the box being typed in focused through the entrance', async () => {
      // The input has to be in the page to take the focus, and focused before the entrance, when
      // the service looks up the active element.
      const box = document.body.appendChild(document.createElement('input'));
      box.focus();
      const loading = deferredLoading();
      loading.element.present.mockImplementation(async () => {
        // What Ionic does as the entrance starts.
        (document.activeElement as HTMLElement).blur();
        loading.element.dispatchEvent(new CustomEvent('ionLoadingWillPresent'));
      });
      const { feedback } = setUp(loading.create);
      feedback.busy();
      await vi.advanceTimersByTimeAsync(200);
      loading.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement).toBe(box);
      // Blurring works again once the entrance has started.
      box.blur();
      expect(document.activeElement).not.toBe(box);
      box.remove();
    });
  });

  // Only the exact role "confirm" counts as consent; a backdrop tap or a missing role is a
  // refusal.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('confirm answers %s as %s, with the light and danger buttons', async (role, expected) => {
    const { feedback, alertCtrl } = setUp(vi.fn(), role);
    const answer = await feedback.confirm({ header: '¿Eliminar?', cancelText: 'Cancelar', confirmText: 'Eliminar' });
    expect(answer).toBe(expected);
    // No button classes were passed, so "light" and "danger" are the defaults.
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
