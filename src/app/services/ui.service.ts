import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

/** Small overlay helpers; messages are shown as plain text. */
@Injectable({ providedIn: 'root' })
export class UIService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);

  /** Presents a busy overlay and returns it once shown. */
  async showLoading(message?: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({ message: message || 'loading...' });
    await loading.present();
    return loading;
  }

  async showSimpleAlert(message: string, heading = 'Alert'): Promise<void> {
    const alert = await this.alertCtrl.create({ header: heading, message, buttons: ['OK'] });
    await alert.present();
  }

  /** One-button alert; `callback` runs once the alert has closed, however it was closed. */
  async showAlertWithDismissCallback(
    heading: string,
    message: string,
    buttonText: string,
    callback: () => void,
  ): Promise<void> {
    const alert = await this.alertCtrl.create({ header: heading, message, buttons: [buttonText] });
    alert.onDidDismiss().then(() => callback());
    await alert.present();
  }

  /** Presents a dark toast without waiting for it to close. */
  async showToast(message: string, duration = 2000): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({ message, duration, color: 'dark' });
    void toast.present();
    return toast;
  }
}
