import { Injectable } from '@angular/core';

import { EnviromentsService } from '../../../environments/environment';
import { StorageKeys } from './storage-keys';

/** The upload hand-over as the upload field and the chat's attachment button write it: both names in Base64. */
export interface UploadHandOver {
  /** The server's stored file name. */
  filename: string;
  /** The picked file's name. */
  uploadfilename: string;
}

/** A tapped push notification's `type` and `click_action`, as stored (text; null when none is stored). */
export interface PushTap {
  type: string | null;
  clickAction: string | null;
}

/** The three module flags of the session record. */
export type ModuleFlag = 'dashboardAllowed' | 'xmlRequestAllowed' | 'taxAllowed';

/** A session-record entry: the token's key (the setting `authTokenKey`) or a StorageKeys value, and its text. */
export type SessionRecordEntry = readonly [key: string, value: string];

/**
 * Entries that belong to the device, not to the user: the push token and subscribed topic, and the browser
 * form of the device store (Capacitor Preferences keeps its entries in local storage there) and of the device
 * identifier. A sign-out must not lose them.
 */
const DEVICE_OWNED_KEYS: readonly string[] = [StorageKeys.pushToken, StorageKeys.pushTopic, '_capuid'];
const DEVICE_OWNED_PREFIXES: readonly string[] = ['CapacitorStorage.'];

function isDeviceOwned(key: string): boolean {
  return DEVICE_OWNED_KEYS.includes(key) || DEVICE_OWNED_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/**
 * What the app keeps in the web view's local storage, and the one place that reads or writes it. Every value
 * is stored as text in the form the other screens and earlier app versions expect: module flags as "true",
 * `userType` and the upload hand-over names in Base64, `Pause` as an ISO time stamp.
 *
 * Injected by classes; plain functions use `localStore`, the same instance.
 */
@Injectable({ providedIn: 'root', useFactory: () => localStore })
export class LocalStore {
  constructor(private readonly storage: Storage) {}

  // Session record, written at sign-in

  get token(): string | null {
    return this.storage.getItem(EnviromentsService.authTokenKey);
  }

  /** Signed in exactly while a non-empty session token is stored. */
  hasSession(): boolean {
    const token = this.token;
    return token !== null && token !== '';
  }

  get userId(): string | null {
    return this.storage.getItem(StorageKeys.userId);
  }

  get userFullName(): string | null {
    return this.storage.getItem(StorageKeys.userFullName);
  }

  /** Base64 text; decoded "0" is a customer. */
  get userType(): string | null {
    return this.storage.getItem(StorageKeys.userType);
  }

  get firstName(): string | null {
    return this.storage.getItem(StorageKeys.firstName);
  }

  get companyName(): string | null {
    return this.storage.getItem(StorageKeys.companyName);
  }

  /** The picture's path below `fileurl`; empty for the default picture. */
  get profilePic(): string | null {
    return this.storage.getItem(StorageKeys.profilePic);
  }

  setProfilePic(path: string): void {
    this.storage.setItem(StorageKeys.profilePic, path);
  }

  /** A module counts as granted only when its flag holds exactly "true". */
  moduleGranted(flag: ModuleFlag): boolean {
    return this.storage.getItem(StorageKeys[flag]) === 'true';
  }

  /** Writes the session record, entry by entry in the given order. */
  writeSessionRecord(entries: readonly SessionRecordEntry[]): void {
    for (const [key, value] of entries) {
      this.storage.setItem(key, value);
    }
  }

  /** Sign-out: clears the whole local storage (session record, Pause, hand-overs) but the device-owned entries. */
  clearSession(): void {
    const kept: [string, string][] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && isDeviceOwned(key)) {
        kept.push([key, this.storage.getItem(key) ?? '']);
      }
    }
    this.storage.clear();
    for (const [key, value] of kept) {
      this.storage.setItem(key, value);
    }
  }

  // The time the app went to the background

  get pauseStamp(): string | null {
    return this.storage.getItem(StorageKeys.pause);
  }

  setPauseStamp(stamp: string): void {
    this.storage.setItem(StorageKeys.pause, stamp);
  }

  clearPauseStamp(): void {
    this.storage.removeItem(StorageKeys.pause);
  }

  // Push messaging

  /** The device's push token, sent at sign-in. */
  get pushToken(): string | null {
    return this.storage.getItem(StorageKeys.pushToken);
  }

  setPushToken(token: string): void {
    this.storage.setItem(StorageKeys.pushToken, token);
  }

  /** The topic this device is subscribed to, so the next sign-out can unsubscribe it. */
  get pushTopic(): string | null {
    return this.storage.getItem(StorageKeys.pushTopic);
  }

  setPushTopic(topic: string): void {
    this.storage.setItem(StorageKeys.pushTopic, topic);
  }

  clearPushTopic(): void {
    this.storage.removeItem(StorageKeys.pushTopic);
  }

  /** The last tapped notification, left for the dashboard. */
  get pushTap(): PushTap {
    return {
      type: this.storage.getItem(StorageKeys.pushType),
      clickAction: this.storage.getItem(StorageKeys.pushClickAction),
    };
  }

  setPushTap(type: string, clickAction: string): void {
    this.storage.setItem(StorageKeys.pushClickAction, clickAction);
    this.storage.setItem(StorageKeys.pushType, type);
  }

  clearPushTap(): void {
    this.storage.removeItem(StorageKeys.pushType);
    this.storage.removeItem(StorageKeys.pushClickAction);
  }

  // Upload hand-over

  /** Base64 of the server's stored name of the last upload. */
  get uploadedFileName(): string | null {
    return this.storage.getItem(StorageKeys.uploadedFileName);
  }

  /** Base64 of the picked file's name of the last upload. */
  get pickedFileName(): string | null {
    return this.storage.getItem(StorageKeys.pickedFileName);
  }

  setUploadHandOver(keys: UploadHandOver): void {
    this.storage.setItem(StorageKeys.uploadedFileName, keys.filename);
    this.storage.setItem(StorageKeys.pickedFileName, keys.uploadfilename);
  }

  /** Leaves both names as the empty text (after the upload has been sent). */
  emptyUploadHandOver(): void {
    this.storage.setItem(StorageKeys.uploadedFileName, '');
    this.storage.setItem(StorageKeys.pickedFileName, '');
  }

  /** Removes both names (after a chat text message). */
  removeUploadHandOver(): void {
    this.storage.removeItem(StorageKeys.uploadedFileName);
    this.storage.removeItem(StorageKeys.pickedFileName);
  }

  // Camera field: Base64 of the uploaded photo's name, under the key the field names

  cameraPhoto(fieldKey: string): string | null {
    return this.storage.getItem(fieldKey);
  }

  setCameraPhoto(fieldKey: string, base64Name: string): void {
    this.storage.setItem(fieldKey, base64Name);
  }
}

/** The store over the web view's local storage. */
export const localStore = new LocalStore(localStorage);
