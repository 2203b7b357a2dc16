/**
 * The message store keeps one byte per character (Latin-1) and no control codes but tab and line breaks.
 * These characters beyond it have a plain form that keeps their meaning; every other one is dropped.
 */
const PLAIN_FORMS: ReadonlyArray<[RegExp, string]> = [
  [/[\u201c\u201d\u201e\u201f\u2033\u2036]/g, '"'],
  [/[\u2018\u2019\u201a\u201b\u2032\u2035]/g, "'"],
  [/[\u2010-\u2015\u2212]/g, '-'],
  [/\u2026/g, '...'],
  [/\u20ac/g, 'EUR'],
  // Typographic spaces: dropping them would join the words on either side.
  [/[\u2000-\u200a\u202f\u205f\u3000]/g, ' '],
];

const NOT_STORABLE = /[^\t\n\r\u0020-\u007e\u00a0-\u00ff]/gu;

/**
 * The text as the message store can hold it: accents composed (so "e" and a combining accent become "é"),
 * typographic quotes, dashes, the ellipsis and the euro sign in their plain forms ('"', "'", "-", "...",
 * "EUR"), and every other character beyond Latin-1 (emoji, other scripts) or control code dropped.
 */
export function latin1Folded(text: string): string {
  let folded = String(text ?? '').normalize('NFC');
  for (const [pattern, plain] of PLAIN_FORMS) folded = folded.replace(pattern, plain);
  return folded.replace(NOT_STORABLE, '');
}
