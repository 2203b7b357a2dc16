/*
 * Drives the root component through start-up, pause and resume, back button, network, idle and
 * version-check cases without a device or a back-end. Shell supplies the fakes and keeps the
 * listeners the component registers, so a test can fire them by hand. The component is constructed
 * directly, without rendering, so ngOnInit runs only where a test calls it. The session lives in
 * the test environment's local storage, which is cleared before each test. Outcomes are read from
 * spies, recorded toasts and alerts, and storage.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, IonRouterOutlet, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NgIdleModule } from '@ng-idle/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { EnviromentsService } from '../environments/environment';
import { AppComponent } from './app.component';
import { idleClockProvider } from './app.module';
import { fakeApi, provideFakeApi } from './services/testing/api-fake';
import { ApiResponse } from './core/models/api-response';
import { AppLifecycleService } from './services/native/app-lifecycle.service';
import { BackButtonService } from './services/native/back-button.service';
import { NetworkService, NetworkState } from './services/native/network.service';
import { PlatformService } from './services/native/platform.service';
import { StatusBarService } from './services/native/status-bar.service';
import { SystemBrowserService } from './services/native/system-browser.service';
import { IdleWatchService } from './services/idle-watch.service';
import { PushnotificationService } from './services/pushnotification.service';

const TOKEN = EnviromentsService.authTokenKey;
/**
 * A zero timeout runs after the promise callbacks already queued, so the fakes' async steps have
 * settled. It would hang while setTimeout is faked, which is why the idle tests do not use it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The root component with every platform service faked; handlers are captured so tests can fire them. */
class Shell {
  /** The text table's answer to a lookup; by default the key itself, at once. */
  texts: (key: string) => Observable<string> = (key) => of(key);
  /**
   * Unset until the component asks for the matching service; firing a handler earlier throws.
   */
  ready!: () => void;
  onNetwork!: (s: NetworkState) => void;
  firstStatus: NetworkState = { connected: true, connectionType: 'wifi' };
  back!: () => void;
  pause!: () => void;
  resume!: () => void;
  isDevice = false;
  /**
   * "201" is the quiet answer that shows no alert. Shell looks this field up at each request, so a
   * test may replace it until the component is created.
   */
  version: () => Observable<ApiResponse> = () => of({ StatusCode: '201', StatusMessage: '' });
  canGoBack = false;

  /**
   * A plain object that does not follow navigation: url stays as it is until a test assigns it,
   * even after navigateByUrl.
   */
  router = { url: '/', navigateByUrl: vi.fn(async (_u: string, _e?: object) => true), currentNavigation: () => null };
  navCtrl = { navigateRoot: vi.fn(async (_u: string) => true), navigateForward: vi.fn(async (_u: string) => true) };
  exitApp = vi.fn(async () => undefined);
  toasts: string[] = [];
  alerts: { buttons: { text: string; handler: () => void }[] }[] = [];
  openUrl = vi.fn(async (_u: string) => undefined);
  pushInit = vi.fn();
  statusBar = vi.fn(async () => undefined);
  outlet = { canGoBack: () => this.canGoBack, pop: vi.fn(async () => true) };
  api = fakeApi(() => this.version());

