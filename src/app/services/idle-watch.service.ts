import { Injectable, inject } from '@angular/core';
import { DEFAULT_INTERRUPTSOURCES, Idle } from '@ng-idle/core';

import { SignOutService } from './sign-out.service';

const IDLE_SECONDS = 360;
const IDLE_COUNTDOWN_SECONDS = 5;

/**
 * The idle sign-out: 360 s without activity, then a 5 s countdown written to the console, then sign-out.
 * The detector stops for good after a time-out, so the watch is armed again at every sign-in.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatchService {
  private readonly idle = inject(Idle);
  private readonly signOut = inject(SignOutService);
  private configured = false;

  /** Starts the wait afresh; the times and handlers are set up once, at the first call. */
  arm(): void {
    if (!this.configured) {
      this.configured = true;
      this.idle.setIdle(IDLE_SECONDS);
      this.idle.setTimeout(IDLE_COUNTDOWN_SECONDS);
      this.idle.setInterrupts(DEFAULT_INTERRUPTSOURCES);
      this.idle.onTimeoutWarning.subscribe((countdown: number) => console.log('Timeout Warning - ' + countdown));
      this.idle.onTimeout.subscribe(() => this.signOut.signOut());
    }
    this.idle.watch();
  }
}
