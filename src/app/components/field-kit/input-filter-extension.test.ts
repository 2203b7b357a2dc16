/*
 * Renders a real form with one required box per case, types a text into it and checks both what
 * the field keeps and how it is judged. typeKeys plays the keyboard, the form kit passes each
 * change through the filter, and the closing expectations compare control, model, error names and
 * form validity.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { FormsValidatorService } from '../../core/validation';
import { configureFormHost, renderForm } from './testing/form-host';

const checks = new FormsValidatorService();

type BoxKind = 'custom-input' | 'custom-textarea';

/** Types into the box as the UI kit reports it, one character at a time: the element's value, then its input event. */
function typeKeys(element: HTMLElement, kind: BoxKind, text: string): void {
  const box = element.querySelector(
    kind === 'custom-input' ? 'ion-input' : 'ion-textarea',
  ) as unknown as HTMLElement & {
    value: string;
  };
  for (const ch of text) {
    // The value is read back for each character, so typing goes on from what the filter left in
    // the box rather than from the raw text.
    const next = `${box.value ?? ''}${ch}`;
    box.value = next;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: next } }));
  }
}

describe('filtered fields', () => {
  beforeEach(() => configureFormHost());

  // Each filter the forms use, with a text whose last character it removes: the field must be judged on what
  // is left, never on what was typed.
  it.each<[string, BoxKind, unknown, Record<string, unknown>, string, string, string | null]>([
    ['a name of only a point', 'custom-input', checks.validateBusinessNameAllowed, {}, '.', '', 'required'],
    ['a postal code of only a letter', 'custom-input', checks.validateOnlyNumberAllowed, {}, 'a', '', 'required'],
    ['an amount of only a letter', 'custom-input', checks.validateonlyDecimalNumberAllowed, {}, 'a', '', 'required'],
    ['a bank name of only a comma', 'custom-input', checks.validateSpecialCharacterNotAllowed, {}, ',', '', 'required'],
    ['an RFC of only a hyphen', 'custom-input', checks.validateRFCAllowed, {}, '-', '', 'required'],
    ['a day count of only a zero', 'custom-input', checks.validateInputsOnlyNumbersMonths(), {}, '0', '', 'required'],
    ['a note of only a tab', 'custom-textarea', checks.validateCharcterNumberSpaceAllowed, {}, '\t', '', 'required'],
    [
      'an RFC one short after its point',
      'custom-input',
      checks.validateTaxIdAllowed,
      { minLength: 12 },
      'ABC01010112.',
      'ABC01010112',
      'minlength',
    ],
    [
      'a whole RFC',
      'custom-input',
      checks.validateTaxIdAllowed,
      { minLength: 12 },
      'ABC010101123.',
      'ABC010101123',
      null,
    ],
    ['a name ending in a point', 'custom-input', checks.validateBusinessNameAllowed, {}, 'Norte.', 'Norte', null],
  ])('%s is judged on the text the box keeps', (_case, kind, filter, props, typed, kept, error) => {
    // Built anew for each case, since the form kit sets formControl on the description and the
    // filter is moved out of its validators.
    const field: FormlyFieldConfig = {
      key: 'f',
      type: kind,
      templateOptions: { required: true, ...props },
      validators: { validation: [filter] },
    };
    const { fixture, element, host } = renderForm([field]);
    typeKeys(element, kind, typed);
    fixture.detectChanges();

    const control = field.formControl!;
    expect(control.value).toBe(kept);
    // Checked apart from the control, because the form kit fills the model from the value that the
    // filter step hands on.
    expect(host.model['f']).toBe(kept);
    // The whole list of names is compared, so an extra error fails too. 'ABC01010112.' has 12
    // characters and would meet minLength 12, but the 11 left after the cut give 'minlength';
    // 'ABC010101123.' keeps 12 and gives none.
    expect(Object.keys(control.errors ?? {})).toEqual(error ? [error] : []);
    expect(host.form.valid).toBe(error === null);
  });
});
