import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { isEmptyValue } from './control-value';

/** A validator takes the control (the form kit's extra arguments are ignored). */
export type ControlValidator = (control: AbstractControl, ...rest: unknown[]) => ValidationErrors | null;

// Anchored: the whole value must be the address, not merely contain one.
const EMAIL =
  /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/;

export const emailValidator: ControlValidator = (control) => {
  const value = control.value;
  if (isEmptyValue(value)) {
    return null;
  }
  // A phone's autocomplete ends the address with a blank; the address sent is trimmed the same way.
  return EMAIL.test(String(value).trim()) ? null : { emailvalid: true };
};

export const fnIpValidator: ControlValidator = (control) => {
  const value = control.value;
  if (isEmptyValue(value) || /(\d{1,3}\.){3}\d{1,3}/.test(String(value))) {
    return null;
  }
  return { ip: true };
};

export const validateFormatDate: ControlValidator = (control) =>
  isEmptyValue(control.value) ? { invalidDateFormat: true } : null;

function touchedContains(pattern: RegExp): ControlValidator {
  return (control) => {
    if (!control.touched || isEmptyValue(control.value) || pattern.test(String(control.value))) {
      return null;
    }
    return { maxAmountInvalid: true };
  };
}

export const validateInputsOnlyNumbersNotZeros = touchedContains(/0*[1-9][0-9]*(\.[0-9]+)?/);
export const validateInputsOnlytest = touchedContains(/[0-9\s]/);

/** Reports when the value is greater than rawValue; values that are not numbers pass. */
export function validateInputsMaxValue(rawValue: unknown, typemessage?: string): ValidatorFn {
  return (control) => {
    const value = parseFloat(String(control.value));
    const max = parseFloat(String(rawValue));
    if (value > max) {
      return typemessage === 'copmov' ? { max: true } : { maxAmountInvalid: true };
    }
    return null;
  };
}
