/*
 * Runs the real push and sign-out services against a fake push platform and checks what they leave
 * in local storage. Each test seeds or reads the stored topic, token and tap entries, which are
 * the only state that links one sign-in to the next sign-out. Calls that return no promise are
 * followed by a flush before anything is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { EnviromentsService } from '../../environments/environment';
import { PlatformService } from './native/platform.service';
import { PushData, PushPlatformService } from './native/push-platform.service';
import { PushnotificationService } from './pushnotification.service';
import { SignOutService } from './sign-out.service';

/**
 * Every platform call succeeds by default; a test that needs a failure makes a single call reject.
 */
class FakePushPlatform {
  tap?: (data: PushData) => void;
  token = vi.fn(async () => 'device-token');
  setAutoInit = vi.fn(async () => undefined);
  autoInitEnabled = vi.fn(async () => true);
  register = vi.fn(async () => undefined);
  subscribe = vi.fn(async (_topic: string) => undefined);
  unsubscribe = vi.fn(async (_topic: string) => undefined);
  onReceived = vi.fn();
  /**
   * Keeps the listener that init() hands over, so a test can fire a tap itself. Before init()
   * there is none, and `platform.tap?.()` would silently do nothing.
   */
  onTap = vi.fn((listener: (data: PushData) => void) => (this.tap = listener));
}

/**
 * A zero timer fires only after the pending promise callbacks, so the chains that init() and
 * signOut() start without returning them have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushnotificationService and sign-out', () => {
  let platform: FakePushPlatform;
  let service: PushnotificationService;
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  // Read through a closure at each isDevice() call, so a test can still change it after the
  // providers are set up.
  let isDevice = true;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform = new FakePushPlatform();
    isDevice = true;
    // This mock is shared by all the tests, unlike the platform, so calls from an earlier test
    // must be forgotten.
    navCtrl.navigateRoot.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: PushPlatformService, useValue: platform },
        { provide: NavController, useValue: navCtrl },
        { provide: PlatformService, useValue: { isDevice: () => isDevice } },
      ],
    });
    service = TestBed.inject(PushnotificationService);
  });

  it('keeps the device token and leaves only the last tap, "undefined" for a missing field', async () => {
    service.init();
    await flush();
    expect(localStorage.getItem('firebasetoken')).toBe('device-token');
    expect(platform.register).not.toHaveBeenCalled();

    platform.tap?.({ type: 'Message', click_action: '7' });
    platform.tap?.({ type: 'Invoice' });
    expect(localStorage.getItem('pn_type')).toBe('Invoice');
    expect(localStorage.getItem('pn_clickaction')).toBe('undefined');

    platform.tap?.(undefined);
    expect(localStorage.getItem('pn_type')).toBe('undefined');
  });

  it('registers before subscribing and replaces a topic left from an earlier user', async () => {
    localStorage.setItem('pn_topic', 'OLD');
    await service.setSubscription('RFC1');
    // The call order counter runs across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(platform.register.mock.invocationCallOrder[0]).toBeLessThan(platform.subscribe.mock.invocationCallOrder[0]);
    expect(platform.unsubscribe).toHaveBeenCalledWith('OLD');
    expect(platform.subscribe).toHaveBeenCalledWith('RFC1');
    expect(localStorage.getItem('pn_topic')).toBe('RFC1');
  });

  it('a re-sign-in with the topic still stored subscribes it again without dropping it first', async () => {
    // Left by a sign-out whose unsubscription failed; unsubscribing it now would undo the new subscription.
    localStorage.setItem('pn_topic', 'RFC1');
    await service.setSubscription('RFC1');
    expect(platform.unsubscribe).not.toHaveBeenCalled();
    expect(platform.subscribe).toHaveBeenCalledWith('RFC1');
    expect(localStorage.getItem('pn_topic')).toBe('RFC1');
  });

  it("subscribes the new topic also when the earlier user's topic cannot be dropped", async () => {
    localStorage.setItem('pn_topic', 'OLD');
    // Rejects once only. setSubscription catches this failure on its own; otherwise its outer
    // catch would skip the subscription and leave OLD stored.
    platform.unsubscribe.mockRejectedValueOnce(new Error('offline'));
    await service.setSubscription('RFC1');
    expect(platform.subscribe).toHaveBeenCalledWith('RFC1');
    expect(localStorage.getItem('pn_topic')).toBe('RFC1');
  });

  it('a sign-out keeps the push token and unsubscribes the signed-in topic', async () => {
    localStorage.setItem(EnviromentsService.authTokenKey, 'tok');
    localStorage.setItem('firebasetoken', 'device-token');
    await service.setSubscription('RFC1');

    TestBed.inject(SignOutService).signOut();
    await flush();

    expect(platform.unsubscribe).toHaveBeenCalledWith('RFC1');
    // Clearing the session leaves this entry alone, as the failed unsubscription below shows, so
    // null here comes from the successful unsubscription.
    expect(localStorage.getItem('pn_topic')).toBeNull();
    expect(localStorage.getItem('firebasetoken')).toBe('device-token');
    expect(localStorage.getItem(EnviromentsService.authTokenKey)).toBeNull();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('');
  });

  it('keeps the topic for a later try when the unsubscription fails', async () => {
    localStorage.setItem('pn_topic', 'RFC1');
    platform.unsubscribe.mockRejectedValueOnce(new Error('offline'));
    TestBed.inject(SignOutService).signOut();
    await flush();
    expect(localStorage.getItem('pn_topic')).toBe('RFC1');
  });

  it('never touches push in a browser', async () => {
    isDevice = false;
    // With no stored topic clearSubscription would return early, and the test would pass even
    // without the device check.
    localStorage.setItem('pn_topic', 'RFC1');
    TestBed.inject(SignOutService).signOut();
    await flush();
    expect(platform.unsubscribe).not.toHaveBeenCalled();
  });
});
