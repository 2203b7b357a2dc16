import { AbstractControl } from '@angular/forms';

/** Absent, null or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The control's value as text: empty values give "", numbers their text, other values null. */
function controlText(value: unknown): string | null {
  if (isEmptyValue(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** One change of a text: what stayed before it, what it put in, what stayed after it. */
export interface TextEdit {
  before: string;
  inserted: string;
  after: string;
}

/**
 * The change from `previous` to `next` as one replaced run: the longest common start, then the longest common
 * end of what is left. Typing, pasting, deleting and replacing a selection are each one such run.
 */
export function editBetween(previous: string, next: string): TextEdit {
  const limit = Math.min(previous.length, next.length);
  let start = 0;
  while (start < limit && previous[start] === next[start]) start++;
  let end = 0;
  while (end < limit - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++;
  return {
    before: next.slice(0, start),
    inserted: next.slice(start, next.length - end),
    after: next.slice(next.length - end),
  };
}

/** A filter takes the control, may rewrite its value and never reports an error. */
export type InputFilter = (control: AbstractControl, ...rest: unknown[]) => null;

const FILTERS = new WeakSet<InputFilter>();

/**
 * Marks a function as a filter of what is typed. The field kit takes marked functions out of a field's
 * validators and runs them on each change before the field is judged (a validator that rewrote the value would
 * have its field judged on the text before the rewrite).
 */
export function asInputFilter(filter: InputFilter): InputFilter {
  FILTERS.add(filter);
  return filter;
}

export function isInputFilter(candidate: unknown): candidate is InputFilter {
  return typeof candidate === 'function' && FILTERS.has(candidate as InputFilter);
}

/**
 * Builds the filter step: `keep` gets each user edit and gives the text that edit may put in. Only the
 * characters the user typed or pasted are looked at; the value as it stood before (as loaded from the server
 * or kept by an earlier step) is never shortened, so a stored name keeps its "&", "ü", points and commas.
 *
 * Each control's last value is remembered: values written while the user has not touched the field
 * (pristine) are taken as they are, and each later change is compared with it. Writing back only a changed
 * text keeps the re-run that the write triggers from changing anything, and a number that passes stays a number.
 */
export function editFilter(keep: (edit: TextEdit) => string): InputFilter {
  const seen = new WeakMap<AbstractControl, string>();
  return asInputFilter((control) => {
    const current = controlText(control.value);
    if (current === null) {
      seen.delete(control);
      return null;
    }
    const previous = seen.get(control);
    if (control.pristine || previous === undefined || current === '') {
      seen.set(control, current);
      return null;
    }
    const edit = editBetween(previous, current);
    const filtered = edit.before + keep(edit) + edit.after;
    seen.set(control, filtered);
    if (filtered !== current) control.setValue(filtered);
    return null;
  });
}

/**
 * The control's value as text for a filter of the whole value, or null when it must be left alone: empty
 * values, values that are neither text nor number, and values the user has not edited.
 */
export function filterableText(control: AbstractControl): string | null {
  const text = controlText(control.value);
  return control.pristine || text === null || text === '' ? null : text;
}

/** Writes the filtered text back only when it differs, so the change it triggers cannot loop. */
export function applyFiltered(control: AbstractControl, current: string, filtered: string): null {
  if (filtered !== current) {
    control.setValue(filtered);
  }
  return null;
}
