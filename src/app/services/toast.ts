import { ToastController } from '@ionic/angular';

/** The app's feedback toast: at the bottom, for 3000 ms, without a close button. */
export async function presentToast(toastCtrl: ToastController, message: string): Promise<void> {
  const toast = await toastCtrl.create({ message, duration: 3000, position: 'bottom' });
  await toast.present();
}
