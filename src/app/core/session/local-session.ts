import { EnviromentsService } from '../../../environments/environment';
import { StorageKeys } from './storage-keys';

/**
 * Entries that belong to the device, not to the user: the push token and subscribed topic, and the
 * browser form of the device store (Capacitor Preferences keeps its entries in local storage there)
 * and of the device identifier. A sign-out must not lose them.
 */
const DEVICE_OWNED_KEYS: readonly string[] = [StorageKeys.pushToken, StorageKeys.pushTopic, '_capuid'];
const DEVICE_OWNED_PREFIXES: readonly string[] = ['CapacitorStorage.'];

/** Signed in exactly while a non-empty session token is stored. */
export function hasSessionToken(storage: Storage = localStorage): boolean {
  const token = storage.getItem(EnviromentsService.authTokenKey);
  return token !== null && token !== '';
}

function isDeviceOwned(key: string): boolean {
  return DEVICE_OWNED_KEYS.includes(key) || DEVICE_OWNED_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** Clears the whole local storage (session record, Pause, hand-overs) and puts back the device-owned entries. */
export function clearLocalSession(storage: Storage = localStorage): void {
  const kept: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && isDeviceOwned(key)) {
      kept.push([key, storage.getItem(key) ?? '']);
    }
  }
  storage.clear();
  for (const [key, value] of kept) {
    storage.setItem(key, value);
  }
}
