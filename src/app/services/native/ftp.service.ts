import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Observable } from 'rxjs';

/** The app's own native bridge entry "FtpClient". */
export interface FtpClientPlugin {
  connect(options: { server: string; user: string; password: string }): Promise<void>;
  /** Calls back with the share of the file on the server (1 = done), or with an error. */
  upload(
    options: { localPath: string; remoteName: string },
    callback: (result: { progress: number } | null, error?: unknown) => void,
  ): Promise<string>;
  disconnect(): Promise<void>;
}

const NativeFtpClient = registerPlugin<FtpClientPlugin>('FtpClient');

export const FTP_NOT_IN_BROWSER = 'La carga por FTP no está disponible en el navegador.';
export const FTP_NOT_CONFIGURED = 'La carga por FTP no está configurada en esta instalación.';

/**
 * FTP client of the camera field. A browser cannot speak FTP, so there every call fails with a message.
 * The password goes to the native side only; it is never part of a message or a log line.
 */
@Injectable({ providedIn: 'root' })
export class FtpService {
  /** The bridge entry; replaced in unit tests. */
  protected plugin: FtpClientPlugin = NativeFtpClient;

  protected isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async connect(server: string, user: string, password: string): Promise<void> {
    if (!this.isNative()) throw new Error(FTP_NOT_IN_BROWSER);
    if (!server || !user || !password) throw new Error(FTP_NOT_CONFIGURED);
    await this.plugin.connect({ server, user, password });
  }

  upload(localPath: string, remoteName: string): Observable<number> {
    return new Observable<number>((subscriber) => {
      if (!this.isNative()) {
        subscriber.error(new Error(FTP_NOT_IN_BROWSER));
        return;
      }
      this.plugin
        .upload({ localPath, remoteName }, (result, error) => {
          if (error !== undefined && error !== null) {
            subscriber.error(error);
            return;
          }
          const progress = Number(result?.progress ?? 0);
          subscriber.next(progress);
          if (progress >= 1) subscriber.complete();
        })
        .catch((error: unknown) => subscriber.error(error));
    });
  }

  async disconnect(): Promise<void> {
    if (!this.isNative()) throw new Error(FTP_NOT_IN_BROWSER);
    await this.plugin.disconnect();
  }
}
