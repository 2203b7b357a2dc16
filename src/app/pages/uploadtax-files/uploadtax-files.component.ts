import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';

import { UploadedFileItem } from '../../components/custom-file/upload.service';

/** The role the dialog closes with when it hands back uploaded files. */
export const UPLOADED_ROLE = 'uploaded';

/** Modal dialog of the tax return form: one multiple file field that uploads at once. */
@Component({
  selector: 'app-uploadtax-files',
  templateUrl: './uploadtax-files.component.html',
  styleUrls: ['./uploadtax-files.component.scss'],
  standalone: false,
})
export class UploadtaxFilesComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() clientId: unknown;
  uploadfileform: FormGroup = new FormGroup({});
  uploadfilefields: FormlyFieldConfig[] = [];
  uploadfilemodel: Record<string, unknown> = {};
  /** Once closed, a late upload answer must not close whatever dialog is on top now. */
  private closed = false;

  ngOnInit(): void {
    this.inituploadfileform();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  inituploadfileform(): void {
    this.uploadfilefields = [
      {
        key: 'taxfiles',
        type: 'custom-file',
        templateOptions: {
          type: 'all',
          label: this.translate.instant('COMMON.UPLOADFILES'),
          note: this.translate.instant('TAX.FILEUPLOADNOTE'),
          ismultiple: true,
          clientId: this.clientId,
          handlerformultiplefile: (list: UploadedFileItem[]) => this.uploadedfilesbind(list),
        },
      },
    ];
  }

  uploadedfilesbind(list: UploadedFileItem[]): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalCtrl.dismiss(list, UPLOADED_ROLE);
  }

  closeModal(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalCtrl.dismiss();
  }
}
