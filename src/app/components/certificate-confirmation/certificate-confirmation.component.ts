import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { runHandler } from '../field-kit/field-value-changes';
import { drawSecurityCode } from '../delete-confirmation/delete-rules';
import { FeedbackService } from '../../services/feedback.service';
import { checkCertificateCode } from './certificate-rules';

/** Id under which the editor opens this dialog, so each close reaches this dialog and nothing under it. */
export const CERTIFICATE_MODAL_ID = 'certificate-confirmation';

/** Called with false once the typed code matched, with true when the user cancels. */
export type CertificateHandler = (certify: boolean) => void;

/** Type-the-code confirmation before an invoice request is left uncertified. */
@Component({
  selector: 'app-certificate-confirmation',
  standalone: false,
  templateUrl: './certificate-confirmation.component.html',
  styleUrls: ['./certificate-confirmation.component.scss'],
})
export class CertificateConfirmationComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  @Input() Title = '';
  @Input() Subtitle = '';
  @Input() Handler?: CertificateHandler;

  maintitle = '';
  subtitle = '';
  codetitle = '';
  typecodetitle = '';
  canceltext = '';
  confirmtext = '';
  securitycode = '';
  input1?: string;
  input2?: string;
  input3?: string;
  input4?: string;
  status = true;

  ngOnInit(): void {
    this.maintitle = this.Title;
    this.subtitle = this.Subtitle;
    this.codetitle = this.translate.instant('COMMON.SECURITYCODE');
    this.typecodetitle = this.translate.instant('COMMON.TYPETHECODE');
    this.canceltext = this.translate.instant('COMMON.CANCEL');
    this.confirmtext = this.translate.instant('COMMON.CONFIRM');
    this.securitycode = drawSecurityCode();
  }

  /** The four boxes' contents after each change. */
  codeTyped([first, second, third, fourth]: string[]): void {
    [this.input1, this.input2, this.input3, this.input4] = [first, second, third, fourth];
  }

  submitclickhandler(): void {
    const failure = checkCertificateCode([this.input1, this.input2, this.input3, this.input4], this.securitycode);
    if (failure !== null) {
      void this.showMessage(this.translate.instant(failure));
      return;
    }
    this.status = false;
    runHandler(this.Handler, false);
  }

  /** Cancel: the handler closes the dialog; the close here then finds nothing left to close. */
  closeModal(): void {
    runHandler(this.Handler, this.status);
    void this.modalCtrl.dismiss(undefined, 'cancel', CERTIFICATE_MODAL_ID).catch(() => undefined);
  }

  showMessage(text: string): Promise<void> {
    return this.feedback.toast(text);
  }
}
