/*
 * Pins down what the form builders give for each request status and certification state. Most
 * cases call a builder with a small context and look at the returned field configuration directly,
 * without drawing anything. The last group renders the payment form in a test host, because the
 * required mark and the toggle event exist only in the drawn element. The handler mocks are shared
 * by the whole file, so a case that counts calls has to clear its mock first.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { configureFormHost, renderForm } from '../../components/field-kit/testing/form-host';

import { FormContext, clientFields, paymentFields, taxFields } from './xmlrequest-forms';
import { optionListsOf } from './xmlrequest-rules';

/**
 * Only clients and payment types get an entry. This lets the preselection case tell a fallback to
 * the first list entry ('7' and '1') from a fixed fallback, which needs no list at all.
 */
const lists = optionListsOf({
  StatusCode: '200',
  StatusMessage: '',
  getClientDetailLists: [{ ClientId: '7', ClientName: 'Hotel Real' }],
  getPaymentTypeLists: [{ value: '1', text: 'Efectivo' }],
});

/**
 * The defaults describe an editable, certified request on a fixed day; a case overrides just the
 * part it is about.
 */
const ctx = (over: Partial<FormContext> = {}): FormContext => ({
  status: 'Pending',
  isblur: false,
  certificatestatus: true,
  paymentdateflag: '1',
  lists,
  now: new Date(2026, 11, 26),
  // Returns the key itself, so labels can be compared with translation keys and no language file
  // is needed.
  t: (k) => k,
  ...over,
});

const L = 'XMLREQUEST.ADDXMLREQUEST.';
/**
 * The builders wrap their fields in a single group, hence fields[0]. Indexing by key keeps the
 * cases independent of the order of the fields.
 */
const byKey = (fields: FormlyFieldConfig[]) =>
  Object.fromEntries((fields[0].fieldGroup ?? []).map((f) => [f.key as string, f]));
/**
 * One object serves both the client and the payment builder, as it has the members of both handler
 * types.
 */
const handlers = {
  clientchanged: vi.fn(),
  taxIdChange: vi.fn(),
  paymentdatebackclick: vi.fn(),
  reloadfolioclick: vi.fn(),
  confirmCertificate: vi.fn(),
};
const taxHandlers = {
  vatratechanged: vi.fn(),
  ivaretensionchanged: vi.fn(),
  isrretensionchanged: vi.fn(),
  iepstaxchanged: vi.fn(),
};

