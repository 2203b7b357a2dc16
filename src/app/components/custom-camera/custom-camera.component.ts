import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { FeedbackService } from '../../services/feedback.service';
import { Subscription } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { LocalStore } from '../../core/session/local-store';
import { base64ToLatin1, isNullOrEmpty } from '../../core/utils';
import { PhotoService } from '../../services/photo.service';

export const DEFAULT_CAMERA_KEY = 'customcamerafilename';

/** Field type `custom-camera`: one photo taken with the camera, uploaded by the photo service. Writes no model value. */
@Component({
  selector: 'app-custom-camera',
  templateUrl: './custom-camera.component.html',
  styleUrls: ['./custom-camera.component.scss'],
  standalone: false,
})
export class CustomCameraComponent extends FieldType<FieldTypeConfig> implements OnInit, OnDestroy {
  storageKey = DEFAULT_CAMERA_KEY;
  private changes?: Subscription;
  private readonly store = inject(LocalStore);

  constructor(
    readonly photoService: PhotoService,
    private readonly feedback: FeedbackService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    super();
  }

  ngOnInit(): void {
    // The form kit's views redraw only when marked; the shared list changes after camera and file callbacks.
    this.changes = this.photoService.photosChanged.subscribe(() => this.cdr.markForCheck());
    this.photoService.photos = [];
    this.storageKey = isNullOrEmpty(this.props['localsavename']) ? DEFAULT_CAMERA_KEY : this.props['localsavename'];
    // An earlier photo is shown from the file host, where the FTP account's folder is published.
    const stored = this.store.cameraPhoto(this.storageKey);
    if (!isNullOrEmpty(stored)) {
      this.photoService.photos = [{ filepath: '', webviewPath: EnviromentsService.fileurl + base64ToLatin1(stored) }];
    }
    // The list is shared, so camera fields built before this one must redraw with what it decided. Told
    // after the current drawing pass: a mark made during it would be lost on fields already drawn.
    void Promise.resolve().then(() => this.photoService.photosChanged.next());
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  async takePicture(): Promise<void> {
    this.feedback.busy({ spinnerOnly: true });
    // Cancelling the camera or a failed write leaves the take-picture picture; nothing to report.
    this.photoService.addNewPhoto(this.storageKey).catch(() => undefined);
  }

  deletePicture(): void {
    this.photoService.deletePhoto(this.storageKey);
  }
}
