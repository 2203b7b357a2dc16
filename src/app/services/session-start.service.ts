import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { hasSessionToken } from '../core/session/local-session';
import { getLandingRoute } from '../core/utils';
import { SignOutService } from './sign-out.service';

/**
 * The session check of the start and of a return from the no-connection screen. A stored token is taken as a
 * valid session (the back-end is not asked); without one the app starts signed out.
 */
@Injectable({ providedIn: 'root' })
export class SessionStartService {
  private readonly router = inject(Router);
  private readonly signOut = inject(SignOutService);

  checkSession(): void {
    if (hasSessionToken()) {
      this.openLanding();
    } else {
      this.signOut.signOut();
    }
  }

  /** The landing route of the stored module flags, in place of the current history entry. */
  openLanding(): void {
    void this.router.navigateByUrl('/' + getLandingRoute(), { replaceUrl: true });
  }
}
