import { Injectable } from '@angular/core';
import { BusyOverlay, FeedbackService } from './feedback.service';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';

import { EnviromentsService } from '../../environments/environment';
import { LocalStore } from '../core/session/local-store';
import { latin1ToBase64 } from '../core/utils';
import { CameraPhoto, CameraService } from './native/camera.service';
import { DeviceStoreService } from './native/device-store.service';
import { FileStorageService, blobToBase64 } from './native/file-storage.service';
import { FtpService } from './native/ftp.service';

export interface UserPhoto {
  filepath: string;
  webviewPath: string;
}

/** Name of a photo saved at a time in milliseconds since the epoch. */
export function photoFileName(savedAt: number): string {
  return `File_DAVEZUZURU_${savedAt}.jpeg`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Photos of the camera field: takes the picture, keeps a copy in the app's private storage and uploads it by
 * FTP; once uploaded, the Base64 photo name is left in local storage under the field's key.
 * One list for every camera field: it holds at most one photo.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  photos: UserPhoto[] = [];
  /** Tells every camera field to redraw: the list changes outside their own events. */
  readonly photosChanged = new Subject<void>();
  readonly PHOTO_STORAGE = 'photos';
  private loading?: BusyOverlay;

  constructor(
    private readonly camera: CameraService,
    private readonly files: FileStorageService,
    private readonly store: DeviceStoreService,
    private readonly ftp: FtpService,
    private readonly feedback: FeedbackService,
    private readonly localStore: LocalStore,
  ) {}

  async addNewPhoto(key: string): Promise<void> {
    this.photos = [];
    const captured = await this.camera.takePhoto(50);
    const saved = await this.savePicture(captured, key);
    this.photos.unshift(saved);
    this.photosChanged.next();
    void this.store.set(this.PHOTO_STORAGE, this.photos).catch(() => undefined);
  }

  async savePicture(photo: CameraPhoto, key: string): Promise<UserPhoto> {
    const base64 = await this.readAsBase64(photo);
    const fileName = photoFileName(Date.now());
    const written = await this.files.writeDataFile(fileName, base64);
    void this.uploadtoftp(written, fileName, key);
    if (Capacitor.isNativePlatform()) {
      return { filepath: written, webviewPath: this.files.webViewAddress(written) };
    }
    return { filepath: fileName, webviewPath: photo.webPath ?? '' };
  }

  /** The photo's data as plain Base64, on a device from its file and in a browser from its web address. */
  async readAsBase64(photo: CameraPhoto): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      return this.files.readFile(photo.path ?? '');
    }
    const response = await fetch(photo.webPath ?? '');
    return blobToBase64(await response.blob());
  }

  async uploadtoftp(localPath: string, fileName: string, key: string): Promise<void> {
    await this.showLoading();
    try {
      await this.ftp.connect(
        EnviromentsService.ftpserverurl,
        EnviromentsService.ftpusername,
        EnviromentsService.ftppassword,
      );
    } catch (error) {
      alert('connection error: ' + errorText(error));
      return;
    }
    this.ftp.upload(localPath, fileName).subscribe({
      next: (progress) => {
        if (progress < 1) return;
        this.localStore.setCameraPhoto(key, latin1ToBase64(fileName) ?? '');
        console.log('upload filename: ' + fileName);
        void this.ftp.disconnect().catch(() => undefined);
        void this.hideLoading();
      },
      error: (error: unknown) => alert('upload error: ' + errorText(error)),
    });
  }

  deletePhoto(key: string): void {
    this.photos = [];
    this.localStore.setCameraPhoto(key, '');
    this.photosChanged.next();
  }

  async loadSaved(): Promise<void> {
    this.photos = (await this.store.get<UserPhoto[]>(this.PHOTO_STORAGE)) ?? [];
    if (Capacitor.isNativePlatform()) return;
    for (const photo of this.photos) {
      const data = await this.files.readDataFile(photo.filepath);
      photo.webviewPath = 'data:image/jpeg;base64,' + data;
    }
  }

  async showLoading(): Promise<void> {
    this.loading?.close();
    this.loading = this.feedback.busy({ spinnerOnly: true, duration: 10000 });
  }

  async hideLoading(): Promise<void> {
    this.loading?.close();
    this.loading = undefined;
  }
}
