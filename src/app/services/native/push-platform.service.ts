import { Injectable, NgZone, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { inZone } from './in-zone';

/** Data fields of a notification as the app reads them. */
export type PushData = Record<string, unknown> | undefined;

/**
 * The app's own native bridge entry for what the stock push plugin lacks: the device token without
 * registering, automatic initialisation and topic subscriptions.
 */
interface PushTopicsPlugin {
  getToken(): Promise<{ token: string }>;
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  isAutoInitEnabled(): Promise<{ enabled: boolean }>;
  subscribe(options: { topic: string }): Promise<void>;
  unsubscribe(options: { topic: string }): Promise<void>;
}

const PushTopics = registerPlugin<PushTopicsPlugin>('PushTopics');

/** Push messaging of the device. Used only on a device; a desktop browser never calls it. */
@Injectable({ providedIn: 'root' })
export class PushPlatformService {
  private readonly zone = inject(NgZone);

  async token(): Promise<string> {
    return (await inZone(this.zone, PushTopics.getToken())).token;
  }

  setAutoInit(enabled: boolean): Promise<void> {
    return inZone(this.zone, PushTopics.setAutoInitEnabled({ enabled }));
  }

  async autoInitEnabled(): Promise<boolean> {
    return (await inZone(this.zone, PushTopics.isAutoInitEnabled())).enabled;
  }

  async register(): Promise<void> {
    // Newer systems show nothing until the user allows notifications; registering works either way.
    await PushNotifications.requestPermissions().catch((err) => console.log('Push permission not asked', err));
    await inZone(this.zone, PushNotifications.register());
  }

  subscribe(topic: string): Promise<void> {
    return inZone(this.zone, PushTopics.subscribe({ topic }));
  }

  unsubscribe(topic: string): Promise<void> {
    return inZone(this.zone, PushTopics.unsubscribe({ topic }));
  }

  onReceived(listener: (notification: unknown) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (n) => this.zone.run(() => listener(n)));
  }

  onTap(listener: (data: PushData) => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.zone.run(() => listener(action?.notification?.data as PushData)),
    );
  }
}
