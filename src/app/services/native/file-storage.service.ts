import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's private file storage (its data directory). */
@Injectable({ providedIn: 'root' })
export class FileStorageService {
  /** Writes Base64 data under a file name in the data directory; gives the written file's address. */
  async writeDataFile(fileName: string, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Data });
    return uri;
  }

  /** A file of the data directory as Base64. */
  async readDataFile(fileName: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: fileName, directory: Directory.Data });
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  /** A file by its full device address, as Base64. */
  async readFile(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  /** An address of a device file that the web view can show. */
  webViewAddress(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}

/** Base64 of a blob, without the data-address prefix. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.substring(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}
