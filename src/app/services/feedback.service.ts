import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

export interface BusyHandle {
  close(): void;
}

export interface ConfirmOptions {
  header: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  cancelClass?: string;
  confirmClass?: string;
}

/** The app's toast, busy overlay and two-button confirmation. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  toast(message: string): void {
    void this.toasts.create({ message, duration: 3000, position: 'bottom' }).then((t) => t.present());
  }

  /** Opens the overlay without waiting; close() also works when called before the overlay is up. */
  busy(options: { duration?: 5000 | 10000; spinnerOnly?: boolean } = {}): BusyHandle {
    let closed = false;
    let overlay: HTMLIonLoadingElement | undefined;
    const message = options.spinnerOnly ? undefined : this.translate.instant('COMMON.PLEASEWAIT');
    void this.loadings.create({ message, duration: options.duration ?? 5000 }).then(async (created) => {
      overlay = created;
      if (closed) return;
      await created.present();
      if (closed) await created.dismiss();
    });
    return {
      close: () => {
        closed = true;
        void overlay?.dismiss();
      },
    };
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.alerts.create({
      header: options.header,
      message: options.message,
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
