/** Per-character mask for an input-mask component: one pattern for each character of the raw text. */
export type CharacterMask = RegExp[];

/**
 * Returns a builder that repeats one shared pattern object, so "123" gives three references to it.
 * Patterns passed here must not carry the g or y flag, or test() would remember a position between
 * characters. Null and undefined count as empty text and give an empty mask.
 */
function sameForEach(pattern: RegExp): (rawValue: string | null | undefined) => CharacterMask {
  return (rawValue) => Array.from({ length: String(rawValue ?? '').length }, () => pattern);
}

const ALPHANUMERIC_SPACE = /[a-zA-Z0-9\s]/;
const ACCENTED_WORD = /[a-zA-ZñÑáéíóúÁÉÍÓÚ0-9]/;
const WHITE_SPACE = /\s/;

export const validateInputs = sameForEach(ALPHANUMERIC_SPACE);
export const validateInputsOnlyText = sameForEach(ALPHANUMERIC_SPACE);
export const validateInputsAccents = sameForEach(/[a-zA-ZñÑáéíóúÁÉÍÓÚ0-9\s]/);
export const validateInputsSearchWithDots = sameForEach(/[a-zA-ZñÑáéíóúÁÉÍÓÚ0-9\s.]/);
export const validateInputsNotSpace = sameForEach(/[a-zA-Z0-9@_#¿?*-]/);
export const validateInputsNotSpaceScoreUnderScoreAt = sameForEach(/[a-zA-Z0-9@_-]/);
export const validateInputsNotSpaceNoSpecialChar = sameForEach(/[a-zA-Z0-9]/);
export const validateInputsEmail = sameForEach(/[a-zA-Z0-9!@()#$%&'*+/=?^._`{|}~-]/);
export const validateInputEmail = sameForEach(/[a-zA-Z0-9@_.\s-]/);
export const validateInputsOnlyNumbers = sameForEach(/\d/);
export const validateInputsOnlyNumbersDecimals = sameForEach(/[0-9.]/);
/**
 * Matches the start of any text, so it accepts whatever character it is tested on.
 */
export const allCharacters = sameForEach(/^/);

/** Refuses a leading space and a second space in a row. */
export function validateInputsOnlyOneSpace(rawValue: string | null | undefined): CharacterMask {
  const mask: CharacterMask = [];
  const text = String(rawValue ?? '');
  for (let i = 0; i < text.length; i++) {
    // Compares pattern objects by identity, so the shared constant must be the one pushed. For " a
    // b" the first space fails on i > 0, the second follows a letter and gets WHITE_SPACE, and the
    // third follows that and gets ACCENTED_WORD, which refuses it.
    const space = text[i] === ' ' && i > 0 && mask[i - 1] !== WHITE_SPACE;
    mask.push(space ? WHITE_SPACE : ACCENTED_WORD);
  }
  return mask;
}
