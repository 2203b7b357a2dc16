/*
 * Checks the client form in two halves: the fields, rendered in a form host so that filters,
 * validators and messages work together, and the save request, compared as a plain object. The
 * form() helper renders new fields for a case and hands back ways to type into a control and to
 * read its message. Typing goes through the live control, so the filters act between characters as
 * they would for a user.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { configureFormHost, renderForm } from '../../components/field-kit/testing/form-host';
import { ClientModel, clientFormFields, clientSaveRequest } from './client-form-rules';

const LABELS = { name: 'Nombre', rfc: 'RFC', email: 'Correo electrónico', zipcode: 'Código postal' };

describe('the client form', () => {
  beforeEach(() => configureFormHost());

  function form(model: ClientModel = {}) {
    const fields = clientFormFields(LABELS);
    const rendered = renderForm(fields, model as Record<string, unknown>);
    // Formly fills in formControl while rendering, so a control can be looked up only after
    // renderForm has run.
    const control = (key: string) => (fields.find((f) => f.key === key) as FormlyFieldConfig).formControl!;
    /** Types a value character by character, as the user does. */
    const type = (key: string, text: string) => {
      const c = control(key);
      c.markAsDirty();
      // Each character is added to what the filter left of the earlier ones: "44a1.0" becomes 4,
      // 44, 44, 441, 441, 4410.
      for (const ch of text) c.setValue(`${c.value ?? ''}${ch}`);
      c.markAsTouched();
      rendered.fixture.detectChanges();
      return c.value;
    };
    const message = (key: string) =>
      rendered.element
        .querySelector(`[id*="${key}"]`)
        ?.closest('formly-field')
        ?.querySelector('.error-message')
        ?.textContent?.trim() ?? '';
    return { ...rendered, control, type, message };
  }

  // The first RFC has 11 characters, one short of RFC_MIN_LENGTH; the other two have 12 and 13,
  // and also show that "&" and "Ñ" count as valid.
  it.each([
    ['ABC0903217K', 'debe tener al menos 12 caracteres'],
    ['A&C0903217K1', ''],
    ['PEÑA8001013H2', ''],
  ])('the RFC %j shows %j once touched', (rfc, shown) => {
    const f = form();
    expect(f.type('clienttaxid', rfc)).toBe(rfc);
    expect(f.message('clienttaxid')).toBe(shown);
  });

  it.each([
    ['clientname', 'Tortillería, La Peña & Co.', 'Tortillería La Peña & Co'],
    ['clienttaxid', 'A&C.09-03,21', 'A&C090321'],
    ['clientaddress', '44a1.0', '4410'],
  ])('the %s filter keeps only its characters', (key, typed, kept) => {
    expect(form().type(key, typed)).toBe(kept);
  });

  // The second text contains a good address but is not one as a whole, and the third has no dot in
  // its domain.
  it.each([
    ['ventas@laguera.mx', true],
    ['escriba a ventas@laguera.mx', false],
    ['ventas@laguera', false],
  ])('the e-mail %j is valid: %s', (email, valid) => {
    const f = form();
    f.type('clientemail', email);
    expect(f.control('clientemail').valid).toBe(valid);
    expect(f.message('clientemail')).toBe(valid ? '' : 'Ingrese correo válido.');
  });

  it('requires every field', () => {
    const f = form();
    f.host.form.markAllAsTouched();
    f.fixture.detectChanges();
    expect(f.host.form.valid).toBe(false);
    expect(f.element.querySelectorAll('.error-message')).toHaveLength(4);
  });

  // The value enters through the model, not through type(), so this covers loading without any
  // keystroke.
  it('keeps a loaded RFC as stored until the user edits it', () => {
    const f = form({ clienttaxid: 'XAXX010101000', clientname: 'Público en general' });
    expect(f.control('clienttaxid').value).toBe('XAXX010101000');
  });
});

describe('the save request', () => {
  const model: ClientModel = {
    clientname: 'La Güera',
    clienttaxid: 'a&c0903217k1',
    clientemail: 'v@g.mx',
    clientaddress: '44100',
  };

  it.each([
    ['a new client of a picked customer', '0', '1004', '1004'],
    ['a new client of a customer user', '0', '0', '0'],
    ['an edit, whatever the route said', '5003', '1004', '0'],
  ])('%s', (_case, clientId, customerid, sent) => {
    const body = clientSaveRequest(clientId, model, customerid);
    // Comparing the key array also fixes the order of the fields, which toMatchObject would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'ClientId',
      'ClientName',
      'ClientEmail',
      'ClientAddress',
      'ClientTaxId',
      'Culture',
      'CustomerId',
    ]);
    // The RFC is expected in the lower case it was given: the request does not change its case.
    expect(body).toMatchObject({ ClientId: clientId, ClientTaxId: 'a&c0903217k1', Culture: 'es-MX', CustomerId: sent });
  });
});
