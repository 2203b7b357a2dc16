/*
 * Drives PhotoService through taking, saving, uploading, deleting and reloading photos, with the
 * camera, file store, device store, FTP client and spinner replaced by stubs. The upload's
 * progress is a Subject that the tests push by hand, which lets them look at local storage between
 * two steps of one upload. Much of the checking concerns the field key in local storage: it
 * changes when an upload finishes or a photo is deleted, and stays as it was after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';

import { EnviromentsService } from '../../environments/environment';
import { CameraService } from './native/camera.service';
import { DeviceStoreService } from './native/device-store.service';
import { FileStorageService, blobToBase64 } from './native/file-storage.service';
import { FtpService } from './native/ftp.service';
import { PhotoService, photoFileName } from './photo.service';

describe('PhotoService', () => {
  let progress: Subject<number>;
  let ftp: {
    connect: ReturnType<typeof vi.fn>;
    upload: ReturnType<typeof vi.fn>;
    disconnect: ReturnType<typeof vi.fn>;
  };
  let files: {
    writeDataFile: ReturnType<typeof vi.fn>;
    readFile: ReturnType<typeof vi.fn>;
    webViewAddress: ReturnType<typeof vi.fn>;
  };
  let store: { set: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let loadingCreate: ReturnType<typeof vi.fn>;
  let service: PhotoService;

  beforeEach(() => {
    // Local storage outlives a single test, so a key left by one would distort the next one's
    // checks.
    localStorage.clear();
    // A fresh Subject each time, since one that has failed or completed emits nothing more.
    progress = new Subject<number>();
    ftp = {
      connect: vi.fn().mockResolvedValue(undefined),
      upload: vi.fn(() => progress),
      disconnect: vi.fn().mockResolvedValue(undefined),
    };
    files = {
      writeDataFile: vi.fn(async (name: string) => `file:///data/${name}`),
      readFile: vi.fn().mockResolvedValue('QUJD'),
      webViewAddress: vi.fn((path: string) => `https://localhost/_capacitor_file_${path.slice(7)}`),
    };
    store = { set: vi.fn().mockResolvedValue(undefined) };
    // A real element carrying the two spinner methods, so it can also be used as a DOM node.
    loading = Object.assign(document.createElement('div'), {
      present: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(true),
    });
    loadingCreate = vi.fn().mockResolvedValue(loading);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CameraService,
          useValue: { takePhoto: vi.fn().mockResolvedValue({ path: 'file:///cam/1.jpg', webPath: 'blob:1' }) },
        },
        { provide: FileStorageService, useValue: files },
        { provide: DeviceStoreService, useValue: store },
        { provide: FtpService, useValue: ftp },
        { provide: LoadingController, useValue: { create: loadingCreate } },
      ],
    });
    service = TestBed.inject(PhotoService);
    // Device mode is the default for these tests; the browser case at the end switches the same
    // spy to false.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Only Date is faked: the file name becomes predictable while real timers still run, which the
    // delayed spinner and the waiting checks rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1735689600123);
  });

  // Puts back the real clock and the spied functions, so that neither the fixed time nor a
  // silenced alert carries over.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('names a photo by the time it is saved', () => {
    // The millisecond time goes into the name unchanged, which is why the fixed clock gives the
    // same name in the next test.
    expect(photoFileName(1735689600123)).toBe('File_DAVEZUZURU_1735689600123.jpeg');
  });

  it('saves the photo, shows it, and stores its Base64 name under the field key only once the upload reaches 1', async () => {
    await service.addNewPhoto('facturafoto');
    const name = 'File_DAVEZUZURU_1735689600123.jpeg';
    expect(files.writeDataFile).toHaveBeenCalledWith(name, 'QUJD');
    expect(service.photos).toEqual([
      { filepath: `file:///data/${name}`, webviewPath: `https://localhost/_capacitor_file_/data/${name}` },
    ]);
    expect(store.set).toHaveBeenCalledWith('photos', service.photos);
    // Polled, because addNewPhoto may resolve before the upload has been started.
    await vi.waitFor(() => expect(ftp.upload).toHaveBeenCalledWith(`file:///data/${name}`, name));
    expect(ftp.connect).toHaveBeenCalledWith(
      EnviromentsService.ftpserverurl,
      EnviromentsService.ftpusername,
      EnviromentsService.ftppassword,
    );
    // The spinner alone, a moment after the upload started (it closes itself after 10000 ms).
    await vi.waitFor(() =>
      expect(loadingCreate).toHaveBeenCalledWith({
        spinner: 'crescent',
        keyboardClose: false,
        cssClass: 'ion-disable-focus-trap',
      }),
    );

    progress.next(0.4);
    // At 0.4 the key is still absent; the step to 1 writes it, and the checks that follow without
    // waiting require the write, the disconnect and the spinner's dismissal to happen during that
    // emission.
    expect(localStorage.getItem('facturafoto')).toBeNull();
    progress.next(1);
    expect(localStorage.getItem('facturafoto')).toBe(btoa(name));
    expect(ftp.disconnect).toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('a failed connection shows a plain alert and leaves the key as it was', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // A value stored beforehand shows that the failure neither overwrites nor removes it; an
    // absent key could not show a removal.
    localStorage.setItem('k', 'b2xk');
    ftp.connect.mockRejectedValue(new Error('La carga por FTP no está configurada en esta instalación.'));
    // The promise resolves despite the refused connection: the failure is reported by the alert
    // and not by a rejection.
    await service.uploadtoftp('file:///data/a.jpeg', 'a.jpeg', 'k');
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      'connection error: La carga por FTP no está configurada en esta instalación.',
    );
    expect(ftp.upload).not.toHaveBeenCalled();
    expect(localStorage.getItem('k')).toBe('b2xk');
  });

  it('a failed upload shows a plain alert and leaves the key as it was', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    localStorage.setItem('k', 'b2xk');
    await service.uploadtoftp('file:///data/a.jpeg', 'a.jpeg', 'k');
    // The error is sent after uploadtoftp has resolved and the alert is expected at once, so the
    // service must already be subscribed to the progress by then.
    progress.error(new Error('timeout'));
    expect(alert).toHaveBeenCalledExactlyOnceWith('upload error: timeout');
    expect(localStorage.getItem('k')).toBe('b2xk');
  });

  it('a cancelled camera stores nothing and starts no upload', async () => {
    // Replaces the method on the stub instance that the service was given, so the change takes
    // effect although the service already exists.
    TestBed.inject(CameraService).takePhoto = vi.fn().mockRejectedValue(new Error('User cancelled photos app'));
    // Unlike a failed upload, a cancelled camera rejects to the caller.
    await expect(service.addNewPhoto('k')).rejects.toThrow();
    expect(service.photos).toEqual([]);
    expect(files.writeDataFile).not.toHaveBeenCalled();
    expect(ftp.connect).not.toHaveBeenCalled();
  });

  it('deleting empties the list and writes the empty text under the key', () => {
    service.photos = [{ filepath: '', webviewPath: 'x' }];
    localStorage.setItem('k', 'b2xk');
    service.deletePhoto('k');
    expect(service.photos).toEqual([]);
    // The key stays present with an empty text; getItem would give null had it been removed.
    expect(localStorage.getItem('k')).toBe('');
  });

  it('in a browser loads saved photos as data addresses with one "data:image/jpeg;base64," prefix', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    // The shared stub is declared with set alone, so the cast is needed to add get for this test.
    (store as Record<string, unknown>)['get'] = vi
      .fn()
      .mockResolvedValue([{ filepath: 'File_DAVEZUZURU_1.jpeg', webviewPath: '' }]);
    // The file store hands its data over as a blob; read back, it must not carry a prefix of its own.
    (files as Record<string, unknown>)['readDataFile'] = vi.fn(() =>
      blobToBase64(new Blob(['ABC'], { type: 'image/jpeg' })),
    );
    // "QUJD" is the Base64 of the blob's text "ABC". blobToBase64 cuts everything up to the comma,
    // so the prefix in the expected address is the one added by the service; a second would appear
    // if the cut were dropped.
    await service.loadSaved();
    expect(service.photos).toEqual([
      { filepath: 'File_DAVEZUZURU_1.jpeg', webviewPath: 'data:image/jpeg;base64,QUJD' },
    ]);
  });
});
