import { Component, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Dialog with one picture field: the field uploads the picked file to the temporary folder and writes the
 * upload hand-over; the dialog then closes with the server's stored name. Keeping it is the screen's Save.
 */
@Component({
  selector: 'app-upload-profile',
  templateUrl: './upload-profile.component.html',
  styleUrls: ['./upload-profile.component.scss'],
  standalone: false,
})
export class UploadProfileComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  title = '';
  uploadfileform = new FormGroup({});
  uploadfilemodal = {};
  uploadfilefields: FormlyFieldConfig[] = [];

  ngOnInit(): void {
    this.inituploadfileform();
  }

  inituploadfileform(): void {
    this.title = this.translate.instant('COMMON.UPLOADFILES');
    this.uploadfilefields = [
      {
        fieldGroupClassName: 'row',
        fieldGroup: [
          {
            key: 'profilepic',
            type: 'custom-file',
            templateOptions: {
              type: 'image',
              label: this.title,
              description: '',
              note: this.translate.instant('PROFILE.FILEUPLOADNOTE'),
              ismultiple: false,
              handlerforsinglefile: (fileName: string) => this.uploadedfile(fileName),
            },
          },
        ],
      },
    ];
  }

  /** After a successful upload: closes with the stored name, so one opening uploads one file. */
  uploadedfile(fileName: string): void {
    void this.modalCtrl.dismiss(fileName);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss();
  }
}
