/*
 * Exercises the sign-in screen with its own form and request building, while the API, device
 * store, router, push, idle watch, overlay and toasts are fakes. Store writes, the overlay and the
 * request append to one shared log, so a test can check the order of side effects and not only
 * that they happened. A test first sets stored, answer and isDevice as it needs them, then builds
 * the page through ready and submits through signIn. The fakes for navigation, push and idle watch
 * are created once for the suite, so beforeEach clears their recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { ApiResponse } from '../../core/models/api-response';
import { DeviceInfoService } from '../../services/native/device-info.service';
import { DeviceStoreService } from '../../services/native/device-store.service';
import { PlatformService } from '../../services/native/platform.service';
import { SplashScreenService } from '../../services/native/splash-screen.service';
import { IdleWatchService } from '../../services/idle-watch.service';
import { PushnotificationService } from '../../services/pushnotification.service';
import { NOT_ENCODABLE_MESSAGE } from './login-request';
import { LoginPage } from './login.page';

/**
 * A zero-delay timer fires after the pending promise callbacks have drained, so awaiting this lets
 * work the page started without awaiting settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  // Side effects in the order they occur; a step that was skipped shows as a missing entry.
  let log: string[];
  let stored: Record<string, unknown>;
  // Called at the moment of the post, so a test may reassign it at any time before signIn.
  let answer: () => Observable<ApiResponse>;
  let isDevice: boolean;
  const toasts: string[] = [];
  const api = fakeApi((body: object) => {
    log.push('request ' + JSON.stringify(body));
    return answer();
  });
  const router = { navigateByUrl: vi.fn(async (_url: string, _extras?: object) => true) };
  const push = { setSubscription: vi.fn(async (_topic: string) => undefined) };
  const idleWatch = { arm: vi.fn() };
  // A real element with present and dismiss added. Because present writes to the log, a test can
  // prove that the request follows the overlay.
  const loading = Object.assign(document.createElement('div'), {
    present: vi.fn(async () => log.push('overlay')),
    dismiss: vi.fn(async () => true),
  });

  // Calls the constructor inside an injection context, which the inject field initialisers need.
  // No template is rendered and Angular runs no lifecycle hook, so tests call ngOnInit and
  // ionViewWillEnter themselves.
  function create(): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        {
          provide: DeviceStoreService,
          useValue: {
            // A missing key reads as null. Reads are not logged, so the log shows writes and
            // removals only.
            get: async (k: string) => stored[k] ?? null,
            set: async (k: string, v: unknown) => {
              log.push(`set ${k}=${JSON.stringify(v)}`);
              stored[k] = v;
            },
            remove: async (k: string) => {
              log.push(`remove ${k}`);
              delete stored[k];
            },
          },
        },
        { provide: DeviceInfoService, useValue: { uuid: async () => 'dev-1' } },
        { provide: PlatformService, useValue: { isDevice: () => isDevice } },
        { provide: SplashScreenService, useValue: { hide: async () => undefined } },
        { provide: PushnotificationService, useValue: push },
        { provide: IdleWatchService, useValue: idleWatch },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
        {
          provide: ToastController,
          useValue: { create: async (o: { message: string }) => ({ present: async () => toasts.push(o.message) }) },
        },
        {
          provide: TranslateService,
          useValue: {
            // Translates just the fallback for a 401 without a message. Another key comes back as
            // itself, so an unexpected lookup would be visible in the toast.
            instant: (k: string) =>
              k === 'AUTH.VALIDATION.INVALID_LOGIN' ? 'El usuario o la contraseña son incorrectos.' : k,
          },
        },
        { provide: Router, useValue: router },
      ],
    });
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  // ngOnInit does not hand back the store read it starts; the flush is what makes onLoginForm
  // exist before a test uses it.
  async function ready(): Promise<LoginPage> {
    const page = create();
    page.ngOnInit();
    await flush();
    return page;
  }

  // The second wait is needed because the page handles the answer without awaiting it: userLogin
  // can resolve while the toast and navigation are still pending.
  async function signIn(page: LoginPage, username: string, password: string): Promise<void> {
    page.onLoginForm!.setValue({ username, password });
    await page.userLogin();
    await flush();
  }

  beforeEach(() => {
    localStorage.clear();
    log = [];
    stored = {};
    // Emptied in place, since the toast fake pushes into this same constant array.
    toasts.length = 0;
    isDevice = false;
    // The default is a failure code, so a test has to choose an answer of its own to reach the
    // success path.
    answer = () => of({ StatusCode: '500', StatusMessage: 'Error' });
    api.posted.mockClear();
    router.navigateByUrl.mockClear();
    push.setSubscription.mockClear();
    idleWatch.arm.mockClear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The name is prefilled only when the stored flag is exactly true: the second row has a name but
  // a false flag, the third has neither. The box is ticked in all three rows, because the stored
  // flag is not copied into it.
  it.each([
    [{ rememberme: true, username: 'ana' }, 'ana'],
    [{ rememberme: false, username: 'ana' }, ''],
    [{}, ''],
  ])('starts from the device store %o with the name %j, box ticked', async (store, expected) => {
    stored = { ...store };
    const page = await ready();
    expect(page.onLoginForm!.getRawValue()).toEqual({ username: expected, password: '' });
    expect(page.rememberme).toBe(true);
  });

  // The empty-field check returns before remember-me is stored, hence a completely empty log.
  it('with both fields empty shows both messages and writes and sends nothing', async () => {
    const page = await ready();
    await signIn(page, '', '');
    expect([page.errorusername, page.errorpassword]).toEqual([true, true]);
    expect(log).toEqual([]);
  });

  // With "old" stored and the box unticked, the name has to be removed and not replaced by "ana".
  // The transport failure closes the overlay but leaves no toast and no session record.
  it('writes remember-me before the request, also when the request fails', async () => {
    stored = { username: 'old' };
    answer = () => throwError(() => ({ status: 0, statusText: '', reason: 'transport' }));
    const page = await ready();
    page.rememberme = false;
    await signIn(page, 'ana', 'x');
    expect(log.slice(0, 3)).toEqual(['set rememberme=false', 'remove username', 'overlay']);
    // Matched by its prefix because the logged body contains the current date.
    expect(log[3]).toMatch(/^request /);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  // The euro sign is U+20AC, above the Latin-1 limit of U+00FF, so no request can be built.
  // Remember-me is stored before that check, which explains two writes with neither overlay nor
  // request after them.
  it('refuses a credential beyond Latin-1 with a message and no request', async () => {
    const page = await ready();
    await signIn(page, 'ana', 'clave€');
    expect(log).toEqual(['set rememberme=true', 'set username="ana"']);
    expect(toasts).toEqual([NOT_ENCODABLE_MESSAGE]);
  });

  // The server's own message wins, and the translated text stands in when it is empty. Either way
  // no token is stored, no navigation happens and the idle watch is not armed.
  it.each([
    ['Contraseña incorrecta', 'Contraseña incorrecta'],
    ['', 'El usuario o la contraseña son incorrectos.'],
  ])('on "401" with the message %j says %j and stays', async (message, shown) => {
    answer = () => of({ StatusCode: '401', StatusMessage: message });
    const page = await ready();
    await signIn(page, 'ana', 'x');
    expect(toasts).toEqual([shown]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(localStorage.getItem(EnviromentsService.authTokenKey)).toBeNull();
    expect(idleWatch.arm).not.toHaveBeenCalled();
  });

  it('on another failure code shows the server message and writes nothing', async () => {
    answer = () => of({ StatusCode: '403', StatusMessage: 'Cuenta bloqueada' });
    const page = await ready();
    await signIn(page, 'ana', 'x');
    expect(toasts).toEqual(['Cuenta bloqueada']);
    expect(localStorage.length).toBe(0);
  });

  // TaxID is empty, so the topic comes from SubscribeToken. The XML flag is the text "false",
  // which is truthy in JavaScript but must not count as allowed, so the landing route is the tax
  // module's.
  it('on "200" writes the record, subscribes on a device and lands by the module flags', async () => {
    isDevice = true;
    localStorage.setItem('firebasetoken', 'push-token');
    answer = () =>
      of({
        StatusCode: '200',
        StatusMessage: 'Bienvenido',
        AuthToken: 'tok',
        UserId: '42',
        TaxID: '',
        SubscribeToken: 'S1',
        DashboardModuleAllowed: false,
        XMLRequestModuleAllowed: 'false',
        TaxModuleAllowed: true,
      });
    const page = await ready();
    // The device id is read on entering the view; without this call and the flush the body would
    // have no DeviceId.
    page.ionViewWillEnter();
    await flush();
    await signIn(page, 'José', 'x');

    // In Latin-1 "José" is the four bytes 4A 6F 73 E9, which give Sm9z6Q== in Base64. UTF-8 would
    // need two bytes for the é and give a different text.
    expect(api.posted.mock.calls[0][0]).toMatchObject({
      UserName: 'Sm9z6Q==',
      DeviceId: 'dev-1',
      FirebaseTokenId: 'push-token',
    });
    expect(push.setSubscription).toHaveBeenCalledWith('S1');
    expect(localStorage.getItem(EnviromentsService.authTokenKey)).toBe('tok');
    // The record holds the encoded name that was sent, not the typed one.
    expect(localStorage.getItem('loginname')).toBe('Sm9z6Q==');
    expect(localStorage.getItem('TaxModuleAllowed')).toBe('true');
    expect(toasts).toEqual(['Bienvenido']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/manage-tax', { replaceUrl: true });
    expect(idleWatch.arm).toHaveBeenCalledTimes(1);
  });

  // The answer names a topic, but isDevice is false, so it goes unused. With no module flag in the
  // answer the landing route is the profile.
  it('subscribes nothing in a browser', async () => {
    answer = () => of({ StatusCode: '200', StatusMessage: '', AuthToken: 'tok', TaxID: 'RFC1' });
    const page = await ready();
    await signIn(page, 'ana', 'x');
    expect(push.setSubscription).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/profile', { replaceUrl: true });
  });
});
