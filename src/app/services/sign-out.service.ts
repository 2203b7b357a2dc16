import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { LocalStore } from '../core/session/local-store';
import { PlatformService } from './native/platform.service';
import { PushnotificationService } from './pushnotification.service';

/**
 * The one sign-out of the app (idle time-out, long pause, resume or start without a session, the profile's
 * sign-out): unsubscribes this user's push topic, clears local storage keeping the device-owned entries
 * and restarts the page stack at the sign-in screen. Sends nothing to the back-end and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushnotificationService);
  private readonly store = inject(LocalStore);

  signOut(): void {
    if (this.platform.isDevice()) {
      void this.push.clearSubscription();
    }
    this.store.clearSession();
    void this.navCtrl.navigateRoot('');
  }
}
