/*
 * Follows a download from the path to the message the user gets, with the native manager, the
 * toast controller and the translations stubbed. The feedback service between them is the real
 * one, so the toast assertions cover the options it builds.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { EnviromentsService } from '../../environments/environment';
import { FileDownloadService } from './file-download.service';
import { DownloadManagerService } from './native/download-manager.service';

/**
 * The method under test returns nothing to await; a zero timeout runs only after the queued
 * promise callbacks, so the outcome is visible by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FileDownloadService', () => {
  const manager = { enqueue: vi.fn() };
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async (_opts: object) => toast) };
  let alert: ReturnType<typeof vi.spyOn>;
  let service: FileDownloadService;

  beforeEach(() => {
    // Reset also drops the result set by the previous test, while the toast stub is only cleared
    // because its implementation must go on returning the toast.
    manager.enqueue.mockReset();
    toastCtrl.create.mockClear();
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DownloadManagerService, useValue: manager },
        { provide: ToastController, useValue: toastCtrl },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    service = TestBed.inject(FileDownloadService);
  });

  // The manager stub has no result here, so the method must return before it chains on enqueue.
  it.each([[null], [undefined], ['']])('does nothing at all for the path %j', async (path) => {
    service.downloadfile(path);
    await flush();
    expect(manager.enqueue).not.toHaveBeenCalled();
    expect(toastCtrl.create).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('hands the address to the manager and says the download started', async () => {
    manager.enqueue.mockResolvedValue('Downloads/a b.pdf');
    service.downloadfile('/Docs/a b.pdf');
    await flush();
    // The path's leading slash is dropped and its blank stays unencoded.
    expect(manager.enqueue.mock.calls[0][0].uri).toBe(EnviromentsService.fileurl + 'Docs/a b.pdf');
    // The translation stub returns the key itself, so the key appears as the message.
    expect(toastCtrl.create).toHaveBeenCalledWith({
      message: 'COMMON.DOWNLOADSTARTED',
      duration: 3000,
      position: 'bottom',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the manager failure text in a blocking alert', async () => {
    manager.enqueue.mockRejectedValue(new Error('No se pudo descargar el archivo (error 404).'));
    service.downloadfile('/Docs/a.pdf');
    await flush();
    // For an Error the alert shows just its message, without the "Error:" prefix that String()
    // would add.
    expect(alert).toHaveBeenCalledWith('No se pudo descargar el archivo (error 404).');
    expect(toastCtrl.create).not.toHaveBeenCalled();
  });
});
