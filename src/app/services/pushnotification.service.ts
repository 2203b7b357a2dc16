import { Injectable, inject } from '@angular/core';

import { LocalStore } from '../core/session/local-store';
import { PushData, PushPlatformService } from './native/push-platform.service';

/**
 * The app's one contact with push messaging: keeps the device token for sign-in, subscribes the device
 * to the signed-in user's topic and leaves tapped notifications for the dashboard. Used only on a device.
 * Platform failures go to the debug console only.
 */
@Injectable({ providedIn: 'root' })
export class PushnotificationService {
  private readonly push = inject(PushPlatformService);
  private readonly store = inject(LocalStore);

  /** Once per start: token, automatic initialisation and the two listeners. Does not register. */
  init(): void {
    this.setToken();
    this.push.setAutoInit(true).then(
      () => console.log('Push auto-init switched on'),
      (err) => console.log('Push auto-init not switched on', err),
    );
    this.push.autoInitEnabled().then(
      (enabled) => console.log('Push auto-init enabled', enabled),
      (err) => console.log('Push auto-init not queried', err),
    );
    this.push.onReceived((notification) => console.log('Push received', notification));
    this.push.onTap((data) => storeTap(data, this.store));
  }

  /** Fetches the device token and keeps it for sign-in. */
  setToken(): void {
    this.push.token().then(
      (token) => this.store.setPushToken(token),
      (err) => console.log('Push token not received', err),
    );
  }

  /** Registers the device, then subscribes it to the topic; the topic is kept so sign-out can undo it. */
  setSubscription(topic: string): Promise<void> {
    const previous = this.store.pushTopic;
    return this.push
      .register()
      .then(async () => {
        // A topic left over from a sign-out whose unsubscription failed must not stay; failing to drop it
        // again must not keep the signed-in user from his own topic.
        if (previous !== null && previous !== topic) {
          await this.push.unsubscribe(previous).catch((err) => console.log('Earlier push topic not dropped', err));
        }
        await this.push.subscribe(topic);
        this.store.setPushTopic(topic);
      })
      .catch((err) => console.log('Push subscription failed', err));
  }

  /** Unsubscribes the stored topic (at sign-out); it stays stored for a later try when that fails. */
  clearSubscription(): Promise<void> {
    const topic = this.store.pushTopic;
    if (topic === null) return Promise.resolve();
    return this.push
      .unsubscribe(topic)
      .then(() => {
        if (this.store.pushTopic === topic) {
          this.store.clearPushTopic();
        }
      })
      .catch((err) => console.log('Push unsubscription failed', err));
  }
}

/** Only the last tap is kept; a missing field stores as "undefined", which the dashboard ignores. */
function storeTap(data: PushData, store: LocalStore): void {
  store.setPushTap(String(data?.['type']), String(data?.['click_action']));
}
