import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';

/** A photo as the camera hands it over: the device file address (absent in a browser) and a web address. */
export interface CameraPhoto {
  path?: string;
  webPath?: string;
}

/** The phone's camera. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  /** Takes a photo with the camera itself (not the gallery); rejects when the user cancels. */
  async takePhoto(quality: number): Promise<CameraPhoto> {
    const result = await Camera.takePhoto({ quality });
    return { path: result.uri, webPath: result.webPath };
  }
}
