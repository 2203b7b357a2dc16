import { ParamMap } from '@angular/router';

import { isNullOrEmpty } from './is-null-or-empty';

/** A route argument as a screen reads it: absent or empty stands for "0" (a new record on the editors). */
export function routeArg(params: ParamMap, name: string): string {
  const value = params.get(name);
  return isNullOrEmpty(value) ? '0' : String(value);
}
