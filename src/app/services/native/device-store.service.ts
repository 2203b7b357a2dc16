import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The small persistent key-value store of the device (remember-me flag and user name, saved photos).
 * Separate from the web view's local storage, whose clearing at sign-out leaves it untouched.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStoreService {
  /** The stored value parsed from JSON, or null when nothing is stored. */
  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      return value as unknown as T;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
