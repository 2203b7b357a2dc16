import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';

import { inZone } from './in-zone';

export interface NetworkState {
  connected: boolean;
  connectionType: string;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** Network status and its changes (navigator online/offline events in a browser). */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly zone = inject(NgZone);

  status(): Promise<NetworkState> {
    return inZone(this.zone, Network.getStatus());
  }

  onChange(listener: (status: NetworkState) => void): Promise<ListenerHandle> {
    // Native events arrive outside Angular's zone; bring them back so screens update.
    return inZone(
      this.zone,
      Network.addListener('networkStatusChange', (status) => this.zone.run(() => listener(status))),
    );
  }
}
