import { AbstractControl } from '@angular/forms';

/** Absent, null or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The control's value as text for a filter, or null when the filter must leave it alone:
 * empty values, values that are neither text nor number, and values the user has not edited
 * (a stored value loaded from the server is never shortened before the user acts on the field).
 */
export function filterableText(control: AbstractControl): string | null {
  const value = control.value;
  if (control.pristine || isEmptyValue(value)) {
    return null;
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return null;
}

/**
 * Writes the filtered text back only when it differs, so the re-validation that setting the
 * value triggers changes nothing and cannot loop. A number that filters to its own text stays a number.
 */
export function applyFiltered(control: AbstractControl, current: string, filtered: string): null {
  if (filtered !== current) {
    control.setValue(filtered);
  }
  return null;
}
