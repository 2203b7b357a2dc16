/*
 * Pins down what the profile screen does with documents, sign-out and navigation. One `create`
 * helper sets the stored user kind, wires the fakes and opens the screen. Requests and the local
 * sign-out go into one shared list, so the tests can check their order as well as their number.
 * The document tests run as a customer where rows are expected, while the sign-out and navigation
 * tests use a staff member so that no document request mixes into that list.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { FileDownloadService } from '../../services/file-download.service';
import { SignOutService } from '../../services/sign-out.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { ProfileComponent } from './profile.component';
import { SIGNED_OUT_OFFLINE } from './profile-rules';

const TEXTS = {
  PROFILE: { PROFILE: 'Perfil' },
  COMMON: {
    AREYOUSUREYOUWANTTOLOGOUT: '¿Deseas cerrar sesión?',
    CANCEL: 'Cancelar',
    LOGOUT: 'Cerrar sesión',
    APPLICATIONSESSIONEXPIRED: 'Se ha borrado la sesión de la aplicación.',
  },
};

/**
 * The user kind is stored as Base64 text: "0" marks a customer and "1" a staff member.
 */
const CUSTOMER = btoa('0');
const STAFF = btoa('1');

function create(userType: string | null, answers: Record<string, () => Observable<unknown>> = {}, confirm = true) {
  localStorage.clear();
  // Null leaves the key absent, which is a different case from an empty stored value; both are
  // tested.
  if (userType !== null) localStorage.setItem('userType', userType);
  const calls: [unknown, string][] = [];
  const api = fakeApi((body: unknown, path: string) => {
    calls.push([body, path]);
    // Answers are matched by the end of the path, so the key `logout` serves "/Login/logout". An
    // endpoint without an entry gets a plain "200" with an empty message.
    const answer = Object.entries(answers).find(([end]) => path.endsWith(end));
    return answer ? answer[1]() : of({ StatusCode: '200', StatusMessage: '' });
  });
  const feedback = fakeFeedback(confirm);
  const downloads = { downloadfile: vi.fn() };
  // The sign-out is logged among the requests with a null body, which lets a test prove that the
  // server was asked before the local session ended.
  const signOut = { signOut: vi.fn(() => calls.push([null, 'signed out'])) };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [ProfileComponent],
    providers: [
      provideFakeApi(api),
      { provide: FeedbackService, useValue: feedback },
      { provide: FileDownloadService, useValue: downloads },
      { provide: SignOutService, useValue: signOut },
      { provide: Router, useValue: router },
    ],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  TestBed.overrideTemplate(ProfileComponent, '');
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', TEXTS);
  translate.use('es');
  const fixture = TestBed.createComponent(ProfileComponent);
  // Runs ngOnInit, so whatever the screen requests on opening is already in `calls` when this
  // helper returns.
  fixture.detectChanges();
  return { profile: fixture.componentInstance, calls, feedback, downloads, signOut, router };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so steps chained behind
 * awaits are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileComponent documents', () => {
  // Anything that does not decode to a customer counts as not a customer. The last value cannot be
  // decoded at all, and the screen must still open without an error.
  it.each([
    ['a staff member', STAFF],
    ['an empty user kind', ''],
    ['no user kind', null],
    ['a value that is not Base64', '%%%'],
  ])('%s gets no document rows and no request', (_label, userType) => {
    const { profile, calls } = create(userType);
    expect(profile.title).toBe('Perfil');
    expect(profile.isCustomer).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a customer sees the rows at once, asks with an empty body and downloads each path unchanged', () => {
    // The Subject holds the answer back, so the next check proves that the rows are visible before
    // the server has replied.
    const answer = new Subject<unknown>();
    const { profile, calls, feedback, downloads } = create(CUSTOMER, { getpdfdownloadurl: () => answer });
    expect(profile.isCustomer).toBe(true);
    // The empty body arrives at the fake as null.
    expect(calls).toEqual([[null, '/Login/getpdfdownloadurl']]);
    answer.next({
      StatusCode: '200',
      StatusMessage: 'x',
      ConstanciaUrl: '/Docs/csf.pdf',
      OpinionSATUrl: '/Docs/opinion.pdf',
    });
    expect(feedback.overlays[0].close).toHaveBeenCalled();
    profile.downloadtaxpdf();
    profile.downloadcompliancepdf();
    // Paths go to the download service exactly as answered, leading slash included, and in the
    // order of the two taps.
    expect(downloads.downloadfile.mock.calls).toEqual([['/Docs/csf.pdf'], ['/Docs/opinion.pdf']]);
    expect(feedback.toasts).toEqual([]);
  });

  // The boolean is whether the rows are still shown afterwards. Only a refusal hides them; a
  // transport failure or a missing path leaves them visible.
  it.each<[string, () => Observable<unknown>, boolean]>([
    [
      'an answer other than "200" hides both rows',
      () => of({ StatusCode: '404', StatusMessage: 'Sin documentos' }),
      false,
    ],
    ['a failed call keeps the rows, with empty paths', () => throwError(() => ({ reason: 'transport' })), true],
    ['a missing path stays empty', () => of({ StatusCode: '200', StatusMessage: '', OpinionSATUrl: '/o.pdf' }), true],
  ])('%s, without a message', (_label, answer, rows) => {
    const { profile, feedback } = create(CUSTOMER, { getpdfdownloadurl: answer });
    expect(profile.isCustomer).toBe(rows);
    // Holds in all three cases: the last answer carries only OpinionSATUrl, so the other path must
    // end as empty text, not undefined.
    expect(profile.constanciaPdfFilePath).toBe('');
    expect(feedback.overlays[0].close).toHaveBeenCalled();
    expect(feedback.toasts).toEqual([]);
  });
});

