/*
 * Collects the current, new and repeated password and sends the change to the back-end. The fields
 * are built once the translated labels arrive, and from then on the form kit writes the typed
 * texts into passwordmodel. Submitting checks form validity, then the confirmation, then whether
 * the texts can be encoded, and only then starts the call; the saving flag keeps a second one from
 * starting meanwhile.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { validateConfirmPassword } from '../../core/validation/comparisons';
import { FeedbackService, writeFailed } from '../../services/feedback.service';
import {
  ChangePasswordModel,
  PASSWORD_NOT_ENCODABLE,
  changePasswordFields,
  changePasswordRequest,
} from './change-password-rules';
import { revealFirstInvalidField } from '../../core/utils';

/** Change of the account's password: current, new and confirmation; the back-end judges the rest. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.component.html',
  styleUrls: ['./change-password.component.scss'],
  standalone: false,
})
export class ChangePasswordComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);

  title = '';
  buttontitle = '';
  /**
   * Holds the passwords exactly as typed. The confirmation is only compared on this page and is
   * not part of the request.
   */
  passwordmodel: ChangePasswordModel = {};
  /**
   * Starts without controls; Formly adds one for each field.
   */
  changepasswordform = new FormGroup({});
  passwordfields: FormlyFieldConfig[] = [];

  /** True from sending until the answer, so a second tap on "Guardar" sends nothing. */
  saving = false;
  /**
   * Owns both the label lookup and the save call, so one unsubscribe ends them.
   */
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // Read once the text table is in, which may still be loading when this is the first screen.
    this.subscriptions.add(
      this.translate
        .get([
          'PROFILE.PASSWORD',
          'COMMON.SAVE',
          'PROFILE.CURRENTPASSWORD',
          'PROFILE.NEWPASSWORD',
          'PROFILE.CONFIRMPASSWORD',
        ])
        .pipe(take(1))
        .subscribe((texts: Record<string, string>) => {
          this.title = texts['PROFILE.PASSWORD'];
          this.buttontitle = texts['COMMON.SAVE'];
          this.initchangepasswordform(texts);
        }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Replaces the group and the fields together, so new fields are not tied to controls of an
   * earlier group.
   */
  initchangepasswordform(texts: Record<string, string>): void {
    this.changepasswordform = new FormGroup({});
    this.passwordfields = changePasswordFields({
      current: texts['PROFILE.CURRENTPASSWORD'],
      new: texts['PROFILE.NEWPASSWORD'],
      confirm: texts['PROFILE.CONFIRMPASSWORD'],
    });
  }

  submit(): void {
    if (this.saving) return;
    if (this.changepasswordform.invalid) {
      // Errors normally show on touched fields, so the untouched ones are marked before the first
      // invalid one is brought into view.
      this.changepasswordform.markAllAsTouched();
      revealFirstInvalidField();
      return;
    }
    if (!validateConfirmPassword(this.passwordmodel.newpassword, this.passwordmodel.confirmpassword)) {
      void this.feedback.toast(this.translate.instant('PROFILE.CONFIRMPASSWORDNOTMATCH'));
      return;
    }
    // Null means a character has no single byte: 'ñ' (U+00F1) fits, '€' (U+20AC) does not.
    const request = changePasswordRequest(this.passwordmodel, EnviromentsService.defaultculture);
    if (request === null) {
      void this.feedback.toast(PASSWORD_NOT_ENCODABLE);
      return;
    }
    // Set after the last early return, so a rejected form never leaves the page stuck in the
    // saving state.
    this.saving = true;
    const busy = this.feedback.busy();
    this.subscriptions.add(
      this.api.call('changepassword', request).subscribe({
        // Also runs when the back-end refuses the change: its message is shown either way, but the
        // typed texts are emptied only on success.
        next: (res) => {
          this.saving = false;
          busy.close();
          void this.feedback.toast(res.StatusMessage);
          // Empties the three fields; the ones touched show the required message until typed into again.
          if (isSuccess(res)) this.passwordmodel = {};
        },
        // The typed texts stay in place, and clearing the flag lets the user send them again.
        error: () => {
          this.saving = false;
          writeFailed(this.feedback, busy);
        },
      }),
    );
  }

  /**
   * Replaces the history entry, so going back from the profile does not return to this form.
   */
  backprofile(): void {
    void this.router.navigate(['profile'], { replaceUrl: true });
  }
}
