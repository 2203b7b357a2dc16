/*
 * Checks latin1Folded on characters that must be composed, replaced or dropped, and on Latin-1
 * text that must come back unchanged.
 */
import { latin1Folded } from './latin1-fold';

describe('latin1Folded', () => {
  // Dropped characters leave the blanks around them: of the symbols case only four blanks and the
  // x remain. The combining accent survives because composing it into é comes before the final
  // drop.
  it.each([
    ['typographic double quotes', 'Dijo “sí” y „no‟', 'Dijo "sí" y "no"'],
    ['typographic single quotes and apostrophes', '‘régimen’ d’un ‚x‛', "'régimen' d'un 'x'"],
    ['dashes and the minus sign', '2024–2025 — saldo −5 ‐ a', '2024-2025 - saldo -5 - a'],
    ['the ellipsis', 'Espere…', 'Espere...'],
    ['the euro sign', 'Son 5 € o €10', 'Son 5 EUR o EUR10'],
    ['emoji, joined emoji and flags', 'Listo 😀👨‍👩‍👧🇲🇽!', 'Listo !'],
    ['other scripts and symbols', 'жар 中 ✓ • x', '    x'],
    ['typographic spaces', '5\u202f000\u2009MXN', '5 000 MXN'],
    ['a combining accent', 'me\u0301xico', 'méxico'],
    ['controls beyond tab and line breaks', 'a\u0007b\u0085c\td\r\ne', 'abc\td\r\ne'],
  ])('%s', (_what, text, folded) => {
    expect(latin1Folded(text)).toBe(folded);
  });

  it('leaves Latin-1 text as it stands, line breaks and leading blanks included', () => {
    const text = '  ¿Cuánto IVA pago?\nÑandú: «50 %» ±1 ° ½ ©';
    expect(latin1Folded(text)).toBe(text);
  });
});
