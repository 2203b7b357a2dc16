import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { FeedbackService, writeFailed } from '../../services/feedback.service';

/**
 * How the dialog closed, as the role of its dismissal: cancelled, history deleted, deletion refused, or no
 * answer (the history may or may not be gone).
 */
export type DeleteOutcome = 'cancel' | 'deleted' | 'refused' | 'failed';

/** Asks whether to delete the assistant history and deletes it on "Ok"; it closes after the answer. */
@Component({
  selector: 'app-confirmation-dialog',
  standalone: false,
  templateUrl: './confirmation-dialog.component.html',
  styleUrls: ['./confirmation-dialog.component.scss'],
})
export class ConfirmationDialogComponent implements OnInit {
  // Not `modal`: the UI kit sets a member of that name on every dialog it opens.
  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  title = '';
  question = '';
  btnCancel = '';
  btnOk = '';
  /**
   * Never set back to false, since every outcome of the request closes the dialog.
   */
  deleting = false;

  ngOnInit(): void {
    this.title = this.translate.instant('CHAT.DELETEAMESSAGE');
    this.question = this.translate.instant('CHAT.AREYOUSUREYOUWANTTODELETECHAT');
    this.btnCancel = this.translate.instant('COMMON.CANCEL');
    this.btnOk = this.translate.instant('COMMON.OK');
  }

  cancel(): void {
    if (this.deleting) return;
    this.close('cancel');
  }

  deleteChat(): void {
    if (this.deleting) return;
    this.deleting = true;
    const busy = this.feedback.busy();
    this.api.call('deletechat', { Culture: EnviromentsService.defaultculture }).subscribe({
      next: (answer) => {
        busy.close();
        if (!isSuccess(answer)) void this.feedback.toast(answer.StatusMessage);
        this.close(isSuccess(answer) ? 'deleted' : 'refused');
      },
      error: () => {
        writeFailed(this.feedback, busy);
        this.close('failed');
      },
    });
  }

  private close(outcome: DeleteOutcome): void {
    void this.modals.dismiss(undefined, outcome);
  }
}
