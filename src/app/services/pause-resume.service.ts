import { Injectable, inject } from '@angular/core';

import { hasSessionToken } from '../core/session/local-session';
import { pausedTooLong, pauseStamp } from '../core/session/pause';
import { LocalStore } from '../core/session/local-store';
import { AppLifecycleService } from './native/app-lifecycle.service';
import { SignOutService } from './sign-out.service';

/**
 * Pause and resume: a pause while signed in is stamped; a resume after more than 10 minutes, or without a
 * session at all, signs out.
 */
@Injectable({ providedIn: 'root' })
export class PauseResumeService {
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly signOut = inject(SignOutService);
  private readonly store = inject(LocalStore);

  start(): void {
    // The listener handles are not kept, so each call of start() adds another pair of listeners.
    this.lifecycle.onPause(() => this.onPause()).catch((err) => console.log('Pause listener not installed', err));
    this.lifecycle.onResume(() => this.onResume()).catch((err) => console.log('Resume listener not installed', err));
  }

  private onPause(): void {
    if (hasSessionToken()) {
      this.store.setPauseStamp(pauseStamp(new Date()));
    }
  }

  private onResume(): void {
    if (!hasSessionToken()) {
      this.signOut.signOut();
      return;
    }
    const stamp = this.store.pauseStamp;
    if (stamp === null) return;
    if (pausedTooLong(stamp, new Date())) {
      this.signOut.signOut();
    } else {
      this.store.clearPauseStamp();
    }
  }
}
