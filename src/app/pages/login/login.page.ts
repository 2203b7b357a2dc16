/*
 * Signs the user in, from the remembered name to the landing page. On init the device store is
 * read and the form is built from it, while each entry to the page asks for the device identifier
 * separately. A sign-in checks both fields, stores the remember-me choice, builds the encoded
 * request and posts it under a busy overlay. Only an answer with code 200 goes on to the push
 * topic, the session record, the idle watch and the navigation, in that order. The form and the
 * identifier arrive asynchronously, so a sign-in has to cope with either not being there yet.
 */
import { Component, NgZone, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { LoginResponse } from '../../core/api-contract';
import { writeSessionRecord } from '../../core/session/session-record';
import { LocalStore } from '../../core/session/local-store';
import { DeviceStoreKeys } from '../../core/session/storage-keys';
import { getLandingRoute, isNullOrEmpty } from '../../core/utils';
import { DeviceInfoService } from '../../services/native/device-info.service';
import { DeviceStoreService } from '../../services/native/device-store.service';
import { PlatformService } from '../../services/native/platform.service';
import { inZone } from '../../services/native/in-zone';
import { SplashScreenService } from '../../services/native/splash-screen.service';
import { IdleWatchService } from '../../services/idle-watch.service';
import { PushnotificationService } from '../../services/pushnotification.service';
import { NOT_ENCODABLE_MESSAGE, buildLoginRequest, subscriptionTopic } from './login-request';
import { FeedbackService } from '../../services/feedback.service';

/**
 * Both controls hold plain strings and are built non-nullable, so `getRawValue()` yields two
 * strings, and a reset goes back to the initial value instead of null.
 */
type LoginForm = FormGroup<{ username: FormControl<string>; password: FormControl<string> }>;

/** The sign-in screen: remember-me, the credentials check with the back-end and the session record. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit {
  /**
   * Undefined until `loadrememberme` has finished with the device store; `userLogin` does nothing
   * before then.
   */
  onLoginForm?: LoginForm;
  rememberme = true;
  errorusername = false;
  errorpassword = false;
  /**
   * True means the password is masked: `getType` then gives the input type `password`, and `text`
   * after one toggle.
   */
  isActiveToggleTextPassword = true;
  deviceId?: string;

  private readonly api = inject(ApiInterface);
  private readonly deviceStore = inject(DeviceStoreService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly platform = inject(PlatformService);
  private readonly splash = inject(SplashScreenService);
  private readonly push = inject(PushnotificationService);
  private readonly idleWatch = inject(IdleWatchService);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly store = inject(LocalStore);
  private readonly zone = inject(NgZone);

  ngOnInit(): void {
    void this.splash.hide();
    void this.loadrememberme();
  }

  /** Each showing asks the device for its identifier again. */
  ionViewWillEnter(): void {
    // A failed read is only logged and leaves `deviceId` as it was. If it was never read,
    // `buildLoginRequest` leaves the field out, so sign-in does not depend on this answer.
    this.deviceInfo.uuid().then(
      (uuid) => (this.deviceId = uuid),
      (err) => console.log('Device id not read', err),
    );
  }

  /**
   * The name is read only when the stored flag is exactly true. With no flag, no stored name or a
   * failing store, `name` stays empty, and the form is still built after the catch; otherwise the
   * user could not sign in at all.
   */
  async loadrememberme(): Promise<void> {
    let name = '';
    try {
      // The device store answers outside Angular's zone; the form must be built inside it to show.
      if ((await inZone(this.zone, this.deviceStore.get<boolean>(DeviceStoreKeys.rememberMe))) === true) {
        name = (await inZone(this.zone, this.deviceStore.get<string>(DeviceStoreKeys.userName))) ?? '';
      }
    } catch (err) {
      console.log('Device store not read', err);
    }
    this.initLoginForm(String(name));
  }

  initLoginForm(username: string): void {
    this.onLoginForm = new FormGroup({
      username: new FormControl(username, { nonNullable: true, validators: Validators.required }),
      password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
  }

  toggleTextPassword(): void {
    this.isActiveToggleTextPassword = !this.isActiveToggleTextPassword;
  }

  getType(): string {
    return this.isActiveToggleTextPassword ? 'password' : 'text';
  }

  /**
   * The two error flags decide whether to go on, not the form's own validity. They are cleared
   * first, so marks from an earlier attempt do not linger.
   */
  async userLogin(): Promise<void> {
    if (!this.onLoginForm) return;
    this.errorusername = false;
    this.errorpassword = false;
    const { username, password } = this.onLoginForm.getRawValue();
    this.errorusername = isNullOrEmpty(username);
    this.errorpassword = isNullOrEmpty(password);
    if (this.errorusername || this.errorpassword) return;

    // Done before the request, so the remember-me choice is kept even when the back-end then
    // refuses the credentials.
    await this.saveRememberMe(username);

    const request = buildLoginRequest({
      username,
      password,
      deviceId: this.deviceId,
      firebaseToken: this.store.pushToken,
      today: new Date(),
      culture: EnviromentsService.defaultculture,
    });
    // Null means a character beyond Latin-1: "ñ" (U+00F1) still fits, "€" (U+20AC) does not.
    // Nothing is posted then.
    if (request === null) {
      await this.showToast(NOT_ENCODABLE_MESSAGE);
      return;
    }

    // Sign-in waits for the overlay before posting, so the screen is covered while the request runs.
    const busy = this.feedback.busy();
    await busy.shown;
    this.api.call('securelogin', request).subscribe({
      next: (res) => {
        busy.close();
        // Passes on the encoded name from the request, not the typed text: for "ana" the session
        // record receives "YW5h".
        void this.onAnswer(res, request.UserName);
      },
      // A failed call only lifts the overlay; no session is written and the form keeps what was
      // typed.
      error: () => busy.close(),
    });
  }

  /**
   * The flag goes first, then the name is stored or removed to match it. If writing the flag
   * fails, the name is not touched either.
   */
  private async saveRememberMe(username: string): Promise<void> {
    try {
      await this.deviceStore.set(DeviceStoreKeys.rememberMe, this.rememberme);
      if (this.rememberme) {
        await this.deviceStore.set(DeviceStoreKeys.userName, username);
      } else {
        await this.deviceStore.remove(DeviceStoreKeys.userName);
      }
    } catch (err) {
      // Losing the remembered name must not stop the sign-in.
      console.log('Remember-me not stored', err);
    }
  }

  private async onAnswer(res: LoginResponse, loginname: string): Promise<void> {
    // Converted to text so that a numeric 200 and the string "200" compare alike.
    const code = String(res.StatusCode);
    if (code === '401') {
      // Wrong credentials: say so and stay, so the user can correct them.
      const message = isNullOrEmpty(res.StatusMessage)
        ? this.translate.instant('AUTH.VALIDATION.INVALID_LOGIN')
        : res.StatusMessage;
      await this.showToast(message);
      return;
    }
    if (code !== '200') {
      await this.showToast(res.StatusMessage);
      return;
    }
    // The topic subscription is for devices only and is not awaited, so a slow push service does
    // not hold up the sign-in.
    if (this.platform.isDevice()) {
      const topic = subscriptionTopic(res);
      if (topic !== null) {
        void this.push.setSubscription(topic);
      }
    }
    // The session must be on record before the navigation below, so that the landing page opens
    // with it in place.
    writeSessionRecord(res, loginname, this.store);
    // An earlier idle time-out of this run stopped the watch; the new session is watched afresh.
    this.idleWatch.arm();
    await this.showToast(res.StatusMessage);
    // Replaces the login entry in the history, so going back from the landing page does not return
    // to the sign-in form.
    await this.router.navigateByUrl('/' + getLandingRoute(), { replaceUrl: true });
  }

  private async showToast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
