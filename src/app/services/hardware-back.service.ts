import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { hasSessionToken } from '../core/session/local-session';
import { FeedbackService } from './feedback.service';
import { AppLifecycleService } from './native/app-lifecycle.service';
import { BackButtonService } from './native/back-button.service';
import { SessionStartService } from './session-start.service';

/**
 * The hardware back button, one handler for the whole run: on the dashboard a page beneath is popped, else the
 * first press warns and the next exits; on any other screen it opens the landing route.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  /** Set by a warning press on the dashboard; while set, the next such press exits. No time window. */
  handleBackFlag = false;

  private readonly backButton = inject(BackButtonService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);
  private readonly sessionStart = inject(SessionStartService);

  /** Registers the handler at priority 0; the outlet is read at each press, once the view has set it. */
  register(outlet: () => IonRouterOutlet | undefined): void {
    this.backButton.register(0, () => this.onBackButton(outlet()));
  }

  private onBackButton(outlet: IonRouterOutlet | undefined): void {
    const url = this.router.url;
    if (url === '/dashboard') {
      if (outlet?.canGoBack()) {
        void outlet.pop();
        this.handleBackFlag = false;
      } else if (this.handleBackFlag) {
        void this.lifecycle.exitApp();
      } else {
        this.handleBackFlag = true;
        void this.feedback.toast(this.translate.instant('COMMON.BACKAGAIN'));
      }
      return;
    }
    this.handleBackFlag = false;
    if (hasSessionToken()) {
      this.sessionStart.openLanding();
    } else if (url !== '/') {
      // Signed out only the sign-in screen is left to go to; on it the button does nothing.
      void this.navCtrl.navigateRoot('');
    }
  }
}
