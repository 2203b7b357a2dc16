/*
 * Drives the directive through a host component whose span stands in for a kit button. The test
 * holds the promise returned by `componentOnReady`, so it decides when the span counts as ready.
 * It checks that no name is set before then, that the latest name wins afterwards, and that a null
 * name removes the attribute.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitAriaLabelDirective } from './kit-aria-label.directive';

@Component({
  template: `<span class="kit" [kitAriaLabel]="name"></span>`,
  imports: [KitAriaLabelDirective],
})
class HostComponent {
  name: string | null = 'Notificaciones';
}

describe('KitAriaLabelDirective', () => {
  it('names the element only once it is ready, and follows later changes in order', async () => {
    let ready!: () => void;
    const whenReady = new Promise<void>((resolve) => (ready = resolve));
    const proto = HTMLSpanElement.prototype as unknown as { componentOnReady?: () => Promise<void> };
    // The directive looks this method up on the element; a plain span has none, and the name would
    // then be set without waiting.
    proto.componentOnReady = () => whenReady;
    try {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      const span = (fixture.nativeElement as HTMLElement).querySelector('.kit')!;
      expect(span.hasAttribute('aria-label')).toBe(false);

      // A second change while still waiting queues another callback on the same promise; they run
      // in order, so "Notificaciones 3" overwrites "Notificaciones".
      fixture.componentInstance.name = 'Notificaciones 3';
      fixture.detectChanges();
      ready();
      await whenReady;
      await Promise.resolve();
      expect(span.getAttribute('aria-label')).toBe('Notificaciones 3');

      fixture.componentInstance.name = null;
      fixture.detectChanges();
      // The promise is already resolved, but its callback still runs as a microtask, so one turn
      // must pass before the check.
      await Promise.resolve();
      expect(span.hasAttribute('aria-label')).toBe(false);
    } finally {
      // The prototype is shared by every span, so the stub must go even when an expectation fails.
      delete proto.componentOnReady;
    }
  });
});
