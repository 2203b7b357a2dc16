/*
 * Checks the input filters by attaching them as validators to real form controls and comparing the
 * control's value after a change. Setting a value runs the validator synchronously, and the filter
 * may write a cleaned text back into the same control, so the helpers can read the result straight
 * away. A control's state decides the outcome: what it holds while pristine counts as loaded and
 * stays whole, and what is set after it is marked dirty is treated as the user's edit. The helpers
 * therefore build the control first, mark it dirty next and change it last.
 */
import { FormControl } from '@angular/forms';

import { InputFilter } from './input-filters';
import { FormsValidatorService } from './form-validation.service';

const service = new FormsValidatorService();

/** A control that the user has edited, with the filter attached as the form kit does. */
function userControl(filter: InputFilter, initial: unknown = ''): FormControl {
  const control = new FormControl<unknown>(initial, { validators: (c) => filter(c) });
  // The constructor has already run the filter once on the initial value while the control was
  // pristine. Marking it dirty afterwards makes the next setValue count as an edit.
  control.markAsDirty();
  return control;
}

/** Pastes (or middle-types) a whole value at once. */
function paste(filter: InputFilter, value: unknown): unknown {
  const control = userControl(filter);
  control.setValue(value);
  return control.value;
}

/** Types a text one character at a time at the end of the field. */
function typeAtEnd(filter: InputFilter, text: string): unknown {
  const control = userControl(filter);
  for (const ch of text) {
    // Builds on what the filter left after the previous character, not on the typed text so far.
    // For "1..5" the second point is dropped at once, so the last step writes "1.5" and not
    // "1..5". The fallback keeps the word "null" out of the text when the control is empty.
    control.setValue(`${control.value ?? ''}${ch}`);
  }
  return control.value;
}

// Filters are handed to the form kit unbound; each is looked up when called, after every module has run.
const validateOnlyNumberAllowed: InputFilter = (c, ...rest) => service.validateOnlyNumberAllowed(c, ...rest);
const validateonlyNumberAllowed: InputFilter = (c, ...rest) => service.validateonlyNumberAllowed(c, ...rest);
const validateSpecialCharacterNotAllowed: InputFilter = (c, ...rest) =>
  service.validateSpecialCharacterNotAllowed(c, ...rest);
const validateCharcterNumberSpaceAllowed: InputFilter = (c, ...rest) =>
  service.validateCharcterNumberSpaceAllowed(c, ...rest);
const validateonlyCharcterAllowed: InputFilter = (c, ...rest) => service.validateonlyCharcterAllowed(c, ...rest);
const validateonlyCharcterAndSpaceAllowed: InputFilter = (c, ...rest) =>
  service.validateonlyCharcterAndSpaceAllowed(c, ...rest);
const validateonlyCharcterAndNumberAllowed: InputFilter = (c, ...rest) =>
  service.validateonlyCharcterAndNumberAllowed(c, ...rest);
const validateNameAllowed: InputFilter = (c, ...rest) => service.validateNameAllowed(c, ...rest);
const validateonlyDecimalNumberAllowed: InputFilter = (c, ...rest) =>
  service.validateonlyDecimalNumberAllowed(c, ...rest);
const validateRFCAllowed: InputFilter = (c, ...rest) => service.validateRFCAllowed(c, ...rest);
const validateBusinessNameAllowed: InputFilter = (c, ...rest) => service.validateBusinessNameAllowed(c, ...rest);
const validateTaxIdAllowed: InputFilter = (c, ...rest) => service.validateTaxIdAllowed(c, ...rest);