// The columns are the status, whether ordinary fields are read-only, and whether the certification
// toggle is locked. They differ on purpose: Certify and Cancel lock the fields but leave the
// toggle usable, and only Approve locks both.
describe('header forms by status', () => {
  it.each([
    ['Pending', false, false],
    ['Certify', true, false],
    ['Approve', true, true],
    ['Cancel', true, false],
  ])(
    '%s: fields read-only %s, certification locked %s; date and folio always read-only',
    (status, readOnly, locked) => {
      const client = byKey(clientFields(ctx({ status }), {}, handlers));
      const payment = byKey(paymentFields(ctx({ status }), {}, handlers));
      const tax = byKey(taxFields(ctx({ status }), {}, taxHandlers));
      // A sample from three forms and several field types, enough to show that they follow the
      // same read-only rule.
      for (const f of [
        client['clientname'],
        client['rfc'],
        payment['postalcode'],
        payment['receipttype'],
        payment['isrecurring'],
        tax['vatrate'],
      ]) {
        expect(f.props?.disabled).toBe(readOnly);
      }
      expect(payment['certifycfdi'].props?.disabled).toBe(locked);
      expect(payment['paymentdate'].props?.disabled).toBe(true);
      expect(payment['folio'].props?.disabled).toBe(true);
      // The box and its icon are separate switches: the folio can never be typed in, yet its
      // refresh icon works while the request is Pending.
      expect(payment['folio'].props?.['icondisabled']).toBe(readOnly);
      // The date icon stays usable in each of the four statuses, although the box beside it is
      // disabled.
      expect(payment['paymentdate'].props?.['icondisabled']).toBe(false);
      expect(payment['certifypaydate'].props?.disabled).toBe(false);
    },
  );

  it('shows the date field or the picker by the certification state, with the icon of the toggle flag', () => {
    // The model does hold a date here, so the empty picker value below proves that the builder
    // drops it while certified.
    const certified = byKey(paymentFields(ctx(), { certifypaydate: '2026-12-26 09:00:00' }, handlers));
    expect([certified['paymentdate'].className, certified['certifypaydate'].className]).toEqual(['', 'hide']);
    expect(certified['certifypaydate'].props?.['value']).toBe('');
    expect(certified['paymentdate'].props?.['iconname']).toBe('arrow-back');
    // Both inputs are turned round at once: no certification swaps the visible field and lets the
    // stored date through, and flag '2' turns the arrow.
    const uncertified = byKey(
      paymentFields(
        ctx({ certificatestatus: false, paymentdateflag: '2' }),
        { certifypaydate: '2026-12-26 09:00:00' },
        handlers,
      ),
    );
    expect([uncertified['paymentdate'].className, uncertified['certifypaydate'].className]).toEqual(['hide', '']);
    expect(uncertified['certifypaydate'].props?.['value']).toBe('2026-12-26 09:00:00');
    expect(uncertified['paymentdate'].props?.['iconname']).toBe('arrow-forward');
  });

  it('hides the repeat selects while not recurring and keeps their values', () => {
    const payment = byKey(paymentFields(ctx(), {}, handlers));
    // The rule is called by hand with a bare field that has nothing but a model, which is all it
    // reads; no rendering is involved.
    const hide = payment['repeatmonth'].expressions?.['hide'] as (f: FormlyFieldConfig) => boolean;
    expect(hide({ model: { isrecurring: false } })).toBe(true);
    expect(hide({ model: { isrecurring: true } })).toBe(false);
    // Without this setting a switch to "not recurring" and back could lose the chosen month.
    expect(payment['repeatmonth'].resetOnHide).toBe(false);
  });

  it('blurs RFC, e-mail, client postal code and postal code, never the name', () => {
    const client = byKey(clientFields(ctx({ isblur: true }), {}, handlers));
    const payment = byKey(paymentFields(ctx({ isblur: true }), {}, handlers));
    expect(
      [client['rfc'], client['email'], client['zipcode'], payment['postalcode']].map((f) => f.props?.['class']),
    ).toEqual(Array(4).fill('blur-input'));
    // Undefined rather than empty: the name input is given no class at all, whatever isblur says.
    expect(client['clientname'].props?.['class']).toBeUndefined();
  });

  it('preselects model values, else the fallbacks', () => {
    // The one model value, G01, must beat the fixed fallback G03; the fields left out of the model
    // must show their fallbacks.
    const payment = byKey(paymentFields(ctx(), { xmluse: 'G01' }, handlers));
    expect(payment['xmluse'].props?.['value']).toBe('G01');
    expect(payment['currency'].props?.['value']).toBe('1');
    expect(payment['paymenttype'].props?.['value']).toBe('1');
    const client = byKey(clientFields(ctx(), {}, handlers));
    expect(client['clientid'].props?.['value']).toBe('7');
    expect(byKey(taxFields(ctx(), {}, taxHandlers))['vatrate'].props?.['value']).toBe('16');
  });
});

describe('payment form toggles as drawn', () => {
  // The host has to be set up anew before each drawn case, since Angular resets its test module
  // between tests.
  beforeEach(() => configureFormHost());

  // Finds toggles by their visible label. The star of a required field is cut out first, so that
  // marked and unmarked toggles can be looked up the same way.
  const toggles = (element: HTMLElement) =>
    Object.fromEntries(
      Array.from(element.querySelectorAll('ion-toggle')).map((t) => [t.textContent?.replace('*', '').trim(), t]),
    );

  it('marks recurrence as required, leaves certification unmarked, and hands on a switch of certification', () => {
    // Clears calls left by earlier cases, as the count is checked exactly below.
    handlers.confirmCertificate.mockClear();
    const model = { isrecurring: false, certifycfdi: true };
    const { element, host } = renderForm(paymentFields(ctx(), model, handlers), model);
    const { [L + 'RECURRING']: recurring, [L + 'CertifyCFDI']: certify } = toggles(element);
    expect(recurring.querySelector('.required-mark')?.textContent?.trim()).toBe('*');
    expect(certify.querySelector('.required-mark')).toBeNull();
    // Switched off counts as filled.
    expect(host.form.get('isrecurring')?.valid).toBe(true);

    // The event is made by hand with the detail that the change handler reads, so no real click on
    // the toggle is needed.
    certify.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(handlers.confirmCertificate).toHaveBeenCalledExactlyOnceWith(false);
  });
});
