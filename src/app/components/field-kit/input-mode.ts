import { FormlyFieldConfig } from '@ngx-formly/core';

import { emailValidator } from '../../core/validation/control-validators';
import { validateOnlyNumberAllowed, validateonlyDecimalNumberAllowed } from '../../core/validation/input-filters';
import { fieldChecks } from './input-filter-extension';

/** The keyboards a phone offers for a box. */
export type InputMode = 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
const MODES: readonly string[] = ['none', 'text', 'tel', 'url', 'email', 'numeric', 'decimal', 'search'];

/** The phone keyboard that fits each check a field applies to what is typed. */
const MODE_OF_CHECK = new Map<unknown, InputMode>([
  [emailValidator, 'email'],
  [validateOnlyNumberAllowed, 'numeric'],
  [validateonlyDecimalNumberAllowed, 'decimal'],
]);

/**
 * The keyboard a field asks the phone for: the field's own `inputmode` option, else the one its checks
 * imply (e-mail, digits only, amounts), else none.
 */
export function inputModeOf(field: FormlyFieldConfig): InputMode | undefined {
  const given = field.props?.['inputmode'];
  if (typeof given === 'string' && MODES.includes(given)) return given as InputMode;
  for (const check of fieldChecks(field)) {
    const mode = MODE_OF_CHECK.get(check);
    if (mode) return mode;
  }
  return undefined;
}
