import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';

import { inZone } from './in-zone';

import { ListenerHandle } from './network.service';

/** App pause and resume (page visibility in a browser) and leaving the app. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly zone = inject(NgZone);

  onPause(listener: () => void): Promise<ListenerHandle> {
    return inZone(
      this.zone,
      App.addListener('pause', () => this.zone.run(listener)),
    );
  }

  onResume(listener: () => void): Promise<ListenerHandle> {
    return inZone(
      this.zone,
      App.addListener('resume', () => this.zone.run(listener)),
    );
  }

  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (err) {
      // A browser cannot be closed by the page.
      console.log('Exit not available', err);
    }
  }
}
