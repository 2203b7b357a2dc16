import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the native download manager is asked to fetch. */
export interface DownloadRequest {
  uri: string;
  title: string;
  description: string;
  mimeType: string;
  visibleInDownloadsUi: boolean;
  /** Shown while the download runs and after it completes. */
  notificationVisibility: 'visible-notify-completed';
  /** Folder among the app's own external files, and the file name inside it. */
  destinationInExternalFilesDir: { dirType: 'Downloads'; subPath: string };
}

/** The device's download manager, reached through the app's own native bridge entry "DownloadManager". */
interface DownloadManagerPlugin {
  enqueue(request: DownloadRequest): Promise<{ location: string }>;
}

const NativeDownloadManager = registerPlugin<DownloadManagerPlugin>('DownloadManager');

/**
 * Hands a download to the native download manager. In a browser, where there is none, it fetches the address
 * and saves the answer under the file name through the browser's own download.
 * Resolves with where the file went; rejects with a message text.
 */
@Injectable({ providedIn: 'root' })
export class DownloadManagerService {
  async enqueue(request: DownloadRequest): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { location } = await NativeDownloadManager.enqueue(request);
      return location;
    }
    return this.browserDownload(request);
  }

  private async browserDownload(request: DownloadRequest): Promise<string> {
    let response: Response;
    try {
      response = await fetch(request.uri);
    } catch {
      throw new Error('No se pudo descargar el archivo: sin conexión con el servidor.');
    }
    if (!response.ok) {
      throw new Error(`No se pudo descargar el archivo (error ${response.status}).`);
    }
    const blob = await response.blob();
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = request.destinationInExternalFilesDir.subPath;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return `Downloads/${request.destinationInExternalFilesDir.subPath}`;
  }
}
