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
   * Opens the busy overlay without making the caller wait for it, so the request can go out at once. An
   * answer that arrives before the overlay is shown still closes it: the overlay is then dismissed as soon as
   * it exists.
   */
  busy(options: BusyOptions = {}): BusyOverlay {
    let closed = false;
    let element: HTMLIonLoadingElement | undefined;
    const shown = this.loadingCtrl
      .create({
        message: options.spinnerOnly ? undefined : this.injector.get(TranslateService).instant('COMMON.PLEASEWAIT'),
        spinner: 'crescent',
        duration: options.duration ?? BUSY_DURATION,
      })
      .then(async (loading) => {
        element = loading;
        if (closed) {
          // Created but never shown: leave no hidden overlay behind in the page.
          loading.remove();
          return;
        }
        await loading.present();
        // Closed while it was being presented.
        if (closed) void loading.dismiss();
      })
      .catch((err: unknown) => console.log('Busy overlay not shown', err));
    return {
      shown,
      close: () => {
        if (closed) return;
        closed = true;
        void element?.dismiss();
      },
    };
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
