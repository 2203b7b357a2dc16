import { Injectable, Injector, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** A busy overlay that may be closed before it has even appeared. */
export interface BusyOverlay {
  close(): void;
  /** Settles once the overlay is on the screen (or was closed first), for the few callers that must wait. */
  shown: Promise<void>;
}

export interface BusyOptions {
  /** Milliseconds after which the overlay closes itself if the answer has not closed it. */
  duration?: number;
  /** The spinner alone, without the "please wait" text. */
  spinnerOnly?: boolean;
}

export interface ConfirmOptions {
  header: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  cancelClass?: string;
  confirmClass?: string;
  /** Style class of the alert itself, for a confirmation that draws a fixed picture beside its text. */
  cssClass?: string;
}

export const TOAST_DURATION = 3000;
export const BUSY_DURATION = 5000;
/** Shown when a write (save, submit, send, delete, approval, decision) got no answer at all. */
export const NO_ANSWER_MESSAGE = 'No hubo respuesta del servidor. Revise su conexión e inténtelo de nuevo.';
/** Answers faster than this show no busy overlay at all. */
export const BUSY_DELAY = 200;
/** A closed busy overlay that Ionic has not removed yet. */
const BUSY_CLOSED_CLASS = 'busy-overlay-closed';
/** Set on the body while a busy overlay is about to appear: taps wait, typing goes on. */
const BUSY_PENDING_CLASS = 'busy-overlay-pending';
const TYPING_BOX = 'input, textarea, [contenteditable]:not([contenteditable="false"])';

let pendingOverlays = 0;
let openOverlays = 0;

/**
 * A press anywhere while a busy overlay is on its way or up (on the overlay, or on the screen whose taps wait)
 * would move the focus off the box being typed in, onto the overlay or the page, and the next keys would be
 * lost. The press keeps the focus where it is.
 */
function keepFocusOnPress(event: Event): void {
  event.preventDefault();
}

/** Keeps presses from moving the focus until the returned release runs (once; later calls do nothing). */
function holdFocus(): () => void {
  openOverlays += 1;
  if (openOverlays === 1) document.addEventListener('mousedown', keepFocusOnPress, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openOverlays -= 1;
    if (openOverlays === 0) document.removeEventListener('mousedown', keepFocusOnPress, true);
  };
}

/** Holds taps back until the returned release runs (once; later calls do nothing). */
function holdTaps(): () => void {
  pendingOverlays += 1;
  document.body.classList.add(BUSY_PENDING_CLASS);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    pendingOverlays -= 1;
    if (pendingOverlays === 0) document.body.classList.remove(BUSY_PENDING_CLASS);
  };
}

/**
 * Ionic blurs whatever has the focus as an overlay starts its entrance (and focuses it again only after the
 * overlay is gone), so keys typed meanwhile would be lost and a phone's keyboard would close. The box being
 * typed in ignores that one blur; the returned function (also run as the entrance starts) undoes this.
 */
function keepTypingFocus(loading: HTMLElement): () => void {
  const box = document.activeElement;
  if (!(box instanceof HTMLElement) || !box.matches(TYPING_BOX)) return () => undefined;
  Object.defineProperty(box, 'blur', { configurable: true, value: () => undefined });
  const restore = (): void => {
    delete (box as { blur?: unknown }).blur;
    loading.removeEventListener('ionLoadingWillPresent', restore);
  };
  loading.addEventListener('ionLoadingWillPresent', restore);
  return restore;
}

/** The app's one way to tell the user something: toast, busy overlay and two-button confirmation. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  // Looked up when needed: the toast is used by parts of the app that never load the translation table.
  private readonly injector = inject(Injector);

  /** A toast at the bottom for 3000 ms, without a close button; resolves once it is shown. */
  async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_DURATION, position: 'bottom' });
    await toast.present();
  }

  /**
   * Opens the busy overlay without making the caller wait for it, so the request can go out at once. The
   * overlay appears only when the answer has not come within `BUSY_DELAY` ms (taps are held back meanwhile, as
   * the overlay's backdrop would), so an answer that comes first never shows one. It never takes the focus: a
   * box the user is typing in keeps it, and every key, while the overlay is up, and the app's root is never
   * hidden from assistive technology on its account. A press while it is on its way or up moves no focus.
   */
  busy(options: BusyOptions = {}): BusyOverlay {
    let closed = false;
    let element: HTMLIonLoadingElement | undefined;
    let settle!: () => void;
    const shown = new Promise<void>((resolve) => (settle = resolve));
    const releaseTaps = holdTaps();
    const releaseFocus = holdFocus();
    const close = (): void => {
      if (closed) return;
      closed = true;
      clearTimeout(entrance);
      clearTimeout(expiry);
      releaseTaps();
      releaseFocus();
      settle();
      if (element) {
        // Gone from the screen at once, even while its entrance is still running; Ionic removes it after that.
        element.classList.add(BUSY_CLOSED_CLASS);
        void element.dismiss();
      }
    };
    const present = async (): Promise<void> => {
      const loading = await this.loadingCtrl.create({
        message: options.spinnerOnly ? undefined : this.injector.get(TranslateService).instant('COMMON.PLEASEWAIT'),
        spinner: 'crescent',
        // Ionic would blur the box being typed in and move the focus onto the overlay.
        keyboardClose: false,
        // Ionic's focus trap would pull every focus into the overlay.
        cssClass: 'ion-disable-focus-trap',
      });
      // Read by Ionic's overlay code on every overlay element: no aria-hidden on the app's root for this one.
      Object.assign(loading, { focusTrap: false });
      if (closed) {
        // Created but never shown: leave no hidden overlay behind in the page.
        loading.remove();
        return;
      }
      element = loading;
      const keep = keepTypingFocus(loading);
      try {
        await loading.present();
      } finally {
        keep();
      }
      releaseTaps();
      settle();
    };
    const entrance = setTimeout(() => {
      present().catch((err: unknown) => {
        console.log('Busy overlay not shown', err);
        close();
      });
    }, BUSY_DELAY);
    // From the request on, not from the overlay's appearance.
    const expiry = setTimeout(close, options.duration ?? BUSY_DURATION);
    return { shown, close };
  }

  /** Two-button alert; true only when the action button was tapped, false for cancel or any other dismissal. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.alertCtrl.create({
      header: options.header,
      message: options.message,
      cssClass: options.cssClass,
      buttons: [
        { text: options.cancelText, role: 'cancel', cssClass: options.cancelClass ?? 'light' },
        { text: options.confirmText, role: 'confirm', cssClass: options.confirmClass ?? 'danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}

/**
 * The error path of every write that got no answer (no connection, an HTTP error): its busy overlay closes and
 * one message says so, so the user knows nothing was confirmed; the screen keeps what the user entered.
 */
export function writeFailed(feedback: Pick<FeedbackService, 'toast'>, busy?: { close(): void }): void {
  busy?.close();
  void feedback.toast(NO_ANSWER_MESSAGE);
}
