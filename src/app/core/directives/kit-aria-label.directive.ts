import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * `[kitAriaLabel]="text"`: the changing name of a UI-kit button. The kit's runtime watches the button's
 * `aria-label`, and a change that comes after the button is on the page but before its own code has loaded
 * (what an `[attr.aria-label]` binding does on the first screens) fails in its `onAriaChanged` with a
 * TypeError. The name is set once the button is ready instead; later changes follow in order.
 */
@Directive({ selector: '[kitAriaLabel]' })
export class KitAriaLabelDirective implements OnChanges {
  @Input() kitAriaLabel: string | null | undefined;

  private readonly element: KitElement = inject(ElementRef<KitElement>).nativeElement;
  private ready?: Promise<unknown>;

  ngOnChanges(): void {
    const name = this.kitAriaLabel;
    this.ready ??= this.element.componentOnReady?.() ?? Promise.resolve();
    void this.ready.then(() => {
      if (name === null || name === undefined || name === '') this.element.removeAttribute('aria-label');
      else this.element.setAttribute('aria-label', name);
    });
  }
}
