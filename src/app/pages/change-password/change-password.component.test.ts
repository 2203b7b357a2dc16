/*
 * Checks the password request builder on its own, then the whole screen against a faked API,
 * feedback service and router. The screen tests go through create(), which renders the real module
 * and hands back helpers for typing and for reading error messages. Request bodies land in the
 * shared `sent` list and replies come from the shared `answer` function, so a test sets `answer`
 * before it submits and then compares `sent`, the toasts and the model.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormlyModule } from '@ngx-formly/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { ChangePasswordComponent } from './change-password.component';
import { ChangePasswordModule } from './change-password.module';
import { PASSWORD_NOT_ENCODABLE, changePasswordRequest } from './change-password-rules';

/**
 * The screen must show these texts, and the mismatch test compares its toast with this same table.
 */
const TEXTS = {
  COMMON: { SAVE: 'Guardar', OPTIONAL: ' (opcional)' },
  PROFILE: {
    PASSWORD: 'Contraseña',
    CURRENTPASSWORD: 'Contraseña actual',
    NEWPASSWORD: 'Nueva contraseña',
    CONFIRMPASSWORD: 'Confirmar contraseña',
    CONFIRMPASSWORDNOTMATCH: 'Contraseña y Confirmar contraseña no coinciden.',
  },
};
/**
 * This text is not in TEXTS, so it has to come from the form setup that the imported modules
 * bring.
 */
const REQUIRED = 'Este campo es requerido.';
/**
 * The order must match the fields on screen, because type() pairs the key at index i with the i-th
 * input.
 */
const KEYS = ['currentpassword', 'newpassword', 'confirmpassword'] as const;

/** Latin-1 bytes of a Base64 text, to check what the back-end receives. */
const bytes = (b64: string) => Array.from(atob(b64), (c) => c.charCodeAt(0));

describe('changePasswordRequest', () => {
  it('sends both passwords one byte per character, spaces kept, and never the confirmation', () => {
    const request = changePasswordRequest(
      { currentpassword: ' café ', newpassword: 'Año2025', confirmpassword: 'Año2025' },
      'es-MX',
    );
    expect(request).toEqual({ CurrentPassword: btoa(' caf\xe9 '), NewPassword: btoa('A\xf1o2025'), Culture: 'es-MX' });
    // Seven characters give seven bytes: "ñ" is the single byte 0xf1, where UTF-8 would give two
    // (0xc3 0xb1) and eight in all.
    expect(bytes(request!.NewPassword)).toEqual([0x41, 0xf1, 0x6f, 0x32, 0x30, 0x32, 0x35]);
  });

  // One case for each password, since either one alone must make the result null. "€" is U+20AC,
  // well above the U+00FF limit.
  it.each([
    ['an emoji in the new password', { currentpassword: 'clave1', newpassword: 'clave🙂' }],
    ['the euro sign in the current password', { currentpassword: '100€', newpassword: 'clave1' }],
  ])('gives nothing to send for %s', (_label, model) => {
    expect(changePasswordRequest(model, 'es-MX')).toBeNull();
  });
});

