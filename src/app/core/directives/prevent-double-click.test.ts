/*
 * Drives both double-tap guards with fake timers, on a host whose buttons record every
 * throttledClick they receive. Taps are real DOM clicks at chosen times, so a test compares the
 * times that got through with the expected ones. The enclosing div counts clicks that bubble out
 * of the buttons. The shared suite runs once per directive; a last test covers a window length set
 * on the element.
 */
import { Component, DebugElement, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { PreventDoubleClickDirective } from './prevent-double-click.directive';
import { PreventDoubleClickForXmlDirective } from './prevent-double-click-For-Xml.directive';

// Each guard is declared by its screen's routed module and may belong to no other NgModule, so the host
// gets its template at run time, compiled against the test module that stands in for those modules.
const GUARD_HOST_TEMPLATE = `
    <div (click)="outerClicks = outerClicks + 1">
      <button id="dashboard" qvPreventDoubleClick (throttledClick)="opened.push('dashboard')">a</button>
      <button id="xml" qvPreventDoubleClickForXml (throttledClick)="opened.push('xml')">b</button>
      @if (showLong) {
        <button id="long" qvPreventDoubleClick [throttleTime]="1000" (throttledClick)="opened.push('long')">c</button>
      }
    </div>
  `;

@Component({ standalone: false, template: '' })
class GuardHostComponent {
  opened: string[] = [];
  outerClicks = 0;
  /**
   * Set it before the first detectChanges, so that the extra button is part of the first
   * rendering.
   */
  showLong = false;
}

function configureGuardHost(): void {
  // The template override has to come before createComponent, which compiles the host.
  TestBed.configureTestingModule({
    declarations: [GuardHostComponent, PreventDoubleClickDirective, PreventDoubleClickForXmlDirective],
  }).overrideComponent(GuardHostComponent, { set: { template: GUARD_HOST_TEMPLATE } });
}

describe.each<[string, string, Type<unknown>]>([
  ['PreventDoubleClickDirective', 'dashboard', PreventDoubleClickDirective],
  ['PreventDoubleClickForXmlDirective', 'xml', PreventDoubleClickForXmlDirective],
])('%s', (_name, id, directive) => {
  let fixture: ComponentFixture<GuardHostComponent>;
  let button: DebugElement;

  beforeEach(() => {
    // Fake timers go in before the component exists, so that no timing of the guard starts on the
    // real clock.
    vi.useFakeTimers();
    configureGuardHost();
    fixture = TestBed.createComponent(GuardHostComponent);
    fixture.detectChanges();
    button = fixture.debugElement.query(By.css(`#${id}`));
    // The injector throws when the directive is not on the button, so a selector that no longer
    // matches fails here and not in a timing test.
    expect(button.injector.get(directive)).toBeTruthy();
  });

  afterEach(() => vi.useRealTimers());

  /** Taps at the given times (ms from the first) and gives the times at which a tap was let through. */
  function tapAt(times: number[]): number[] {
    // Times must ascend, as the clock only moves forward. A tap counts when its click adds an
    // entry synchronously; an emission delayed until the final 1000 ms would show up in the host's
    // list but not here.
    const emitted: number[] = [];
    let now = 0;
    for (const t of times) {
      vi.advanceTimersByTime(t - now);
      now = t;
      const before = fixture.componentInstance.opened.length;
      (button.nativeElement as HTMLButtonElement).click();
      if (fixture.componentInstance.opened.length > before) emitted.push(t);
    }
    vi.advanceTimersByTime(1000);
    return emitted;
  }

  // The window runs from the last tap let through, not from the last tap: with 0, 250 and 350, the
  // tap at 250 is dropped and does not extend it, so 350 passes.
  it.each([
    [
      [0, 200, 400, 600, 800],
      [0, 400, 800],
    ],
    [[0, 100], [0]],
    [
      [0, 301],
      [0, 301],
    ],
    [
      [0, 250, 350],
      [0, 350],
    ],
  ])('taps at %j are let through at %j', (taps, expected) => {
    expect(tapAt(taps)).toEqual(expected);
    expect(fixture.componentInstance.opened).toEqual(expected.map(() => id));
  });

  it('stops the click from reaching enclosing elements and cancels its default action', () => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.nativeElement.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.outerClicks).toBe(0);
  });

  it('emits nothing after its element is gone', () => {
    // The element is taken before the destroy and can still be clicked while detached.
    const element = button.nativeElement as HTMLButtonElement;
    fixture.destroy();
    element.click();
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.opened).toEqual([]);
  });
});

describe('guard window length', () => {
  it('takes a throttleTime set on the element', () => {
    vi.useFakeTimers();
    // This suite has no afterEach, so the finally restores the real timers even when an
    // expectation fails.
    try {
      configureGuardHost();
      const fixture = TestBed.createComponent(GuardHostComponent);
      fixture.componentInstance.showLong = true;
      fixture.detectChanges();
      const button = fixture.nativeElement.querySelector('#long') as HTMLButtonElement;
      button.click();
      vi.advanceTimersByTime(500);
      button.click();
      vi.advanceTimersByTime(600);
      button.click();
      // Taps fall at 0, 500 and 1100 ms. The second lies inside the 1000 ms window and is dropped;
      // with the default window it would have passed and made three entries.
      expect(fixture.componentInstance.opened).toEqual(['long', 'long']);
    } finally {
      vi.useRealTimers();
    }
  });
});
