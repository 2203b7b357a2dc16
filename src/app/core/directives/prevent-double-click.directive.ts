import { Directive } from '@angular/core';

import { ThrottledClickGuard } from './throttled-click-guard';

/** Double-tap guard of the dashboard's calendar buttons. */
@Directive({
  selector: '[qvPreventDoubleClick]',
  standalone: false,
})
export class PreventDoubleClickDirective extends ThrottledClickGuard {}
