import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AlertController, IonRouterOutlet, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_INTERRUPTSOURCES, Idle } from '@ng-idle/core';

import { EnviromentsService } from '../environments/environment';
import { ApiInterface } from './core/api-client/api-interface';
import { ApiResponse } from './core/models/api-response';
import { TransactionCode } from './core/models/transactions-model';
import { hasSessionToken } from './core/session/local-session';
import { pausedTooLong, pauseStamp } from './core/session/pause';
import { StorageKeys } from './core/session/storage-keys';
import { getLandingRoute } from './core/utils';
import { AppLifecycleService } from './services/native/app-lifecycle.service';
import { BackButtonService } from './services/native/back-button.service';
import { ListenerHandle, NetworkService, NetworkState } from './services/native/network.service';
import { PlatformService } from './services/native/platform.service';
import { StatusBarService } from './services/native/status-bar.service';
import { SystemBrowserService } from './services/native/system-browser.service';
import { PushnotificationService } from './services/pushnotification.service';
import { SignOutService } from './services/sign-out.service';
import { NO_CONNECTION_PATH } from './no-connection-preloading';
import { storeAddress } from './services/store-address';
import { FeedbackService } from './services/feedback.service';

const IDLE_SECONDS = 360;
const IDLE_COUNTDOWN_SECONDS = 5;

/**
 * The app frame and everything between screens: start-up and session check, network watch, hardware back
 * button, pause and resume, idle sign-out, version check and the start of push on a device.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  handleBackFlag = false;
  networkStatus?: NetworkState;
  networkListener?: ListenerHandle;

  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly network = inject(NetworkService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly backButton = inject(BackButtonService);
  private readonly browser = inject(SystemBrowserService);
  private readonly push = inject(PushnotificationService);
  private readonly signOut = inject(SignOutService);
  private readonly api = inject(ApiInterface);
  private readonly alertCtrl = inject(AlertController);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly idle = inject(Idle);

  constructor() {
    this.initializeApp();
    this.checkinternetConnectivity();
    this.handleHardwareBack();
    this.handlePauseResume();
    this.checkAppVersion();
    if (this.platform.isDevice()) {
      this.push.init();
    }
  }

  ngOnInit(): void {
    this.setidletimeout();
  }

  ngOnDestroy(): void {
    void this.networkListener?.remove();
  }

  initializeApp(): void {
    this.platform.ready().then(
      async () => {
        await this.statusBar.styleDefault();
        this.checkSession();
      },
      (err) => console.log('Platform not ready', err),
    );
    this.translate.setDefaultLang('es');
  }

  /** A stored token is taken as a valid session; without one the app starts signed out. */
  checkSession(): void {
    if (hasSessionToken()) {
      this.checkuserloginvalidate();
    } else {
      this.signOut.signOut();
    }
  }

  checkuserloginvalidate(): void {
    void this.router.navigateByUrl('/' + getLandingRoute(), { replaceUrl: true });
  }

  onLogout(): void {
    this.signOut.signOut();
  }

  checkinternetConnectivity(): void {
    this.network
      .onChange((status) => {
        this.networkStatus = status;
        this.checkNetworkStatus(status);
      })
      .then((handle) => (this.networkListener = handle))
      .catch((err) => console.log('Network listener not installed', err));
    this.network
      .status()
      .then((status) => {
        this.networkStatus = status;
        this.checkNetworkStatus(status);
      })
      .catch((err) => console.log('Network status not read', err));
  }

  checkNetworkStatus(status: NetworkState): void {
    if (!status.connected) {
      // One no-connection screen at a time, also while the navigation to it is still running.
      if (!this.onNoConnectionScreen()) {
        void this.navCtrl.navigateForward(NO_CONNECTION_PATH);
      }
    } else if (this.router.url.includes(NO_CONNECTION_PATH)) {
      this.checkSession();
    }
  }

  handleHardwareBack(): void {
    this.backButton.register(0, () => this.onBackButton());
  }

  setidletimeout(): void {
    this.idle.setIdle(IDLE_SECONDS);
    this.idle.setTimeout(IDLE_COUNTDOWN_SECONDS);
    this.idle.setInterrupts(DEFAULT_INTERRUPTSOURCES);
    this.idle.onTimeoutWarning.subscribe((countdown: number) => console.log('Timeout Warning - ' + countdown));
    this.idle.onTimeout.subscribe(() => this.onLogout());
    this.idle.watch();
  }

  checkAppVersion(): void {
    const request = { AppVersion: EnviromentsService.appVersion, Culture: EnviromentsService.defaultculture };
    this.api.loginuser(request, TransactionCode.checkappversion).subscribe({
      next: (res) => {
        if (String(res.StatusCode) === '200') {
          void this.showUpdateAlert(res);
        }
      },
      error: () => undefined,
    });
  }

  private async showUpdateAlert(res: ApiResponse): Promise<void> {
    // The answer may come before the text table has loaded; wait for it so the button never shows a key.
    const label = await firstValueFrom(this.translate.get('COMMON.UPDATE'));
    const alert = await this.alertCtrl.create({
      header: res['UpdateHeader'],
      message: res['UpdateMessage'],
      backdropDismiss: res['IsOptional'],
      buttons: [
        {
          text: label,
          handler: () => {
            const address = storeAddress(res['AppUrl']);
            if (address !== null) {
              void this.browser.open(address);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  private handlePauseResume(): void {
    this.lifecycle.onPause(() => this.onPause()).catch((err) => console.log('Pause listener not installed', err));
    this.lifecycle.onResume(() => this.onResume()).catch((err) => console.log('Resume listener not installed', err));
  }

  private onPause(): void {
    if (hasSessionToken()) {
      localStorage.setItem(StorageKeys.pause, pauseStamp(new Date()));
    }
  }

  private onResume(): void {
    if (!hasSessionToken()) {
      this.onLogout();
      return;
    }
    const stamp = localStorage.getItem(StorageKeys.pause);
    if (stamp === null) return;
    if (pausedTooLong(stamp, new Date())) {
      this.onLogout();
    } else {
      localStorage.removeItem(StorageKeys.pause);
    }
  }

  private onBackButton(): void {
    const url = this.router.url;
    if (url === '/dashboard') {
      if (this.routerOutlet?.canGoBack()) {
        void this.routerOutlet.pop();
        this.handleBackFlag = false;
      } else if (this.handleBackFlag) {
        void this.lifecycle.exitApp();
      } else {
        this.handleBackFlag = true;
        void this.showToast(this.translate.instant('COMMON.BACKAGAIN'));
      }
      return;
    }
    this.handleBackFlag = false;
    if (hasSessionToken()) {
      this.checkuserloginvalidate();
    } else if (url !== '/') {
      // Signed out only the sign-in screen is left to go to; on it the button does nothing.
      void this.navCtrl.navigateRoot('');
    }
  }

  private onNoConnectionScreen(): boolean {
    const pending = this.router.currentNavigation()?.extractedUrl;
    return this.router.url.includes(NO_CONNECTION_PATH) || (!!pending && pending.toString().includes(NO_CONNECTION_PATH));
  }

  private async showToast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