describe('character filters', () => {
  // Each row holds a label, the filter, the pasted text and the text that must remain. The
  // extra-information rows mark the edges of its range from "." to "_": "?", "@" and ":" lie
  // inside it, while the backquote, which follows "_" directly, lies outside. Accented letters and
  // line breaks are outside it too, so "línea uno", a line break and "línea dos" join into "lnea
  // unolnea dos".
  it.each<[string, InputFilter, string, string]>([
    ['digits', validateOnlyNumberAllowed, '12a34', '1234'],
    ['digits', validateOnlyNumberAllowed, ' 12', '12'],
    ['digits (lower-case name)', validateonlyNumberAllowed, '1-2 3', '123'],
    ['special characters', validateSpecialCharacterNotAllowed, 'Comercial del Norte, S.A.', 'Comercial del Norte SA'],
    ['special characters', validateSpecialCharacterNotAllowed, 'Año_2024 Única', 'Año_2024 Única'],
    ['special characters', validateSpecialCharacterNotAllowed, "Müller O'Brien", 'Mller OBrien'],
    ['extra information', validateCharcterNumberSpaceAllowed, 'Pago: 3; ¿ok? @mx /a,b-c', 'Pago: 3; ok? @mx /a,b-c'],
    ['extra information', validateCharcterNumberSpaceAllowed, 'línea uno\nlínea dos', 'lnea unolnea dos'],
    ['extra information', validateCharcterNumberSpaceAllowed, 'a!#$%&\'()*+{}~"`|\tb', 'ab'],
    ['letters', validateonlyCharcterAllowed, 'ab c1d', 'abcd'],
    ['letters and space', validateonlyCharcterAndSpaceAllowed, 'ab c1d', 'ab cd'],
    ['letters, digits, point, underscore', validateonlyCharcterAndNumberAllowed, 'a.b_1 -c', 'a.b_1c'],
    ['names', validateNameAllowed, 'José Ñúñez 3', 'José Ñúñez '],
  ])('%s: a pasted %j keeps its valid characters: %j', (_label, filter, value, expected) => {
    expect(paste(filter, value)).toBe(expected);
  });

  it.each<[string, InputFilter, string, string]>([
    ['digits', validateOnlyNumberAllowed, '12a', '12'],
    ['special characters', validateSpecialCharacterNotAllowed, 'Norte,', 'Norte'],
    ['extra information', validateCharcterNumberSpaceAllowed, 'texto\n', 'texto'],
  ])('%s: a refused character typed at the end vanishes (%j → %j)', (_label, filter, typed, expected) => {
    expect(typeAtEnd(filter, typed)).toBe(expected);
  });

  it('keeps the text after a refused character inserted in the middle', () => {
    // The initial "1234" makes the change a single "a" inserted between "2" and "3". A filter that
    // cut at the first refused character would leave "12".
    const control = userControl(validateOnlyNumberAllowed, '1234');
    control.setValue('12a34');
    expect(control.value).toBe('1234');
  });

  it('writes the filtered value once and leaves the re-run alone (no loop)', () => {
    const control = userControl(validateSpecialCharacterNotAllowed);
    // The spy still calls the real method, so it records both the test's own call and the filter's
    // write-back. It is placed after construction and sees no earlier call.
    const setValue = vi.spyOn(control, 'setValue');
    control.setValue('A,B.C');
    expect(control.value).toBe('ABC');
    // The write-back runs the validator again, this time on "ABC". Nothing is left to remove
    // there, so no third call follows; a filter that wrote back unchanged text would call itself
    // without end.
    expect(setValue.mock.calls.map((call) => call[0])).toEqual(['A,B.C', 'ABC']);

    setValue.mockClear();
    control.setValue('ABC D');
    // Every character of "ABC D" is allowed, so the one recorded call is the test's own and the
    // filter writes nothing.
    expect(setValue).toHaveBeenCalledTimes(1);
  });
});

describe('validateonlyDecimalNumberAllowed', () => {
  // Characters are judged one by one against the text kept so far. In "1.2.3" the second point
  // would make two points and is dropped, but the "3" after it still fits as a second decimal,
  // giving "1.23". In "$1,234.567" the signs go first and the "7" would be a third decimal, so
  // "1234.56" remains.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['1..5', '1.5'],
    ['.', '.'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['-3', '3'],
    ['1,5', '15'],
    ['$1,234.567', '1234.56'],
  ])('a pasted %j becomes %j', (value, expected) => {
    expect(paste(validateonlyDecimalNumberAllowed, value)).toBe(expected);
  });

  // Typing runs the filter once per character and a paste runs it once for the whole text; both
  // ways must end in the same value.
  it.each([
    ['12.345', '12.34'],
    ['1..5', '1.5'],
    ['1.2.3', '1.23'],
    ['-3', '3'],
    ['1,5', '15'],
  ])('typing %j at the end leaves %j', (typed, expected) => {
    expect(typeAtEnd(validateonlyDecimalNumberAllowed, typed)).toBe(expected);
  });

  it('cuts and never rounds', () => {
    // Rounding to two decimals would give 1.00 here, so this value tells a cut from a rounding.
    expect(paste(validateonlyDecimalNumberAllowed, '0.999')).toBe('0.99');
  });
});

