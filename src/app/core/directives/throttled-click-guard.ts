import { Directive, EventEmitter, HostListener, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { Subject, Subscription, asyncScheduler, throttleTime as throttle } from 'rxjs';

/**
 * Lets only the first of several quick taps through: a tap is emitted on `throttledClick` and
 * opens a window of `throttleTime` ms in which further taps are dropped for good. Screens bind
 * their action to `throttledClick`, never to the plain click.
 */
@Directive()
export abstract class ThrottledClickGuard implements OnInit, OnDestroy {
  /** Window length in ms, read once at set-up. */
  @Input() throttleTime = 300;

  @Output() readonly throttledClick = new EventEmitter<Event>();

  private readonly clicks = new Subject<Event>();
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.clicks
      .pipe(throttle(this.throttleTime, asyncScheduler, { leading: true, trailing: false }))
      .subscribe((event) => this.throttledClick.emit(event));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.clicks.next(event);
  }
}