describe('ProfileComponent sign-out', () => {
  it('cancelled: nothing is sent and the session stays; the row asks again on the next tap', async () => {
    const { profile, calls, signOut, feedback } = create(STAFF, {}, false);
    await profile.logout();
    expect(calls).toEqual([]);
    expect(signOut.signOut).not.toHaveBeenCalled();
    // A cancelled confirmation must release the guard against double taps; if it stayed set, the
    // second tap would ask nothing and the count would be 1.
    await profile.logout();
    expect(feedback.confirmations).toHaveLength(2);
  });

  it('asks with the sign-out texts and the button classes', async () => {
    const { profile, feedback } = create(STAFF, {});
    await profile.logout();
    expect(feedback.confirmations).toEqual([
      {
        header: '¿Deseas cerrar sesión?',
        cancelText: 'Cancelar',
        confirmText: 'Cerrar sesión',
        cancelClass: 'secondary',
        confirmClass: 'danger',
      },
    ]);
  });

  // The phone is signed out whatever the server does. Any answer, even a 401 or one without
  // StatusCode, gives the normal text; a call that errors, including HTTP 500, gives the offline
  // text.
  it.each<[string, () => Observable<unknown>, string]>([
    ['a "200" answer', () => of({ StatusCode: '200', StatusMessage: 'ok' }), TEXTS.COMMON.APPLICATIONSESSIONEXPIRED],
    ['a refusal', () => of({ StatusCode: '401', StatusMessage: 'no' }), TEXTS.COMMON.APPLICATIONSESSIONEXPIRED],
    ['an answer without StatusCode', () => of({}), TEXTS.COMMON.APPLICATIONSESSIONEXPIRED],
    ['no connection', () => throwError(() => ({ status: 0, reason: 'transport' })), SIGNED_OUT_OFFLINE],
    ['an HTTP failure', () => throwError(() => ({ status: 500, reason: 'http' })), SIGNED_OUT_OFFLINE],
  ])('after %s: request first, then the toast and the sign-out', async (_label, answer, message) => {
    const { profile, calls, feedback, signOut } = create(STAFF, { logout: answer });
    await profile.logout();
    // Lets promise callbacks still queued after logout finish before the order is checked.
    await flush();
    expect(calls).toEqual([
      [null, '/Login/logout'],
      [null, 'signed out'],
    ]);
    expect(feedback.overlays).toHaveLength(1);
    expect(feedback.overlays[0].close).toHaveBeenCalled();
    expect(feedback.toasts).toEqual([message]);
    expect(signOut.signOut).toHaveBeenCalledTimes(1);
  });

  it('sends the request only once the overlay is shown, and only once for two taps', async () => {
    // The logout request never gets an answer here, so the list shows only what was sent.
    const { profile, calls, feedback } = create(STAFF, { logout: () => new Subject() });
    let show!: () => void;
    // Replaces the next overlay with one whose `shown` promise stays open until the test calls
    // `show`, which the promise's constructor assigns as soon as busy() is called.
    feedback.busy.mockImplementationOnce(() => ({ close: vi.fn(), shown: new Promise<void>((r) => (show = r)) }));
    const first = profile.logout();
    const second = profile.logout();
    await flush();
    // The confirmation is already answered by now; only the overlay that has not appeared yet
    // holds the request back.
    expect(calls).toEqual([]);
    show();
    // Both calls must settle although the server stays silent, so logout may not wait for the
    // answer itself.
    await Promise.all([first, second]);
    expect(calls).toEqual([[null, '/Login/logout']]);
    expect(feedback.confirmations).toHaveLength(1);
  });
});

describe('ProfileComponent navigation', () => {
  // Typing the first column as keyof ProfileComponent lets the type checker reject a row whose
  // method was renamed.
  it.each<[keyof ProfileComponent, string]>([
    ['profilepictureClick', 'profile-picture'],
    ['privacyPolicyClick', 'view-privacypolicy'],
    ['changepasswordClick', 'change-password'],
    ['backdashboard', 'dashboard'],
  ])('%s opens %s in place of the current entry', (method, path) => {
    const { profile, router } = create(STAFF);
    // The cast is needed because the key type also covers members that are not functions, such as
    // `title`; calling through `profile[method]` keeps `this` bound to the screen.
    (profile[method] as () => void)();
    expect(router.navigate).toHaveBeenCalledWith([path], { replaceUrl: true });
  });
});
