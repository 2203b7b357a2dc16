import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address outside the app (system browser or store; a new tab in a browser). */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  async open(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (err) {
      console.log('Address not opened', err);
    }
  }
}
