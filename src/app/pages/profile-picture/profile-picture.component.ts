import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { LocalStore } from '../../core/session/local-store';
import { getProfileUrl, isNullOrEmpty } from '../../core/utils';
import { BusyOverlay, FeedbackService, writeFailed } from '../../services/feedback.service';
import { ProfilePictureService } from '../../services/profile-picture.service';
import {
  ProfilePicRequest,
  ProfilePicResponse,
  clearHandOver,
  deleteRequest,
  saveRequest,
  storedPicturePath,
  uploadedPreview,
} from './profile-picture-rules';
import { UploadProfileComponent } from '../upload-profile/upload-profile.component';

/** The account's picture: choose a new one (uploaded by the dialog, kept by Save) or remove it. */
@Component({
  selector: 'app-profile-picture',
  templateUrl: './profile-picture.component.html',
  styleUrls: ['./profile-picture.component.scss'],
  standalone: false,
})
export class ProfilePictureComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);
  private readonly modalCtrl = inject(ModalController);
  private readonly pictures = inject(ProfilePictureService);
  private readonly store = inject(LocalStore);

  title = '';
  buttontitle = '';
  currentprofile = '';
  profilepicurl = '';

  /** True while a save or removal waits for its answer; a second tap sends nothing. */
  working = false;
  private loading?: BusyOverlay;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // An upload of an earlier visit that was never saved cannot be saved now.
    clearHandOver();
    this.subscriptions.add(
      this.translate
        .get(['PROFILE.PROFILEPICTURE', 'COMMON.SAVE'])
        .pipe(take(1))
        .subscribe((texts: Record<string, string>) => {
          this.title = texts['PROFILE.PROFILEPICTURE'];
          this.buttontitle = texts['COMMON.SAVE'];
        }),
    );
    this.currentprofile = this.store.profilePic ?? '';
    this.profilepicurl = getProfileUrl();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.hideLoading();
  }

  backprofile(): void {
    void this.router.navigate(['profile'], { replaceUrl: true });
  }

  addNewPhoto(): void {
    void this.openfileupload();
  }

  async openfileupload(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: UploadProfileComponent, cssClass: 'light' });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (isNullOrEmpty(data)) return;
    // Built from the hand-over the field wrote, which holds the same name as the dialog's result.
    const preview = uploadedPreview();
    if (preview !== null) this.profilepicurl = preview;
  }

  submit(): void {
    if (this.working) return;
    const request = saveRequest(EnviromentsService.defaultculture);
    if (request === null) {
      this.showMessage(this.translate.instant('REQUIREDFIELD.PLEASESELECTVALIDIMAGETOUPLOAD'));
      return;
    }
    // The picture shown stays the uploaded one; the Remove button keeps its visibility until the next visit.
    this.send(request, 'updateprofilepic', (res) => {
      this.showMessage(res.StatusMessage);
      this.pictures.store(storedPicturePath(res.FileName));
      clearHandOver();
    });
  }

  async deleteProfile(): Promise<void> {
    if (this.working) return;
    const confirmed = await this.feedback.confirm({
      header: this.translate.instant('COMMON.AREYOUSUREYOUWANTTODELETE'),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      confirmText: this.translate.instant('COMMON.REMOVE'),
    });
    if (!confirmed || this.working) return;
    this.send(deleteRequest(EnviromentsService.defaultculture), 'deleteprofilepic', (res) => {
      this.showMessage(res.StatusMessage);
      this.pictures.store(storedPicturePath(res.FileName));
      this.currentprofile = this.store.profilePic ?? '';
      this.profilepicurl = getProfileUrl();
      // A Save after a removal must not bring back the picture uploaded before it.
      clearHandOver();
    });
  }

  showLoading(): void {
    this.loading = this.feedback.busy();
  }

  hideLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }

  showMessage(message: string): void {
    void this.feedback.toast(message);
  }

  /** Sends a save or removal; a refusal shows the server's message and changes nothing. */
  private send(
    request: ProfilePicRequest,
    key: 'updateprofilepic' | 'deleteprofilepic',
    onSuccess: (res: ProfilePicResponse) => void,
  ): void {
    this.working = true;
    this.showLoading();
    this.subscriptions.add(
      this.api.call(key, request).subscribe({
        next: (res) => {
          this.working = false;
          this.hideLoading();
          if (!isSuccess(res)) {
            this.showMessage(res.StatusMessage);
            return;
          }
          onSuccess(res);
        },
        error: () => {
          this.working = false;
          this.hideLoading();
          writeFailed(this.feedback);
        },
      }),
    );
  }
}
