import { Directive } from '@angular/core';

import { ThrottledClickGuard } from './throttled-click-guard';

/** Double-tap guard of the invoice request list's calendar button. */
@Directive({
  selector: '[qvPreventDoubleClickForXml]',
  standalone: false,
})
export class PreventDoubleClickForXmlDirective extends ThrottledClickGuard {}
