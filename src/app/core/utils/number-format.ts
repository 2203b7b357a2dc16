/**
 * An amount as text with two decimals when it had none or one ("5" → "5.00", "5.1" → "5.10").
 * Two or more decimals, or a trailing point, come back unchanged: nothing is rounded or cut.
 */
export function formatnumbers(amount: number | string | null | undefined): string | null {
  if (amount === null || amount === undefined) {
    return null;
  }
  const text = String(amount);
  const point = text.indexOf('.');
  if (point < 0) {
    return `${text}.00`;
  }
  if (text.length - point - 1 === 1) {
    return `${text}0`;
  }
  return text;
}

/**
 * Splits a digit text into groups: each time the pattern matches somewhere in the characters
 * read so far, the characters since the last cut and a blank go to the result. Characters after
 * the last cut are dropped.
 */
export function separateNumbers(pattern: RegExp | string, digits: string): string {
  // A global or sticky pattern would carry lastIndex between tests; test with a plain copy.
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
  const matcher = new RegExp(source, flags);
  let result = '';
  let readSoFar = '';
  let group = '';
  for (const ch of String(digits ?? '')) {
    readSoFar += ch;
    group += ch;
    if (matcher.test(readSoFar)) {
      result += `${group} `;
      group = '';
    }
  }
  return result;
}
