import { Directive, ElementRef, HostListener, Renderer2 } from '@angular/core';

const INVALID_CLASS = 'is-invalid';
const VALID_CLASS = 'ng-valid';

/**
 * Marks a plain input red while it is empty, after the first key-up or focus-out.
 * Only a visual hint: it raises no form error and blocks nothing.
 */
@Directive({
  selector: '[appRequiredField]',
  standalone: false,
})
export class RequiredFieldDirective {
  constructor(
    private readonly host: ElementRef<HTMLElement & { value?: unknown }>,
    private readonly renderer: Renderer2,
  ) {}

  @HostListener('keyup')
  @HostListener('focusout')
  check(): void {
    const element = this.host.nativeElement;
    const value = element.value;
    // Blanks count as filled; only a value with no characters at all is empty.
    if (value === undefined || value === null || value === '') {
      this.renderer.removeClass(element, VALID_CLASS);
      this.renderer.addClass(element, INVALID_CLASS);
    } else {
      this.renderer.removeClass(element, INVALID_CLASS);
      this.renderer.addClass(element, VALID_CLASS);
    }
  }
}
