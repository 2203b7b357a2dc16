/*
 * Guards a deletion behind a small form: a reason, a related UUID for the reasons that need one,
 * and a code to be typed back. Opening the dialog draws the code and requests the reasons;
 * submitting passes the collected fields to the rule check. A failed check ends in a toast and
 * leaves the form as it is, while a pass hands everything to the opener's handler. The component
 * itself sends no delete request.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { ApiFailure, DropdownItem, isSuccess } from '../../core/models/api-response';
import { runHandler } from '../field-kit/field-value-changes';
import { DeleteCheckFailure, checkDeletion, drawSecurityCode } from './delete-rules';
import { FeedbackService } from '../../services/feedback.service';

/** Called when every check passes; it deletes and closes the dialog itself on success. */
export type DeleteHandler = (
  reasoncode: string,
  uuid: string | undefined,
  deleteType: string,
  // The opener's own row, handed back unchanged; the dialog does not know its type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each opener's handler types it
  rdata: any,
) => void;

/** Translation key of each failed check, or the fixed text where the table has none. */
const FAILURE_TEXT: Record<DeleteCheckFailure, { key?: string; text?: string }> = {
  'reason-missing': { text: 'Seleccione un motivo de cancelación.' },
  'uuid-required': { key: 'REQUIREDFIELD.UUIDOFCFDIRELATEDREQUIRED' },
  'code-incomplete': { key: 'REQUIREDFIELD.PLEASEENTERVALIDSECURITYCODE' },
  'code-mismatch': { key: 'REQUIREDFIELD.SECURITYCODEDOESNOTMATCH' },
};

/** Asks for a cancellation reason, the related UUID where needed and a typed four-digit code. */
@Component({
  selector: 'app-delete-confirmation',
  standalone: false,
  templateUrl: './delete-confirmation.component.html',
  styleUrls: ['./delete-confirmation.component.scss'],
})
export class DeleteConfirmationComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly modalCtrl = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  @Input() Title = '';
  @Input() Subtitle = '';
  @Input() Handler?: DeleteHandler;
  @Input() DeleteType = '';
  @Input() RData: unknown = null;

  reasonList: DropdownItem[] = [];
  reasoncode = '';
  uuid?: string;
  securitycode = '';
  input1 = '';
  input2 = '';
  input3 = '';
  input4 = '';

  private reasonsRequest?: Subscription;

  ngOnInit(): void {
    // Drawn once per opening, so a failed attempt is retried against the same code.
    this.securitycode = drawSecurityCode();
    this.loadReasons();
  }

  ngOnDestroy(): void {
    // The dialog can close before the reasons arrive; without this, a late answer would still fill
    // the fields or raise a toast.
    this.reasonsRequest?.unsubscribe();
  }

  get selectHeader(): { header: string } {
    return { header: this.translate.instant('COMMON.SELECT') };
  }

  /** The four boxes' contents after each change. */
  codeTyped([first, second, third, fourth]: string[]): void {
    // Boxes may be empty or absent here; nothing is judged until submit, where checkDeletion
    // reports such a box as `code-incomplete`.
    [this.input1, this.input2, this.input3, this.input4] = [first, second, third, fourth];
  }

  submitclickhandler(): void {
    // Only one failure comes back, in a fixed order: reason, then UUID, then code. With reason
    // "01", no UUID and four empty boxes, the user is told about the UUID first.
    const failure = checkDeletion({
      reasoncode: this.reasoncode,
      uuid: this.uuid,
      boxes: [this.input1, this.input2, this.input3, this.input4],
      securitycode: this.securitycode,
    });
    if (failure !== null) {
      const { key, text } = FAILURE_TEXT[failure];
      // The `!` holds because each entry of FAILURE_TEXT has either a key or a text; a new entry
      // needs one of them too.
      void this.feedback.toast(key ? this.translate.instant(key) : text!);
      return;
    }
    // The dialog stays open after this call, since closing is left to the handler; closeModal is
    // not called here.
    runHandler(this.Handler, this.reasoncode, this.uuid, this.DeleteType, this.RData);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss();
  }

  private loadReasons(): void {
    this.reasonsRequest = this.api
      .call('getallreasoncodelist', { Culture: EnviromentsService.defaultculture })
      .subscribe({
        next: (res) => {
          if (!isSuccess(res)) {
            void this.feedback.toast(res.StatusMessage);
            return;
          }
          // An answer without a list counts as an empty one.
          const reasons = Array.isArray(res.getReasonLists) ? res.getReasonLists : [];
          this.reasonList = reasons.map((r) => ({ value: r.ReasonCode, text: r.ReasonName }));
          // The first reason is preselected. With no reasons the code stays empty, and submitting
          // then gives `reason-missing`.
          this.reasoncode = this.reasonList.length ? this.reasonList[0].value : '';
        },
        // Nothing is shown to the user at this point; the reason stays empty, so submit stops at
        // the reason check.
        error: (failure: ApiFailure) => console.log('Reason list failed', failure),
      });
  }
}
