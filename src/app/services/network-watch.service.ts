import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { NO_CONNECTION_PATH } from '../no-connection-preloading';
import { ListenerHandle, NetworkService, NetworkState } from './native/network.service';
import { SessionStartService } from './session-start.service';

/**
 * The network watch: a lost connection brings up the no-connection screen over the current one; a connection
 * that returns while it shows runs the session check, whose navigation leaves it.
 */
@Injectable({ providedIn: 'root' })
export class NetworkWatchService {
  /** The last status delivered. */
  networkStatus?: NetworkState;
  networkListener?: ListenerHandle;

  private readonly network = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly sessionStart = inject(SessionStartService);

  /** Registers the change listener, then asks once for the current status. */
  start(): void {
    this.network
      .onChange((status) => this.onStatus(status))
      .then((handle) => (this.networkListener = handle))
      .catch((err) => console.log('Network listener not installed', err));
    this.network
      .status()
      .then((status) => this.onStatus(status))
      .catch((err) => console.log('Network status not read', err));
  }

  stop(): void {
    void this.networkListener?.remove();
  }

  checkNetworkStatus(status: NetworkState): void {
    if (!status.connected) {
      // One no-connection screen at a time, also while the navigation to it is still running.
      if (!this.onNoConnectionScreen()) {
        void this.navCtrl.navigateForward(NO_CONNECTION_PATH);
      }
    } else if (this.router.url.includes(NO_CONNECTION_PATH)) {
      this.sessionStart.checkSession();
    }
  }

  private onStatus(status: NetworkState): void {
    this.networkStatus = status;
    this.checkNetworkStatus(status);
  }

  private onNoConnectionScreen(): boolean {
    const pending = this.router.currentNavigation()?.extractedUrl;
    return (
      this.router.url.includes(NO_CONNECTION_PATH) || (!!pending && pending.toString().includes(NO_CONNECTION_PATH))
    );
  }
}
