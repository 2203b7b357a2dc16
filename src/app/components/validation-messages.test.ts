/*
 * Checks the form validation texts in two stages: the pure lookup by code and culture, then the
 * two message functions the components module exports. The culture those functions work with lives
 * in the mutable environment object, which all tests here share. A suite that changes it must
 * therefore put it back.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormlyFieldConfig } from '@ngx-formly/core';

import { EnviromentsService } from '../../environments/environment';
import { confirmpasswordvalidationmsg, minlengthvalidationmsg } from './components.module';
import { validationText } from './validation-messages';

describe('validationText', () => {
  it.each([
    ['THISFIELDREQUIRED', 'es-MX', 'Este campo es requerido.'],
    ['THISFIELDREQUIRED', 'en-US', 'This field is required.'],
    ['THISFIELDREQUIRED', 'en-GB', 'Este campo es requerido.'],
    ['EMAILVALIDMSG', 'es-MX', 'Ingrese correo válido.'],
    ['EMAILVALIDMSG', 'en-US', 'enter valid email'],
    ['CONFIRMPASSWORDNOTMATCH', 'es-MX', 'Contraseña y Confirmar contraseña no coinciden.'],
    ['CONFIRMPASSWORDNOTMATCH', 'en-US', 'Password and Confirm Password does not match.'],
    ['MINLENGTH_VALIDATION', 'es-MX', 'debe tener al menos 12 caracteres'],
    ['MINLENGTH_VALIDATION', 'en-US', 'must be at least 12 characters'],
    ['MAXLENGTH_VALIDATION', 'es-MX', undefined],
  ])('%s in %s', (code, culture, text) => {
    // The length 12 goes to every row, yet only the two MINLENGTH_VALIDATION texts show it.
    expect(validationText(code, culture, 12)).toBe(text);
  });
});

describe('minlengthvalidationmsg', () => {
  const culture = EnviromentsService.defaultculture;
  // Runs after a failed test too, so English cannot leak into the Spanish expectations below.
  afterEach(() => (EnviromentsService.defaultculture = culture));

  it('reads the culture and the field option each time it is shown', () => {
    const field: FormlyFieldConfig = { props: { minLength: 12 } };
    // The 3 inside the error is ignored; the 12 comes from the field's own option.
    expect(minlengthvalidationmsg({ requiredLength: 3 }, field)).toBe('debe tener al menos 12 caracteres');
    EnviromentsService.defaultculture = 'en-US';
    // Changes the same field object, so a text remembered from the first call would still say 12.
    field.props!.minLength = 8;
    expect(minlengthvalidationmsg({}, field)).toBe('must be at least 8 characters');
  });
});

describe('confirmpasswordvalidationmsg', () => {
  // A mismatch is reported only once both boxes hold text.
  it.each([
    ['', 'abc', null],
    ['abc', '', null],
    ['abc', 'abc', null],
    ['abc', 'abd', 'Contraseña y Confirmar contraseña no coinciden.'],
  ])('new %j, confirmation %j', (newpassword, confirmpassword, expected) => {
    const group = new FormGroup({
      newpassword: new FormControl(newpassword, Validators.required),
      confirmpassword: new FormControl(confirmpassword),
    });
    expect(confirmpasswordvalidationmsg(group)).toBe(expected);
  });
});
