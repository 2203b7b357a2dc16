import { FormlyFieldConfig } from '@ngx-formly/core';
import { Observable, filter, map } from 'rxjs';

/**
 * Values of one field after the form kit has written them into the model: typed changes, filter cuts and
 * different values the form writes. Building the field emits nothing.
 */
export function fieldValueChanges(field: FormlyFieldConfig): Observable<unknown> {
  const changes = field.options?.fieldChanges;
  if (!changes) {
    return new Observable<unknown>();
  }
  return changes.pipe(
    filter((change) => change.field === field && change.type === 'valueChanges'),
    map((change) => change.value),
  );
}

/** Runs a callback given by a screen with the arguments, or notes on the console that none is given. */
export function runHandler(callback: unknown, ...args: unknown[]): void {
  if (typeof callback === 'function') {
    callback(...args);
  } else {
    console.log('No handler for column: ' + callback);
  }
}
