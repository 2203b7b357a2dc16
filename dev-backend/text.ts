// Text rules every area of the double shares.

/** Lower case without accents or tilde, so a search for "nunez" finds "Núñez" and "jose" finds "José". */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Index of the first character at or after `from` that is no digit. */
function digitsEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isDigit(text.charCodeAt(i))) i++;
  return i;
}

export interface DecimalShape {
  /** A leading "-" is allowed. */
  signed?: boolean;
  /** ".5" is read as 0.5. */
  leadingPoint?: boolean;
  /** The number of digits after the point must be exactly this. */
  decimals?: number;
}

/**
 * The value of a text that is a plain decimal number and nothing else: digits, an optional point followed by
 * digits. Read in one pass over the text, so no input, however long or odd, makes it slow (a regular
 * expression with two overlapping digit runs backtracks quadratically on a long run of digits). Null when the
 * text is no such number.
 */
export function decimalValue(text: string, shape: DecimalShape = {}): number | null {
  let i = shape.signed && text.startsWith('-') ? 1 : 0;
  const intEnd = digitsEnd(text, i);
  const intDigits = intEnd - i;
  i = intEnd;
  let fractionDigits = 0;
  if (text[i] === '.') {
    const fractionEnd = digitsEnd(text, i + 1);
    fractionDigits = fractionEnd - i - 1;
    if (fractionDigits === 0) return null;
    i = fractionEnd;
  }
  if (i !== text.length) return null;
  if (intDigits === 0 && !(shape.leadingPoint && fractionDigits > 0)) return null;
  if (shape.decimals !== undefined && fractionDigits !== shape.decimals) return null;
  return Number(text);
}

/** The number at the start of a text after blanks ("12.50 MXN" → 12.5, "-.5" → -0.5); NaN when there is none. */
export function leadingDecimal(text: string): number {
  let start = 0;
  while (start < text.length && /\s/.test(text[start])) start++;
  let i = text[start] === '-' ? start + 1 : start;
  const intEnd = digitsEnd(text, i);
  let end = intEnd;
  if (text[intEnd] === '.' && isDigit(text.charCodeAt(intEnd + 1))) end = digitsEnd(text, intEnd + 1);
  if (end === intEnd && intEnd === i) return NaN;
  i = end;
  return Number(text.slice(start, i));
}