describe('validateRFCAllowed', () => {
  // Refused characters are removed before the rest is put in upper case. "ñ" is not an ASCII
  // letter, so "ñañ801231" loses both and keeps "A801231" instead of gaining an "Ñ".
  it.each([
    ['abc123', 'ABC123'],
    ['xaxx-010101 000', 'XAXX010101000'],
    ['ñañ801231', 'A801231'],
  ])('%j becomes %j', (value, expected) => {
    expect(paste(validateRFCAllowed, value)).toBe(expected);
  });
});

describe('editing a stored value', () => {
  /** A control loaded with `stored` (not yet touched), then edited by the user to `edited`. */
  function edit(filter: InputFilter, stored: unknown, edited: string): unknown {
    const control = new FormControl<unknown>(stored, { validators: (c) => filter(c) });
    // Has to come between construction and the edit: the stored text is then taken in while the
    // control is pristine, and the filter judges just what the edit adds to it.
    control.markAsDirty();
    control.setValue(edited);
    return control.value;
  }

  // Rows hold a label, the stored value, the edited text, the expected result and the filter. The
  // decimal rows show why the rule compares the text with and without the new character: "12.345"
  // already has three decimals, so typing "9" in front keeps three and is accepted, while a "6" at
  // the end would make four and is refused. In the upper-case row the stored "abc" stays in lower
  // case and just the typed "d" changes.
  it.each<[string, unknown, string, unknown, InputFilter]>([
    // Characters the filter refuses survive when they were in the stored value; typed ones still vanish.
    [
      'name, text added at the end',
      'A&C Consultores Asociados',
      'A&C Consultores Asociados SC',
      'A&C Consultores Asociados SC',
      validateBusinessNameAllowed,
    ],
    [
      'name, a refused sign typed too',
      'Müller, S.A.',
      'Müller, S.A. de C.V.',
      'Müller, S.A. de CV',
      validateBusinessNameAllowed,
    ],
    [
      'name, a word deleted',
      'Comercial del Norte, S.A.',
      'Comercial, S.A.',
      'Comercial, S.A.',
      validateSpecialCharacterNotAllowed,
    ],
    ['name, a letter typed in the middle', "O'Brien ü", "O'Briena ü", "O'Briena ü", validateSpecialCharacterNotAllowed],
    [
      'name, a selection replaced by a paste',
      'A&C, Norte',
      'A&C, Sur; S.A.',
      'A&C, Sur SA',
      validateSpecialCharacterNotAllowed,
    ],
    ['RFC', 'A&C-090321.7K1', 'A&C-090321.7K1X-', 'A&C-090321.7K1X', validateTaxIdAllowed],
    ['digits', '44-100', '44-1002a', '44-1002', validateOnlyNumberAllowed],
    ['extra information', 'línea\nuno', 'línea\nuno ñ!dos', 'línea\nuno dos', validateCharcterNumberSpaceAllowed],
    [
      'decimal with three stored decimals, a digit typed before',
      '12.345',
      '912.345',
      '912.345',
      validateonlyDecimalNumberAllowed,
    ],
    [
      'decimal with three stored decimals, a fourth typed',
      '12.345',
      '12.3456',
      '12.345',
      validateonlyDecimalNumberAllowed,
    ],
    ['decimal stored as a number', 1500.5, '1500.55', '1500.55', validateonlyDecimalNumberAllowed],
    ['decimal, a second point typed', '1500.5', '1500.5.', '1500.5', validateonlyDecimalNumberAllowed],
    ['RFC in upper case', 'abc-1', 'abc-1d-', 'abc-1D', validateRFCAllowed],
  ])('%s: %j edited to %j gives %j', (_case, stored, edited, expected, filter) => {
    expect(edit(filter, stored, edited)).toBe(expected);
  });

  it('keeps the stored characters through several typed changes and a deletion', () => {
    const control = new FormControl<unknown>('A&C Consultores', { validators: (c) => validateBusinessNameAllowed(c) });
    control.markAsDirty();
    // The comma of the first value is refused, so the control is back at "A&C Consultores" before
    // the next value arrives. The last value merely takes out the "s", which leaves no inserted
    // text to filter.
    for (const value of ['A&C Consultores,', 'A&C Consultores S', 'A&C Consultores SC', 'A&C Consultore SC']) {
      control.setValue(value);
    }
    expect(control.value).toBe('A&C Consultore SC');
  });

  it('takes a value written again before the user acts as the new stored value', () => {
    const control = new FormControl<unknown>('', { validators: (c) => validateSpecialCharacterNotAllowed(c) });
    // Set while the control is still pristine, so the comma stays. After markAsDirty the added
    // point is the user's edit, and it alone is removed.
    control.setValue('Dulcería, La Palma');
    control.markAsDirty();
    control.setValue('Dulcería, La Palma.');
    expect(control.value).toBe('Dulcería, La Palma');
  });

  it('accepts "&" typed into a name, unlike the special-character set', () => {
    // Both filters drop the comma and the points; the one difference between the two results is
    // the "&", which the business-name set adds.
    expect(typeAtEnd(validateBusinessNameAllowed, 'H&M, S.A.')).toBe('H&M SA');
    expect(typeAtEnd(validateSpecialCharacterNotAllowed, 'H&M, S.A.')).toBe('HM SA');
  });
});

