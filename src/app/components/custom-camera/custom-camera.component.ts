import { Component, OnInit } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { LoadingController } from '@ionic/angular';

import { EnviromentsService } from '../../../environments/environment';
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
export class CustomCameraComponent extends FieldType<FieldTypeConfig> implements OnInit {
  storageKey = DEFAULT_CAMERA_KEY;

  constructor(
    readonly photoService: PhotoService,
    private readonly loadingCtrl: LoadingController,
  ) {
    super();
  }

  ngOnInit(): void {
    this.photoService.photos = [];
    this.storageKey = isNullOrEmpty(this.props['localsavename']) ? DEFAULT_CAMERA_KEY : this.props['localsavename'];
    // An earlier photo is shown from the file host, where the FTP account's folder is published.
    const stored = localStorage.getItem(this.storageKey);
    if (!isNullOrEmpty(stored)) {
      this.photoService.photos = [{ filepath: '', webviewPath: EnviromentsService.fileurl + base64ToLatin1(stored) }];
    }
  }

  async takePicture(): Promise<void> {
    const loading = await this.loadingCtrl.create({ spinner: 'crescent', duration: 5000 });
    await loading.present();
    // Cancelling the camera or a failed write leaves the take-picture picture; nothing to report.
    this.photoService.addNewPhoto(this.storageKey).catch(() => undefined);
  }

  deletePicture(): void {
    this.photoService.deletePhoto(this.storageKey);
  }
}
