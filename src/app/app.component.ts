/*
 * Ties app-wide services to the life of the root component: the constructor starts most of them,
 * ngOnInit arms the idle watch and ngOnDestroy stops the network watch. The session check comes
 * later than its place in the constructor suggests, because it waits for the platform and then for
 * the status bar. The accessors keep no copy of their own, so they show the services' current
 * state.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DialogNamesService } from './services/dialog-names.service';
import { HardwareBackService } from './services/hardware-back.service';
import { IdleWatchService } from './services/idle-watch.service';
import { ListenerHandle, NetworkState } from './services/native/network.service';
import { PlatformService } from './services/native/platform.service';
import { StatusBarService } from './services/native/status-bar.service';
import { NetworkWatchService } from './services/network-watch.service';
import { PauseResumeService } from './services/pause-resume.service';
import { PushnotificationService } from './services/pushnotification.service';
import { SessionStartService } from './services/session-start.service';
import { SignOutService } from './services/sign-out.service';
import { VersionCheckService } from './services/version-check.service';

/**
 * The app frame and everything between screens: start-up and session check, network watch, hardware back
 * button, pause and resume, idle sign-out, version check and the start of push on a device. Each concern
 * lives in its own service; this component starts them in order and keeps their names as delegates.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  /**
   * A static query is resolved before the first change detection, but it is still undefined while
   * the constructor runs.
   */
  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly translate = inject(TranslateService);
  private readonly push = inject(PushnotificationService);
  private readonly signOut = inject(SignOutService);
  private readonly sessionStart = inject(SessionStartService);
  private readonly networkWatch = inject(NetworkWatchService);
  private readonly hardwareBack = inject(HardwareBackService);
  private readonly pauseResume = inject(PauseResumeService);
  private readonly idleWatch = inject(IdleWatchService);
  private readonly versionCheck = inject(VersionCheckService);

  constructor() {
    inject(DialogNamesService).start();
    // Only the default language is set during this call; the session check waits on a promise, so
    // the steps below do not wait for it.
    this.initializeApp();
    this.checkinternetConnectivity();
    this.handleHardwareBack();
    this.pauseResume.start();
    this.checkAppVersion();
    if (this.platform.isDevice()) {
      this.push.init();
    }
  }

  get handleBackFlag(): boolean {
    return this.hardwareBack.handleBackFlag;
  }

  set handleBackFlag(value: boolean) {
    this.hardwareBack.handleBackFlag = value;
  }

  get networkStatus(): NetworkState | undefined {
    return this.networkWatch.networkStatus;
  }

  get networkListener(): ListenerHandle | undefined {
    return this.networkWatch.networkListener;
  }

  ngOnInit(): void {
    this.setidletimeout();
  }

  ngOnDestroy(): void {
    this.networkWatch.stop();
  }

  initializeApp(): void {
    // The session check runs only after the status bar call has resolved. If ready() rejects, the
    // message is logged and no check is started from here.
    this.platform.ready().then(
      async () => {
        await this.statusBar.styleDefault();
        this.checkSession();
      },
      (err) => console.log('Platform not ready', err),
    );
    // Stands outside the promise callback so that Spanish is the fallback language without waiting
    // for the platform.
    this.translate.setDefaultLang('es');
  }

  checkSession(): void {
    this.sessionStart.checkSession();
  }

  checkuserloginvalidate(): void {
    this.sessionStart.openLanding();
  }

  onLogout(): void {
    this.signOut.signOut();
  }

  checkinternetConnectivity(): void {
    this.networkWatch.start();
  }

  checkNetworkStatus(status: NetworkState): void {
    this.networkWatch.checkNetworkStatus(status);
  }

  handleHardwareBack(): void {
    // Passes a function instead of the outlet itself: registration happens in the constructor,
    // when the field is still undefined, so the value has to be read at the time of use.
    this.hardwareBack.register(() => this.routerOutlet);
  }

  setidletimeout(): void {
    this.idleWatch.arm();
  }

  checkAppVersion(): void {
    this.versionCheck.check();
  }
}
