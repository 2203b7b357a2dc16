import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { isCustomerUser } from '../../core/utils';
import { BusyOverlay, FeedbackService } from '../../services/feedback.service';
import { FileDownloadService } from '../../services/file-download.service';
import { SignOutService } from '../../services/sign-out.service';
import { SIGNED_OUT_OFFLINE, documentPath } from './profile-rules';

/** The profile menu: picture, privacy notice, password, a customer's tax-situation PDFs and the sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.component.html',
  styleUrls: ['./profile.component.scss'],
  standalone: false,
})
export class ProfileComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);
  private readonly downloads = inject(FileDownloadService);
  private readonly signOutService = inject(SignOutService);

  title = '';
  isCustomer = false;
  constanciaPdfFilePath = '';
  opinionSATPdfFilePath = '';

  private signingOut = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // The profile can be the first screen after start-up, before the text table has loaded.
    this.subscriptions.add(
      this.translate
        .get('PROFILE.PROFILE')
        .pipe(take(1))
        .subscribe((text: string) => (this.title = text)),
    );
    if (isCustomerUser()) {
      this.isCustomer = true;
      this.getdownloadfiledetail();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getdownloadfiledetail(): void {
    const busy = this.feedback.busy();
    this.subscriptions.add(
      this.api.call('getpdfdownloadurl', null).subscribe({
        next: (res) => {
          busy.close();
          if (!isSuccess(res)) {
            this.isCustomer = false;
            return;
          }
          this.constanciaPdfFilePath = documentPath(res.ConstanciaUrl);
          this.opinionSATPdfFilePath = documentPath(res.OpinionSATUrl);
        },
        error: () => busy.close(),
      }),
    );
  }

  downloadtaxpdf(): void {
    this.downloads.downloadfile(this.constanciaPdfFilePath);
  }

  downloadcompliancepdf(): void {
    this.downloads.downloadfile(this.opinionSATPdfFilePath);
  }

  /** Sign-out after a confirmation: the back-end is told first, then the phone's session ends whatever it answers. */
  async logout(): Promise<void> {
    // One confirmation and one request, however often the row is tapped.
    if (this.signingOut) return;
    this.signingOut = true;
    const text = (key: string) => this.translate.instant(key) as string;
    const confirmed = await this.feedback.confirm({
      header: text('COMMON.AREYOUSUREYOUWANTTOLOGOUT'),
      cancelText: text('COMMON.CANCEL'),
      confirmText: text('COMMON.LOGOUT'),
      cancelClass: 'secondary',
      confirmClass: 'danger',
    });
    if (!confirmed) {
      this.signingOut = false;
      return;
    }
    const busy = this.feedback.busy();
    // Sent once the overlay is up; nothing has been removed yet, so the request still carries the session.
    await busy.shown;
    this.api.call('logout', null).subscribe({
      next: () => this.endSession(busy, text('COMMON.APPLICATIONSESSIONEXPIRED')),
      // Without an answer the phone is signed out all the same, so a shared phone can always be left signed out.
      error: () => this.endSession(busy, SIGNED_OUT_OFFLINE),
    });
  }

  profilepictureClick(): void {
    this.open('profile-picture');
  }

  privacyPolicyClick(): void {
    this.open('view-privacypolicy');
  }

  changepasswordClick(): void {
    this.open('change-password');
  }

  backdashboard(): void {
    this.open('dashboard');
  }

  private endSession(busy: BusyOverlay, message: string): void {
    busy.close();
    // The toast lives above the pages, so it stays over the sign-in screen.
    void this.feedback.toast(message);
    this.signOutService.signOut();
  }

  private open(path: string): void {
    void this.router.navigate([path], { replaceUrl: true });
  }
}
