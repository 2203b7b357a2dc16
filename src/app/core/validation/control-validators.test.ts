/*
 * Runs validators from FormsValidatorService on real form controls and compares the error object,
 * or null when the value passes. They are free functions, so they are taken off the service once
 * and shared by the tests. Treatment of an empty value differs between validators, and two of them
 * report only on a touched control, so the tables fix both.
 */
import { FormControl } from '@angular/forms';

import { FormsValidatorService } from './form-validation.service';

const {
  emailValidator,
  fnIpValidator,
  validateFormatDate,
  validateInputsOnlyNumbersNotZeros,
  validateInputsOnlytest,
  validateInputsMaxValue,
} = new FormsValidatorService();

/**
 * A new control starts untouched, so the touched state has to be set here before a validator reads
 * it.
 */
const control = (value: unknown, touched = false) => {
  const c = new FormControl<unknown>(value);
  if (touched) c.markAsTouched();
  return c;
};

describe('emailValidator', () => {
  it.each(['', null, undefined])('reports nothing for an empty value (%j)', (value) => {
    expect(emailValidator(control(value))).toBeNull();
  });

  // The value is trimmed before the anchored pattern runs, so a blank at either end passes, while
  // the inner blanks in the next table do not.
  it.each([
    'ana@example.com',
    "o'brien+mx@correo.example.com.mx",
    'a.b@x-y.mx',
    // the blank a phone's autocomplete adds after the address
    'ana@example.com ',
    ' ana@example.com',
  ])('accepts %j', (value) => {
    expect(emailValidator(control(value))).toBeNull();
  });

  it.each([
    ['no at sign', 'ana.example.com'],
    ['domain without a point', 'ana@example'],
    ['address followed by a blank and words', 'ana@example.com y otros'],
    ['text before the address', 'correo: ana@example.com'],
    ['hyphen at the end of a label', 'ana@example-.com'],
  ])('reports emailvalid for %s', (_label, value) => {
    expect(emailValidator(control(value))).toEqual({ emailvalid: true });
  });
});

describe('other validators', () => {
  it.each([
    ['', null],
    ['10.0.0.1', null],
    ['10.0.0', { ip: true }],
  ])('fnIpValidator %j', (value, expected) => {
    expect(fnIpValidator(control(value))).toEqual(expected);
  });

  it.each([
    ['', { invalidDateFormat: true }],
    [null, { invalidDateFormat: true }],
    ['05/03/2024', null],
  ])('validateFormatDate %j', (value, expected) => {
    expect(validateFormatDate(control(value))).toEqual(expected);
  });

  // 000 holds no digit from 1 to 9, so it is reported once touched; in 0.5 the pattern finds the
  // 5.
  it.each([
    ['000', true, { maxAmountInvalid: true }],
    ['000', false, null],
    ['0.5', true, null],
    ['', true, null],
  ])('validateInputsOnlyNumbersNotZeros %j touched=%s', (value, touched, expected) => {
    expect(validateInputsOnlyNumbersNotZeros(control(value, touched))).toEqual(expected);
  });

  it.each([
    ['abc', true, { maxAmountInvalid: true }],
    ['abc', false, null],
    ['a b', true, null],
    ['a1', true, null],
  ])('validateInputsOnlytest %j touched=%s', (value, touched, expected) => {
    expect(validateInputsOnlytest(control(value, touched))).toEqual(expected);
  });

  // The third argument changes only the error key. Text that is not a number parses to NaN, and no
  // comparison with NaN is true, so the last two cases pass.
  it.each([
    ['10.5', '10', undefined, { maxAmountInvalid: true }],
    ['10.5', '10', 'copmov', { max: true }],
    ['10', '10', undefined, null],
    ['abc', '10', undefined, null],
    ['5', 'abc', undefined, null],
  ])('validateInputsMaxValue %j against %j (%s)', (value, raw, type, expected) => {
    expect(validateInputsMaxValue(raw, type)(control(value))).toEqual(expected);
  });
});