  create(): AppComponent {
    // The idle library and the idle watch stay real, with the app's own clock provider; the
    // platform, network, dialogs and navigation are faked.
    TestBed.configureTestingModule({
      imports: [NgIdleModule.forRoot()],
      providers: [
        idleClockProvider,
        {
          provide: PlatformService,
          useValue: { ready: () => new Promise<void>((r) => (this.ready = r)), isDevice: () => this.isDevice },
        },
        { provide: StatusBarService, useValue: { styleDefault: this.statusBar } },
        {
          provide: NetworkService,
          useValue: {
            // The comma expression stores the listener first, then gives back a handle with
            // remove(), as the component expects from a subscription.
            onChange: async (l: (s: NetworkState) => void) => ((this.onNetwork = l), { remove: async () => undefined }),
            status: async () => this.firstStatus,
          },
        },
        {
          provide: AppLifecycleService,
          useValue: {
            onPause: async (l: () => void) => ((this.pause = l), { remove: async () => undefined }),
            onResume: async (l: () => void) => ((this.resume = l), { remove: async () => undefined }),
            exitApp: this.exitApp,
          },
        },
        {
          provide: BackButtonService,
          useValue: { register: (_p: number, h: () => void) => ((this.back = h), { unsubscribe() {} }) },
        },
        { provide: SystemBrowserService, useValue: { open: this.openUrl } },
        {
          provide: PushnotificationService,
          useValue: { init: this.pushInit, clearSubscription: async () => undefined },
        },
        provideFakeApi(this.api),
        {
          provide: AlertController,
          useValue: {
            // Records the options without showing anything, so tests press a button by calling its
            // handler.
            create: async (o: (typeof this.alerts)[number]) => (
              this.alerts.push(o),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: ToastController,
          useValue: {
            // The text is recorded in present(), not in create(), so a toast that is built but
            // never shown does not count.
            create: async (o: { message: string }) => ({ present: async () => this.toasts.push(o.message) }),
          },
        },
        {
          provide: TranslateService,
          useValue: { setDefaultLang: vi.fn(), instant: (k: string) => k, get: (k: string) => this.texts(k) },
        },
        { provide: Router, useValue: this.router },
        { provide: NavController, useValue: this.navCtrl },
      ],
    });
    // The injection context lets inject() work in a constructor called with plain new.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    // No template is rendered, so the outlet has to be assigned by hand.
    app.routerOutlet = this.outlet as unknown as IonRouterOutlet;
    return app;
  }

  /**
   * A sign-out shows as navigateRoot(''). One such call keeps this true for the rest of the test,
   * so repeated sign-outs must be counted on the spy instead.
   */
  signedOut(): boolean {
    return this.navCtrl.navigateRoot.mock.calls.some(([u]) => u === '');
  }
}

/**
 * The flags passed replace the default instead of adding to it: { TaxModuleAllowed: 'true' } gives
 * an account without the xmlrequest module.
 */
function signIn(flags: Record<string, string> = { XMLRequestModuleAllowed: 'true' }): void {
  localStorage.setItem(TOKEN, 'tok');
  localStorage.setItem('loginuser', '42');
  for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
}

describe('AppComponent', () => {
  let shell: Shell;

  beforeEach(() => {
    localStorage.clear();
    // Keeps the output quiet and also serves as the spy on which the idle test looks for its
    // warning.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shell = new Shell();
  });
  // Fake timers left on would make flush() hang in the next test.
  afterEach(() => vi.useRealTimers());

  describe('session check at platform ready', () => {
    it('with a token lands by the module flags, after the status bar, and asks the back-end nothing else', async () => {
      signIn();
      shell.create();
      shell.ready();
      await flush();
      expect(shell.statusBar).toHaveBeenCalled();
      expect(shell.router.navigateByUrl).toHaveBeenCalledWith('/xml-menu', { replaceUrl: true });
      expect(shell.signedOut()).toBe(false);
      expect(shell.api.posted).toHaveBeenCalledTimes(1); // the version check alone
    });

    it.each([
      ['empty', ''],
      ['absent', null],
    ])(
      'with the token %s clears storage, keeps the device-owned entries and opens the sign-in root',
      async (_l, token) => {
        // setItem would store null as the text "null", a non-empty token, so the absent case must
        // skip the call.
        if (token !== null) localStorage.setItem(TOKEN, token);
        // One entry that must go and two that must stay, so neither a bare clear() nor removing
        // just the token would pass.
        localStorage.setItem('pn_type', 'Message');
        localStorage.setItem('firebasetoken', 'push-token');
        localStorage.setItem('CapacitorStorage.rememberme', 'true');
        shell.create();
        shell.ready();
        await flush();
        expect(localStorage.getItem('pn_type')).toBeNull();
        expect(localStorage.getItem('firebasetoken')).toBe('push-token');
        expect(localStorage.getItem('CapacitorStorage.rememberme')).toBe('true');
        expect(shell.signedOut()).toBe(true);
        expect(shell.router.navigateByUrl).not.toHaveBeenCalled();
      },
    );
  });

  describe('pause and resume', () => {
    // Pins the limit to the millisecond: exactly ten minutes keeps the session, one millisecond
    // more ends it.
    it.each([
      [600_000, false],
      [600_001, true],
    ])('a resume %i ms after the pause signs out: %s', async (ms, signedOut) => {
      // Fakes the date alone; setTimeout stays real, so flush() still works.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
      signIn();
      shell.create();
      await flush();
      shell.pause();
      expect(localStorage.getItem('Pause')).toBe('2024-05-01T10:00:00.000Z');
      vi.setSystemTime(new Date(Date.parse('2024-05-01T10:00:00.000Z') + ms));
      shell.resume();
      expect(shell.signedOut()).toBe(signedOut);
      expect(localStorage.getItem('Pause')).toBeNull();
      expect(localStorage.getItem(TOKEN)).toBe(signedOut ? null : 'tok');
    });

    it('a pause while signed out writes nothing, and the resume signs out', async () => {
      shell.create();
      await flush();
      shell.pause();
      expect(localStorage.getItem('Pause')).toBeNull();
      // With no Pause entry to measure from, it is the missing token that causes this sign-out.
      shell.resume();
      expect(shell.signedOut()).toBe(true);
    });

    // A missing Pause must not be taken for a very long absence.
    it('a resume with a session and no Pause does nothing', async () => {
      signIn();
      shell.create();
      await flush();
      shell.resume();
      expect(shell.signedOut()).toBe(false);
    });
  });

  describe('hardware back button', () => {
    it('on the dashboard toasts first and exits second, also after a trip elsewhere without the button', async () => {
      signIn({ DashboardModuleAllowed: 'true' });
      shell.create();
      shell.router.url = '/dashboard';
      shell.back();
      await flush();
      expect(shell.toasts).toEqual(['COMMON.BACKAGAIN']);
      expect(shell.exitApp).not.toHaveBeenCalled();

      shell.router.url = '/xml-menu'; // tab bar trip, no back press
      shell.router.url = '/dashboard';
      shell.back();
      // The first press set a flag that changing the address does not clear; only a back press can
      // clear it, and none happened elsewhere. So this press counts as the second.
      expect(shell.exitApp).toHaveBeenCalledTimes(1);
      expect(shell.toasts).toHaveLength(1);
    });

    it('on the dashboard with a page beneath goes back and clears the flag', async () => {
      signIn({ DashboardModuleAllowed: 'true' });
      const app = shell.create();
      shell.router.url = '/dashboard';
      // With the flag set and a page beneath, both exit and going back are possible; the page
      // beneath must win.
      app.handleBackFlag = true;
      shell.canGoBack = true;
      shell.back();
      expect(shell.outlet.pop).toHaveBeenCalled();
      expect(app.handleBackFlag).toBe(false);
      expect(shell.exitApp).not.toHaveBeenCalled();
    });

    it('on another screen clears the flag and opens the landing route in place', async () => {
      signIn({ TaxModuleAllowed: 'true' });
      const app = shell.create();
      app.handleBackFlag = true;
      shell.router.url = '/nointerconnection';
      shell.back();
      expect(app.handleBackFlag).toBe(false);
      // The tax flag alone decides the landing route, and replaceUrl keeps the screen being left
      // out of the history.
      expect(shell.router.navigateByUrl).toHaveBeenCalledWith('/manage-tax', { replaceUrl: true });
      expect(shell.exitApp).not.toHaveBeenCalled();
    });

    it('on the sign-in screen without a session stays there', async () => {
      shell.create();
      shell.router.url = '/';
      shell.back();
      expect(shell.router.navigateByUrl).not.toHaveBeenCalled();
      expect(shell.navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('network watch', () => {
    it('pushes the no-connection screen once for two offline reports in a row', async () => {
      // The first report comes from the status query at start-up, the second from the listener.
      // The address is set in between because the fake navigation does not move it.
      shell.firstStatus = { connected: false, connectionType: 'none' };
      shell.create();
      await flush();
      shell.router.url = '/nointerconnection';
      shell.onNetwork({ connected: false, connectionType: 'none' });
      expect(shell.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
      expect(shell.navCtrl.navigateForward).toHaveBeenCalledWith('nointerconnection');
    });

    it('does not push again while the navigation to it is still running', async () => {
      shell.create();
      await flush();
      // The address is still "/" while the target is under way, so checking the url alone would
      // open the screen a second time.
      const pending = { extractedUrl: { toString: () => '/nointerconnection' } };
      Object.assign(shell.router, { currentNavigation: () => pending });
      shell.onNetwork({ connected: false, connectionType: 'none' });
      expect(shell.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    // ready() is never fired here, so the start-up session check cannot add a navigation, and a
    // count of 1 comes from the reconnection alone.
    it.each([
      ['/nointerconnection', true],
      ['/xml-menu', false],
    ])('a reconnection on %s runs the session check: %s', async (url, checks) => {
      signIn();
      shell.create();
      await flush();
      shell.router.url = url;
      shell.onNetwork({ connected: true, connectionType: 'wifi' });
      expect(shell.router.navigateByUrl.mock.calls.length).toBe(checks ? 1 : 0);
    });

    it('a reconnection on the no-connection screen without a session goes back to sign-in', async () => {
      shell.create();
      await flush();
      shell.router.url = '/nointerconnection';
      shell.onNetwork({ connected: true, connectionType: 'wifi' });
      expect(shell.signedOut()).toBe(true);
    });
  });

  describe('idle watch', () => {
    // Timers are faked before the component starts the watch, so minutes of waiting pass at once
    // when advanced.
    beforeEach(() => vi.useFakeTimers());

    it('signs out after 360 s without activity and a 5 s countdown', async () => {
      signIn();
      shell.create().ngOnInit();
      // The wait ends at 360 s and the countdown takes 5 more: at 364 s the session still stands,
      // at 366 s it is over.
      vi.advanceTimersByTime(360_000);
      expect(shell.signedOut()).toBe(false);
      vi.advanceTimersByTime(4_000);
      expect(shell.signedOut()).toBe(false);
      expect(console.log).toHaveBeenCalledWith('Timeout Warning - 5');
      vi.advanceTimersByTime(2_000);
      expect(shell.signedOut()).toBe(true);
    });

    it('activity restarts the wait', async () => {
      signIn();
      shell.create().ngOnInit();
      vi.advanceTimersByTime(300_000);
      // Activity at 300 s moves the end to about 665 s. At 600 s the user is still signed in; at
      // 670 s no longer.
      document.body.dispatchEvent(new Event('mousedown', { bubbles: true }));
      vi.advanceTimersByTime(300_000);
      expect(shell.signedOut()).toBe(false);
      vi.advanceTimersByTime(70_000);
      expect(shell.signedOut()).toBe(true);
    });

    it('armed again at a sign-in, signs out again after a first time-out', async () => {
      shell.create().ngOnInit();
      vi.advanceTimersByTime(366_000);
      expect(shell.navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
      signIn();
      // The watch has ended with the first time-out, so it is armed again here. Calls are counted
      // because signedOut() would already be true.
      TestBed.inject(IdleWatchService).arm();
      vi.advanceTimersByTime(366_000);
      expect(shell.navCtrl.navigateRoot).toHaveBeenCalledTimes(2);
    });

    it('is not fooled by a sign-out clearing local storage', async () => {
      shell.create().ngOnInit();
      vi.advanceTimersByTime(1_000);
      localStorage.clear();
      // Only 31 s have passed, far below the limit, so a sign-out here would mean the watch had
      // lost its state with the storage.
      vi.advanceTimersByTime(30_000);
      expect(shell.signedOut()).toBe(false);
    });
  });

  describe('version check', () => {
    // Returns a function, not an answer, to fit Shell's version field; the given fields override
    // the defaults.
    const update = (fields: Partial<ApiResponse>) => () =>
      of({ StatusCode: '200', StatusMessage: '', UpdateHeader: 'Nueva versión', UpdateMessage: '<b>x</b>', ...fields });

    it('is sent at creation, before the platform is ready, with the version and culture', () => {
      // ready() is not called, so the request must come from creation itself.
      shell.create();
      expect(shell.api.posted).toHaveBeenCalledWith({ AppVersion: '1.0', Culture: 'es-MX' }, '/Login/checkappversion');
    });

    it.each([true, false])('on "200" shows the alert, dismissable by the backdrop: %s', async (optional) => {
      shell.version = update({ IsOptional: optional, AppUrl: 'https://play.example/store?id=mx.halvo' });
      shell.create();
      await flush();
      expect(shell.alerts).toHaveLength(1);
      const alert = shell.alerts[0];
      expect(alert).toMatchObject({ header: 'Nueva versión', message: '<b>x</b>', backdropDismiss: optional });
      expect(alert.buttons).toHaveLength(1);
      expect(alert.buttons[0].text).toBe('COMMON.UPDATE');
      alert.buttons[0].handler();
      // The store address already has a query, so the language is added with "&" after the id.
      expect(shell.openUrl).toHaveBeenCalledWith('https://play.example/store?id=mx.halvo&hl=en');
    });

    it('waits for the text table before labelling the button, so it never shows a key', async () => {
      // Stays silent until the test emits, standing for a text table still loading. Emitting and
      // completing suits code that waits for either the first value or the end.
      const table = new Subject<string>();
      shell.texts = () => table;
      shell.version = update({ IsOptional: false, AppUrl: 'https://play.example/store?id=mx.halvo' });
      shell.create();
      await flush();
      expect(shell.alerts).toHaveLength(0);
      table.next('Actualizar');
      table.complete();
      await flush();
      expect(shell.alerts[0].buttons[0].text).toBe('Actualizar');
    });

    // An unencrypted address, a script address and a missing one are all refused.
    it.each(['http://play.example/x?id=1', 'javascript:alert(1)', undefined])(
      'does not open the store address %j, only closes',
      async (appUrl) => {
        shell.version = update({ IsOptional: false, AppUrl: appUrl });
        shell.create();
        await flush();
        // Ionic keeps an alert open when a button handler returns false, so any other result lets
        // it close.
        expect(shell.alerts[0].buttons[0].handler()).not.toBe(false);
        expect(shell.openUrl).not.toHaveBeenCalled();
      },
    );

    // A failed check must stay as quiet as "201": no alert, and the app carries on.
    it.each([
      ['"201"', () => of({ StatusCode: '201', StatusMessage: '' })],
      ['a failure', () => throwError(() => ({ status: 0, statusText: '', reason: 'transport' }))],
    ])('on %s shows nothing', async (_l, version) => {
      shell.version = version as () => Observable<ApiResponse>;
      shell.create();
      await flush();
      expect(shell.alerts).toEqual([]);
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('starts push on a device only (device: %s)', (isDevice, calls) => {
    // Must be set before create(), because the push decision is made while the component is built,
    // without waiting for ready().
    shell.isDevice = isDevice;
    shell.create();
    expect(shell.pushInit).toHaveBeenCalledTimes(calls);
  });
});
