import { Directive } from '@angular/core';

/**
 * Icons draw as images to screen readers unless told otherwise. An icon given no name of its own only
 * decorates a text or a button that carries the name, so it is hidden from them.
 */
@Directive({
  selector: 'ion-icon:not([aria-label]):not([aria-hidden])',
  host: { 'aria-hidden': 'true' },
})
export class DecorativeIconDirective {}
