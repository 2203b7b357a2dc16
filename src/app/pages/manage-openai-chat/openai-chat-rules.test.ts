/*
 * Checks two pure rules of the chat screen against tables of cases: which text of an answer goes
 * to the store, and which ways of closing the delete dialog may have emptied the history. Inputs
 * go straight into the functions, with no Angular set-up and no state shared between cases.
 */
import { historyMayBeGone, storableAnswer } from './openai-chat-rules';

describe('the answer the store is given', () => {
  it.each([
    ['a Spanish answer, line breaks and leading blanks kept', '\n  Sí, es deducible.\n', '\n  Sí, es deducible.\n'],
    ['emoji and typographic signs folded', '“Sí” 😀 — 5 €', '"Sí"  - 5 EUR'],
    ['digits alone', '16', '16'],
    ['another script with Latin words in it', 'Налог IVA 16 %', ' IVA 16 %'],
  ])('%s', (_name, text, stored) => {
    expect(storableAnswer(text)).toBe(stored);
  });

  it('cuts an answer at the store limit after folding, as the message box does', () => {
    // In the second check 2500 pairs are 5000 characters, but 10000 once folded; cutting at 8000
    // leaves 2000 groups of four.
    expect(storableAnswer('a'.repeat(9000))).toHaveLength(8000);
    // Folding can lengthen a text ("…" is "..."): the limit holds for the folded form.
    expect(storableAnswer('a…'.repeat(2500))).toBe('a...'.repeat(2000));
  });

  // Digits do not save an answer that lost all its letters: the Chinese case still folds to text
  // with 2024 and 16 in it, yet gives null, while a bare "16" above is kept.
  it.each([
    ['wholly in another script', 'Налог на добавленную стоимость 16 %.'],
    ['in Chinese with its digits', '2024年的税率是16%'],
    ['of emoji only', '\n\n👍😀✅'],
    ['empty', ''],
  ])('gives nothing to store for an answer %s', (_name, text) => {
    expect(storableAnswer(text)).toBeNull();
  });
});

describe('the delete dialog closing', () => {
  it.each([
    ['deleted', true],
    ['failed', true],
    ['refused', false],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('by "%s": the history may be gone: %s', (role, gone) => {
    expect(historyMayBeGone(role)).toBe(gone);
  });
});
