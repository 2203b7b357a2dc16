/*
 * Types sample tax ids one character at a time into a dirty control, showing that "&", "Ñ" and
 * lower case are kept while points, hyphens, spaces, commas and "Á" vanish.
 */
import { FormControl } from '@angular/forms';

import { validateTaxIdAllowed } from './input-filters';

function typed(text: string): unknown {
  const control = new FormControl<unknown>('', { validators: (c) => validateTaxIdAllowed(c) });
  control.markAsDirty();
  for (const ch of text) control.setValue(`${control.value ?? ''}${ch}`);
  return control.value;
}

describe('the RFC filter', () => {
  it.each([
    ['A&C0903217K1', 'A&C0903217K1'],
    ['CSÑ071015AA3', 'CSÑ071015AA3'],
    ['peña8001013h2', 'peña8001013h2'],
    ['AB.C-09 03,21', 'ABC090321'],
    ['ÁBC<b>1', 'BCb1'],
  ])('typing %j keeps %j', (text, kept) => {
    expect(typed(text)).toBe(kept);
  });
});
