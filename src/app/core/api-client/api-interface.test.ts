/*
 * Drives the HTTP client against Angular's testing backend, so no request leaves the process. A
 * typical test stores a session in localStorage, subscribes to a call, picks up the captured
 * request by its address, answers it, and then looks at what reached the success or the failure
 * path. Storage and the testing backend are set up anew before each test, and a check afterwards
 * catches requests nobody expected. The last suite needs no HTTP at all: it guards the table of
 * endpoint paths against mistyped or missing entries.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';

import { EnviromentsService } from '../../../environments/environment';
import { TransactionCode } from '../models/transactions-model';
import { ApiInterface } from './api-interface';

describe('ApiInterface', () => {
  let api: ApiInterface;
  let http: HttpTestingController;

  beforeEach(() => {
    // localStorage outlives a test, so a session left by an earlier one would make the signed-out
    // cases pass their session check.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiInterface);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request went out that no expectOne picked up, such as a second send of
  // the same call.
  afterEach(() => http.verify());

  // Both entries are needed: with either one missing, sendpostdatarequest fails before it sends.
  function signIn(): void {
    localStorage.setItem(EnviromentsService.authTokenKey, 'tok-123');
    localStorage.setItem('loginuser', '42');
  }

  // Subscribing is what sends the request, as the calls are cold. The returned object is filled in
  // later, by the callbacks: it is still empty after a successful send and gets its value once the
  // test flushes an answer. A no-session failure is there at once.
  function outcome(call: ReturnType<ApiInterface['sendpostdatarequest']>) {
    const seen: { next?: unknown; error?: unknown } = {};
    call.subscribe({ next: (v) => (seen.next = v), error: (e) => (seen.error = e) });
    return seen;
  }

  it('posts to baseUrl followed by the path, with the four session headers', () => {
    signIn();
    outcome(api.sendpostdatarequest({ Culture: 'es-MX' }, TransactionCode.getnotificationdata));
    const req = http.expectOne(EnviromentsService.baseUrl + '/Dashboard/getnotificationdata');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('tok-123');
    expect(req.request.headers.get('AuthUserToken')).toBe('42');
    req.flush({ StatusCode: '200' });
  });

  it('keeps the caller field order, leaves absent fields out and keeps nulls', () => {
    signIn();
    outcome(api.sendpostdatarequest({ DisplayStart: 0, Search: undefined, SortDir: null, Culture: 'es-MX' }, '/X/y'));
    const req = http.expectOne(EnviromentsService.baseUrl + '/X/y');
    // The body is compared as text, since comparing parsed objects would not notice a changed
    // field order. DisplayStart 0 stays, as only undefined fields are dropped.
    expect(req.request.body).toBe('{"DisplayStart":0,"SortDir":null,"Culture":"es-MX"}');
    req.flush({ StatusCode: '200' });
  });

  it('sends no body for a null request object, still with the headers', () => {
    signIn();
    outcome(api.sendpostdatarequest(null, TransactionCode.logout));
    const req = http.expectOne(EnviromentsService.baseUrl + '/Login/logout');
    // A real null, not the four-letter text "null" that JSON.stringify would make of it.
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('tok-123');
    req.flush({ StatusCode: '200' });
  });

  it('sends the session headers empty on loginuser even while a session is stored', () => {
    signIn();
    outcome(api.loginuser({ AppVersion: '1.0', Culture: 'es-MX' }, TransactionCode.checkappversion));
    const req = http.expectOne(EnviromentsService.baseUrl + '/Login/checkappversion');
    expect(req.request.headers.get('Authorization')).toBe('');
    expect(req.request.headers.get('AuthUserToken')).toBe('');
    req.flush({ StatusCode: '201' });
  });

  it.each([
    ['no token', () => localStorage.setItem('loginuser', '42')],
    ['no user id', () => localStorage.setItem(EnviromentsService.authTokenKey, 'tok')],
    [
      'a token stored as the empty text',
      () => (localStorage.setItem(EnviromentsService.authTokenKey, ''), localStorage.setItem('loginuser', '42')),
    ],
  ])('sends nothing and fails without a stored session (%s)', (_name, store) => {
    // Runs on storage that beforeEach has just emptied, so the row's own entries are the only ones
    // present.
    store();
    const seen = outcome(api.sendpostdatarequest({}, TransactionCode.logout));
    // The predicate matches any request, so this rules out a send to whatever address.
    http.expectNone(() => true);
    expect(seen.next).toBeUndefined();
    expect(seen.error).toEqual({ status: 0, statusText: '', reason: 'no-session' });
  });

  it('hands a 200 answer with StatusCode "401" to the success path unchanged', () => {
    const seen = outcome(api.loginuser({}, TransactionCode.securelogin));
    // No signIn is needed here, because loginuser does not look at the stored session.
    http.expectOne(EnviromentsService.baseUrl + '/Login/userlogin').flush({ StatusCode: '401', StatusMessage: 'No' });
    expect(seen.next).toEqual({ StatusCode: '401', StatusMessage: 'No' });
    expect(seen.error).toBeUndefined();
  });

  // The first row carries a good-looking envelope to show that the HTTP status decides before the
  // body is read. The third is valid JSON, but it parses to a string, and only objects are
  // accepted as an answer.
  it.each([
    ['an HTTP 500 carrying an envelope', { StatusCode: '200' }, { status: 500, statusText: 'Server Error' }, 'http'],
    ['a 200 whose body is not JSON', '<html>oops</html>', { status: 200, statusText: 'OK' }, 'not-json'],
    ['a 200 with a JSON value that is no object', '"text"', { status: 200, statusText: 'OK' }, 'not-json'],
  ])('sends %s to the failure path without its headers or body', (_name, body, init, reason) => {
    signIn();
    const seen = outcome(api.sendpostdatarequest({ Password: 'secret' }, '/X/y'));
    http.expectOne(EnviromentsService.baseUrl + '/X/y').flush(body, init);
    expect(seen.next).toBeUndefined();
    expect(seen.error).toEqual({ status: init.status, statusText: init.statusText, reason });
    // Guards against the failure object growing a field that carries the request: callers may log
    // it, and the body and headers hold the password and the token.
    expect(JSON.stringify(seen.error)).not.toContain('secret');
    expect(JSON.stringify(seen.error)).not.toContain('tok-123');
  });

  it('reports a connection failure as a transport failure', () => {
    signIn();
    const seen = outcome(api.sendpostdatarequest({}, '/X/y'));
    // A ProgressEvent makes Angular report an HttpErrorResponse with status 0, which the client
    // turns into "transport" rather than "http".
    http.expectOne(EnviromentsService.baseUrl + '/X/y').error(new ProgressEvent('error'));
    expect(seen.error).toMatchObject({ status: 0, reason: 'transport' });
  });

  it('reads the session entries at each call, so a call right after sign-in carries them', () => {
    // The call is built while signed out and subscribed to only after signIn. Were the headers
    // read when the method is called, this would end in no-session.
    const call = api.sendpostdatarequest({}, '/X/y');
    signIn();
    outcome(call);
    const req = http.expectOne(EnviromentsService.baseUrl + '/X/y');
    expect(req.request.headers.get('Authorization')).toBe('tok-123');
    req.flush({ StatusCode: '200' });
  });

  describe('call', () => {
    // An empty token in a row marks a call that must go out with empty session headers, although
    // signIn has stored a session. The const assertion keeps the keys as literals, which the typed
    // call requires.
    it.each([
      ['securelogin', '/Login/userlogin', ''],
      ['checkappversion', '/Login/checkappversion', ''],
      ['getnotificationdata', '/Dashboard/getnotificationdata', 'tok-123'],
      ['insertupdatexmlrequestforpayment', '/XMLRequest/insertupdatexmlrequestForPayment', 'tok-123'],
    ] as const)('posts %s to %s with the right session headers', (key, path, token) => {
      signIn();
      // The cast to never lets one small body stand for the differing request types of the four
      // endpoints.
      const body = { Culture: 'es-MX' } as never;
      const seen = outcome(api.call(key, body));
      const req = http.expectOne(EnviromentsService.baseUrl + path);
      expect(req.request.body).toBe('{"Culture":"es-MX"}');
      expect(req.request.headers.get('Authorization')).toBe(token);
      expect(req.request.headers.get('AuthUserToken')).toBe(token ? '42' : '');
      req.flush({ StatusCode: '200', StatusMessage: 'ok' });
      expect(seen.next).toEqual({ StatusCode: '200', StatusMessage: 'ok' });
    });

    it('sends the sign-in without a stored session, but no signed-in call', () => {
      // Nobody is signed in here, so this request gets out only because its key is listed in
      // SIGNED_OUT_KEYS.
      outcome(
        api.call('securelogin', {
          UserName: 'dQ==',
          Password: 'cA==',
          FirebaseTokenId: null,
          CurrentDate: '01/01/2026',
          Culture: 'es-MX',
        }),
      );
      // Refused before anything is sent, so the sign-in is the only request the backend holds and
      // afterEach finds nothing left over.
      const seen = outcome(
        api.call('getdashboarddata', { FromDate: null, ToDate: null, CustomerId: 0, Culture: 'es-MX' }),
      );
      http.expectOne(EnviromentsService.baseUrl + '/Login/userlogin').flush({ StatusCode: '401', StatusMessage: 'No' });
      expect(seen.error).toEqual({ status: 0, statusText: '', reason: 'no-session' });
    });
  });
});

describe('TransactionCode', () => {
  it('holds the 49 endpoint paths, each /Controller/action', () => {
    const entries = Object.entries(TransactionCode);
    // Adding or removing an endpoint means changing this number as well.
    expect(entries).toHaveLength(49);
    const controllers = new Set([
      'Login',
      'ManageClient',
      'XMLRequest',
      'ManageTax',
      'Dashboard',
      'ManageChat',
      'SaveFile',
    ]);
    for (const [, path] of entries) {
      // Splitting "/Login/logout" gives an empty text, "Login" and "logout"; the empty first piece
      // comes from the leading slash and is skipped.
      const [, controller, action] = path.split('/');
      expect(controllers.has(controller)).toBe(true);
      expect(action).toMatch(/^[A-Za-z]+$/);
    }
  });

  it.each([
    ['securelogin', '/Login/userlogin'],
    ['getxmlrequestlist', '/XMLRequest/managexmlrequest'],
    ['getdropdownlistforxml', '/XMLRequest/filldropdownlistforxmlrequest'],
    ['getclientdetails', '/ManageClient/getclientbyid'],
    ['addclientinfo', '/ManageClient/insertupdateclient'],
    ['getTaxDownloadPath', '/ManageTax/gettaxdatazippath'],
    ['addtaxinfo', '/ManageTax/insertupdatetax'],
    ['insertupdatexmlrequestforpayment', '/XMLRequest/insertupdatexmlrequestForPayment'],
  ])('maps %s to its own path %s', (key, path) => {
    // The table's keys are typed as plain strings, hence the cast; a key that does not exist reads
    // as undefined and fails the comparison.
    expect(TransactionCode[key as keyof typeof TransactionCode]).toBe(path);
  });

  it('uses the key as the action for every other entry', () => {
    // The same eight keys as in the table above. An endpoint whose action differs from its key
    // belongs in both, even when only the case differs, as with "ForPayment".
    const own = new Set([
      'securelogin',
      'getxmlrequestlist',
      'getdropdownlistforxml',
      'getclientdetails',
      'addclientinfo',
      'getTaxDownloadPath',
      'addtaxinfo',
      'insertupdatexmlrequestforpayment',
    ]);
    for (const [key, path] of Object.entries(TransactionCode)) {
      // Piece 2 is the action: "/Dashboard/getnotificationdata" must end in its own key,
      // getnotificationdata.
      if (!own.has(key)) expect(path.split('/')[2]).toBe(key);
    }
  });
});