describe('filters and values they must not touch', () => {
  const allFilters: [string, InputFilter][] = [
    ['validateOnlyNumberAllowed', validateOnlyNumberAllowed],
    ['validateSpecialCharacterNotAllowed', validateSpecialCharacterNotAllowed],
    ['validateCharcterNumberSpaceAllowed', validateCharcterNumberSpaceAllowed],
    ['validateonlyDecimalNumberAllowed', validateonlyDecimalNumberAllowed],
    ['validateRFCAllowed', validateRFCAllowed],
    ['validateNameAllowed', validateNameAllowed],
  ];

  it.each(allFilters)('%s leaves an empty value empty', (_name, filter) => {
    for (const empty of ['', null, undefined]) {
      // Compares by identity, so null and undefined must come back as they are and not as an empty
      // string.
      expect(paste(filter, empty)).toBe(empty);
    }
  });

  it.each(allFilters)('%s does not shorten a stored value before the user edits the field', (_name, filter) => {
    // The control is not marked dirty, so the filter runs just once, during construction. The text
    // contains something that each listed filter would refuse, which makes an unwanted rewrite
    // visible.
    const control = new FormControl<unknown>('Comercial del Norte, S.A. ñ-1.234', { validators: (c) => filter(c) });
    expect(control.value).toBe('Comercial del Norte, S.A. ñ-1.234');
  });

  it.each(allFilters)('%s does not fail on a record value', (_name, filter) => {
    // Asserts just that nothing is thrown; what the control holds afterwards is left open.
    expect(() => paste(filter, { a: 1 })).not.toThrow();
  });

  it.each([
    ['digits', validateOnlyNumberAllowed, 1234],
    ['decimal', validateonlyDecimalNumberAllowed, 12.5],
    ['decimal', validateonlyDecimalNumberAllowed, 0],
  ])('%s leaves a valid number unchanged (still a number): %j', (_label, filter, value) => {
    // The identity check also fails if the number 1234 becomes the text "1234". The 0 row guards
    // against treating a falsy number as an empty field.
    expect(paste(filter as InputFilter, value)).toBe(value);
  });

  it('filters the text of a number it would have refused', () => {
    // Once a number has to be cut, the control holds text: the result is the string "12.34", not a
    // number.
    expect(paste(validateonlyDecimalNumberAllowed, 12.345)).toBe('12.34');
  });

  it.each(allFilters)('%s reports no error', (_name, filter) => {
    const control = userControl(filter);
    control.setValue('¡¿x?!');
    // "¡" is outside every listed filter's set, so each one has something to remove here and must
    // still return null.
    expect(control.errors).toBeNull();
  });
});

describe('validateForceMaxLength', () => {
  it.each([
    ['abcdef', 'abcd'],
    ['abcd', 'abcd'],
    ['', ''],
  ])('with 4 %j becomes %j', (value, expected) => {
    // With a limit of 4, "abcdef" fills up at "abcd"; "e" would make five characters and is
    // refused, as is "f".
    expect(paste(service.validateForceMaxLength(4), value)).toBe(expected);
  });
});

describe('day-count filters', () => {
  // Rows hold the pasted value, the result with bound 30 and the result with bound 31. "31"
  // matches as a whole word just under the longer bound; under the shorter one it is cut to its
  // first character, "3". "4" is no accepted count either, but it survives because its first
  // character is the whole text.
  it.each([
    ['1', '1', '1'],
    ['3', '3', '3'],
    ['30', '30', '30'],
    ['31', '3', '31'],
    ['45', '4', '4'],
    ['4', '4', '4'],
    ['0', '', ''],
    ['99', '9', '9'],
  ])('%j gives %j (bound 30) and %j (bound 31)', (value, short, long) => {
    expect(paste(service.validateInputsOnlyNumbersMonths(), value)).toBe(short);
    expect(paste(service.validateInputsOnlyNumbersMonthsLong(), value)).toBe(long);
  });
});
