/*
 * Runs FtpService against a fake bridge entry, with the platform answer faked per test, so nothing
 * reaches a real server. The cases follow the order of the service's checks: the browser refusal
 * first, then the empty settings, then a connection and an upload that go through to the fake.
 */
import { Capacitor } from '@capacitor/core';
import { firstValueFrom, toArray } from 'rxjs';

import { FTP_NOT_CONFIGURED, FTP_NOT_IN_BROWSER, FtpClientPlugin, FtpService } from './ftp.service';

class TestFtpService extends FtpService {
  constructor(fake: ReturnType<typeof fakePlugin>) {
    super();
    // The inherited field initialiser sets the real bridge entry during super(), so the fake has
    // to be assigned after it.
    this.plugin = fake as unknown as FtpClientPlugin;
  }
}

function fakePlugin() {
  return {
    connect: vi.fn().mockResolvedValue(undefined),
    upload: vi.fn(async (_options: unknown, callback: (result: { progress: number }) => void) => {
      // Both callbacks run before the promise resolves; the service takes its progress from them
      // and ignores the resolved text.
      callback({ progress: 0.5 });
      callback({ progress: 1 });
      return 'cb-1';
    }),
    disconnect: vi.fn().mockResolvedValue(undefined),
  };
}

describe('FtpService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fails every call in a browser with a clear message, without reaching the bridge', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const plugin = fakePlugin();
    const ftp = new TestFtpService(plugin);
    await expect(ftp.connect('ftp.example.mx', 'user', 'secret')).rejects.toThrow(FTP_NOT_IN_BROWSER);
    // upload() returns an Observable that fails on subscription; firstValueFrom subscribes and
    // turns that error into a rejection.
    await expect(firstValueFrom(ftp.upload('/data/a.jpeg', 'a.jpeg'))).rejects.toThrow(FTP_NOT_IN_BROWSER);
    await expect(ftp.disconnect()).rejects.toThrow(FTP_NOT_IN_BROWSER);
    expect(plugin.connect).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'user', 'secret'],
    ['ftp.example.mx', '', 'secret'],
    ['ftp.example.mx', 'user', ''],
  ])('does not connect while a setting is empty (%j, %j)', async (server, user, password) => {
    // Must be true here, because the browser check comes first and would throw the other message.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = fakePlugin();
    await expect(new TestFtpService(plugin).connect(server, user, password)).rejects.toThrow(FTP_NOT_CONFIGURED);
    expect(plugin.connect).not.toHaveBeenCalled();
  });

  it('on a device connects with the settings and reports upload progress up to 1', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = fakePlugin();
    const ftp = new TestFtpService(plugin);
    await ftp.connect('ftp.example.mx', 'user', 'secret');
    expect(plugin.connect).toHaveBeenCalledWith({ server: 'ftp.example.mx', user: 'user', password: 'secret' });
    // toArray emits on completion, so this also proves that progress 1 completes the stream.
    expect(await firstValueFrom(ftp.upload('/data/a.jpeg', 'a.jpeg').pipe(toArray()))).toEqual([0.5, 1]);
    expect(plugin.upload.mock.calls[0][0]).toEqual({ localPath: '/data/a.jpeg', remoteName: 'a.jpeg' });
  });
});