describe('ChangePasswordComponent', () => {
  // Called anew for each request, so a test can swap the reply between two submits.
  let answer: () => Observable<unknown>;
  let sent: unknown[];

  function create() {
    sent = [];
    // Calls to other paths get an empty object and are not recorded, so the length of `sent`
    // counts password changes only.
    const api = fakeApi((body: unknown, path: string) => {
      if (path !== '/Login/changepassword') return of({});
      sent.push(body);
      return answer();
    });
    const feedback = fakeFeedback();
    const router = { url: '/change-password', navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), FormlyModule.forRoot(), TranslateModule.forRoot(), ChangePasswordModule],
      providers: [
        provideFakeApi(api),
        { provide: FeedbackService, useValue: feedback },
        { provide: Router, useValue: router },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are in place before the component is created, so the first detectChanges() already
    // builds the three fields.
    translate.setTranslation('es', TEXTS);
    translate.use('es');
    const fixture = TestBed.createComponent(ChangePasswordComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const inputs = () =>
      Array.from(element.querySelectorAll('ion-input')) as unknown as (HTMLElement & { value: string })[];
    // Keys left out are skipped and their fields stay untouched. Setting `value` on the element
    // raises no event, so ionInput is dispatched by hand to bring the text into the form.
    const type = (values: Partial<Record<(typeof KEYS)[number], string>>) => {
      KEYS.forEach((key, i) => {
        if (values[key] === undefined) return;
        const input = inputs()[i];
        input.value = values[key]!;
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: values[key] } }));
      });
      fixture.detectChanges();
    };
    // Gives one entry per field in screen order, with null where no error is displayed.
    const messages = () => {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('app-custom-input')).map(
        (field) => field.querySelector('.error-message')?.textContent?.trim() ?? null,
      );
    };
    return { screen: fixture.componentInstance, fixture, feedback, router, inputs, type, messages };
  }

  beforeEach(() => {
    localStorage.clear();
    answer = () => of({ StatusCode: '200', StatusMessage: 'Su contraseña se cambió correctamente.' });
  });

  it('shows three masked, required fields with their labels and the header button', () => {
    const { screen, inputs, fixture } = create();
    expect([screen.title, screen.buttontitle]).toEqual(['Contraseña', 'Guardar']);
    expect(inputs().map((i) => (i as unknown as { type: string }).type)).toEqual(['password', 'password', 'password']);
    const labels = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.field-label')).map((l) =>
      l.textContent?.trim(),
    );
    expect(labels).toEqual(['Contraseña actual', 'Nueva contraseña', 'Confirmar contraseña']);
  });

  // Nothing is marked before submit(); the invalid form makes it touch every field, and only the
  // empty ones then show the message.
  it.each<[string, Partial<Record<(typeof KEYS)[number], string>>, (string | null)[]]>([
    ['all three empty', {}, [REQUIRED, REQUIRED, REQUIRED]],
    ['only the confirmation empty', { currentpassword: 'a', newpassword: 'b' }, [null, null, REQUIRED]],
  ])('with %s sends nothing and marks the empty fields', (_label, values, shown) => {
    const { screen, type, messages } = create();
    type(values);
    screen.submit();
    expect(sent).toEqual([]);
    expect(messages()).toEqual(shown);
  });

  it.each([
    ['letter case', 'Clave2025', 'clave2025'],
    ['a trailing space', 'Clave2025', 'Clave2025 '],
  ])('a confirmation differing in %s gives the mismatch toast and no request', (_label, next, confirm) => {
    const { screen, type, feedback } = create();
    type({ currentpassword: 'actual', newpassword: next, confirmpassword: confirm });
    screen.submit();
    expect(sent).toEqual([]);
    expect(feedback.toasts).toEqual([TEXTS.PROFILE.CONFIRMPASSWORDNOTMATCH]);
  });

  it('a password with a character beyond Latin-1 is not sent, and the user is told why', () => {
    const { screen, type, feedback } = create();
    // Both entries are equal, so the comparison passes and the encoding check is what stops the
    // request.
    type({ currentpassword: 'actual', newpassword: 'clave€2025', confirmpassword: 'clave€2025' });
    screen.submit();
    expect(sent).toEqual([]);
    expect(feedback.toasts).toEqual([PASSWORD_NOT_ENCODABLE]);
    expect(screen.passwordmodel.newpassword).toBe('clave€2025');
  });

  it('on success shows the message and empties the fields, which then show the required message', () => {
    const { screen, type, feedback, messages, inputs, fixture } = create();
    // Three spaces satisfy the required rule and must travel as three bytes, which shows that
    // nothing trims the value.
    type({ currentpassword: '   ', newpassword: 'x', confirmpassword: 'x' });
    screen.submit();
    fixture.detectChanges();
    expect(sent).toEqual([{ CurrentPassword: btoa('   '), NewPassword: btoa('x'), Culture: 'es-MX' }]);
    expect(feedback.overlays[0].close).toHaveBeenCalled();
    expect(feedback.toasts).toEqual(['Su contraseña se cambió correctamente.']);
    expect(screen.passwordmodel).toEqual({});
    expect(inputs().map((i) => i.value ?? '')).toEqual(['', '', '']);
    // The emptied model makes the form invalid again, so this submit stops at the required check
    // and `sent` stays at one.
    screen.submit();
    expect(sent).toHaveLength(1);
    expect(messages()).toEqual([REQUIRED, REQUIRED, REQUIRED]);
  });

  it('on a refusal shows the message and keeps the typed values', () => {
    answer = () => of({ StatusCode: '400', StatusMessage: 'La contraseña actual es incorrecta.' });
    const { screen, type, feedback } = create();
    type({ currentpassword: 'mala', newpassword: 'Nueva2025', confirmpassword: 'Nueva2025' });
    screen.submit();
    expect(feedback.toasts).toEqual(['La contraseña actual es incorrecta.']);
    expect(screen.passwordmodel).toEqual({
      currentpassword: 'mala',
      newpassword: 'Nueva2025',
      confirmpassword: 'Nueva2025',
    });
  });

  it('a second tap before the answer sends nothing; after the answer, or a failed call, it sends again', () => {
    // A Subject gives no reply until next() is called, which keeps the first request open while
    // the second tap arrives.
    const pending = new Subject<unknown>();
    answer = () => pending;
    const { screen, type, feedback } = create();
    type({ currentpassword: 'actual', newpassword: 'Nueva2025', confirmpassword: 'Nueva2025' });
    screen.submit();
    screen.submit();
    expect(sent).toHaveLength(1);
    // The Subject emits but never completes, so the lock has to be released by the answer itself.
    pending.next({ StatusCode: '400', StatusMessage: 'No' });
    answer = () => throwError(() => ({ reason: 'transport' }));
    screen.submit();
    expect(sent).toHaveLength(2);
    // Index 1 is the overlay of the second request; the blocked tap opened none.
    expect(feedback.overlays[1].close).toHaveBeenCalled();
    // A third request going out proves that a failed call releases the lock too.
    screen.submit();
    expect(sent).toHaveLength(3);
  });

  it('the back arrow opens the profile in place of this entry', () => {
    const { screen, router } = create();
    screen.backprofile();
    expect(router.navigate).toHaveBeenCalledWith(['profile'], { replaceUrl: true });
  });
});
