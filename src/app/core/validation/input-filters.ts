import { AbstractControl } from '@angular/forms';

import { applyFiltered, filterableText } from './control-value';

/** A filter takes the control, may rewrite its value and never reports an error. */
export type InputFilter = (control: AbstractControl, ...rest: unknown[]) => null;

/** Builds a filter that writes back `rewrite` of the control's text; values a filter must leave alone pass. */
function rewritingFilter(rewrite: (text: string) => string): InputFilter {
  return (control) => {
    const current = filterableText(control);
    return current === null ? null : applyFiltered(control, current, rewrite(current));
  };
}

/**
 * Builds a filter that keeps only the characters of one allowed set. Removing each refused
 * character (rather than cutting at the first one) keeps the valid text around a paste or a
 * middle insertion; a refused character typed at the end still just vanishes.
 */
function characterFilter(allowed: RegExp): InputFilter {
  const refused = new RegExp(`[^${allowed.source}]`, 'g');
  return rewritingFilter((text) => text.replace(refused, ''));
}

// Character sets, as the contents of a bracket expression.
const DIGITS = '0-9';
const SPECIAL_NOT_ALLOWED = 'A-Za-z0-9ñÑáéíóúÁÉÍÓÚ_ ';
// Letters, space, comma, hyphen and the whole run "." to "_" (U+002E–U+005F: / digits : ; < = > ? @ [ \ ] ^ _).
const CHARACTER_NUMBER_SPACE = 'A-Za-z ,\\-\\u002E-\\u005F';
const LETTERS = 'A-Za-z';
const LETTERS_SPACE = 'A-Za-z ';
const LETTERS_DIGITS_POINT_UNDERSCORE = 'A-Za-z0-9._';
const NAME = 'A-Za-zñÑáéíóúÁÉÍÓÚ ';

export const validateOnlyNumberAllowed = characterFilter(new RegExp(DIGITS));
/** The same filter under its second spelling. */
export const validateonlyNumberAllowed = validateOnlyNumberAllowed;
export const validateSpecialCharacterNotAllowed = characterFilter(new RegExp(SPECIAL_NOT_ALLOWED));
export const validateCharcterNumberSpaceAllowed = characterFilter(new RegExp(CHARACTER_NUMBER_SPACE));
export const validateonlyCharcterAllowed = characterFilter(new RegExp(LETTERS));
export const validateonlyCharcterAndSpaceAllowed = characterFilter(new RegExp(LETTERS_SPACE));
export const validateonlyCharcterAndNumberAllowed = characterFilter(new RegExp(LETTERS_DIGITS_POINT_UNDERSCORE));
export const validateNameAllowed = characterFilter(new RegExp(NAME));

/** Digits and the first point only, at most two digits after it; cut, never rounded. */
export function filterDecimalText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) {
    return kept;
  }
  const decimals = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${kept.slice(0, point)}.${decimals}`;
}

export const validateonlyDecimalNumberAllowed = rewritingFilter(filterDecimalText);

/** An RFC as typed: letters, digits, Ñ and "&" (both occur in real RFCs); the case is kept. */
export const validateTaxIdAllowed = characterFilter(/A-Za-z0-9Ññ&/);

/** RFC: ASCII letters and digits only, in upper case. */
export const validateRFCAllowed = rewritingFilter((text) => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase());

/** Cuts a value longer than maxLength characters to its first maxLength. */
export function validateForceMaxLength(maxLength: number): InputFilter {
  return rewritingFilter((text) => text.slice(0, maxLength));
}

/**
 * Day-count filter: keeps a value holding a whole word 1–3 or 10 up to the bound; otherwise a
 * lone "0" word empties it and anything else is cut to its first character.
 */
function dayCountFilter(accepted: RegExp): InputFilter {
  return rewritingFilter((text) => {
    if (accepted.test(text)) {
      return text;
    }
    return /\b0\b/.test(text) ? '' : text.charAt(0);
  });
}

export function validateInputsOnlyNumbersMonths(): InputFilter {
  return dayCountFilter(/\b([1-3]|[12][0-9]|3[0])\b/);
}

export function validateInputsOnlyNumbersMonthsLong(): InputFilter {
  return dayCountFilter(/\b([1-3]|[12][0-9]|3[01])\b/);
}
