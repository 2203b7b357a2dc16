import { InputFilter, TextEdit, applyFiltered, asInputFilter, editFilter, filterableText } from './control-value';

export type { InputFilter } from './control-value';

/** Builds a filter that writes back `rewrite` of the control's whole text; values a filter must leave alone pass. */
function rewritingFilter(rewrite: (text: string) => string): InputFilter {
  return asInputFilter((control) => {
    const current = filterableText(control);
    return current === null ? null : applyFiltered(control, current, rewrite(current));
  });
}

/**
 * Builds a filter that lets the user put in only the characters of one allowed set. Removing each refused
 * character (rather than cutting at the first one) keeps the valid text of a paste or a middle insertion;
 * a refused character typed at the end just vanishes.
 */
function characterFilter(allowed: RegExp): InputFilter {
  const refused = new RegExp(`[^${allowed.source}]`, 'g');
  return editFilter(({ inserted }) => inserted.replace(refused, ''));
}

/**
 * Builds a filter that takes the inserted characters one by one, each when `accepts` it given the text with
 * and without it: a rule compares the two, so a loaded value that already breaks it is kept as it is.
 */
function sequentialFilter(accepts: (ch: string, candidate: string, without: string) => boolean): InputFilter {
  return editFilter(({ before, inserted, after }: TextEdit) => {
    let kept = '';
    for (const ch of inserted) {
      if (accepts(ch, before + kept + ch + after, before + kept + after)) kept += ch;
    }
    return kept;
  });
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
// Names of people and firms: the special-character set and "&" ("A&C Consultores").
const BUSINESS_NAME = SPECIAL_NOT_ALLOWED + '&';

export const validateOnlyNumberAllowed = characterFilter(new RegExp(DIGITS));
/** The same filter under its second spelling. */
export const validateonlyNumberAllowed = validateOnlyNumberAllowed;
export const validateSpecialCharacterNotAllowed = characterFilter(new RegExp(SPECIAL_NOT_ALLOWED));
export const validateCharcterNumberSpaceAllowed = characterFilter(new RegExp(CHARACTER_NUMBER_SPACE));
export const validateonlyCharcterAllowed = characterFilter(new RegExp(LETTERS));
export const validateonlyCharcterAndSpaceAllowed = characterFilter(new RegExp(LETTERS_SPACE));
export const validateonlyCharcterAndNumberAllowed = characterFilter(new RegExp(LETTERS_DIGITS_POINT_UNDERSCORE));
export const validateNameAllowed = characterFilter(new RegExp(NAME));
/** The name of a client or receiver as typed: the special-character set and "&". */
export const validateBusinessNameAllowed = characterFilter(new RegExp(BUSINESS_NAME));

/** Points in a text, and digits after its first point. */
function decimalShape(text: string): { points: number; decimals: number } {
  const point = text.indexOf('.');
  const decimals = point < 0 ? '' : text.slice(point + 1).replace(/\./g, '');
  return { points: text.split('.').length - 1, decimals: decimals.length };
}

/**
 * Digits and one point, at most two digits after it: a typed character that would make a second point or
 * a third decimal is dropped (cut, never rounded).
 */
export const validateonlyDecimalNumberAllowed = sequentialFilter((ch, candidate, without) => {
  if (!/[0-9.]/.test(ch)) return false;
  const shape = decimalShape(candidate);
  const before = decimalShape(without);
  return shape.points <= Math.max(1, before.points) && shape.decimals <= Math.max(2, before.decimals);
});

/** An RFC as typed: letters, digits, Ñ and "&" (both occur in real RFCs); the case is kept. */
export const validateTaxIdAllowed = characterFilter(/A-Za-z0-9Ññ&/);

/** RFC: ASCII letters and digits only, put in upper case. */
export const validateRFCAllowed = editFilter(({ inserted }) => inserted.replace(/[^A-Za-z0-9]/g, '').toUpperCase());

/** Takes no characters past maxLength. */
export function validateForceMaxLength(maxLength: number): InputFilter {
  return sequentialFilter((_ch, candidate, without) => candidate.length <= Math.max(maxLength, without.length));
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
