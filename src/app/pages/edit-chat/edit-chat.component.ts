/*
 * A dialog takes an existing chat message, lets its text be changed and posts the new text under
 * the same chat id. ngOnInit copies the text and recipient inputs into working fields, and submit
 * builds the request from those fields plus the ChatId input. Success clears the text, removes the
 * stored upload hand-over and dismisses the dialog; a refusal shows a toast and keeps the dialog
 * open with the typed text.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { MESSAGE_MAX_LENGTH } from '../../components/conversation/chat-limits';
import { ChatDataInfo, MESSAGE_REFUSED, storeRequest } from '../../components/conversation/chat-models';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { refusalText } from '../../core/models/refusal-text';
import { LocalStore } from '../../core/session/local-store';
import { isNullOrEmpty } from '../../core/utils';
import { FeedbackService, writeFailed } from '../../services/feedback.service';

/** Changes the text of one of the user's own messages. */
@Component({
  selector: 'app-edit-chat',
  standalone: false,
  templateUrl: './edit-chat.component.html',
  styleUrls: ['./edit-chat.component.scss'],
})
export class EditChatComponent implements OnInit {
  // Not `modal`: the UI kit sets a member of that name on every dialog it opens.
  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(LocalStore);

  @Input() Message = '';
  @Input() ToUserId = '0';
  @Input() ChatId: ChatDataInfo['ChatId'] = '0';
  @Input() ToUserTaxId?: string;

  readonly maxLength = MESSAGE_MAX_LENGTH;
  title = '';
  typeMessageText = '';
  btnCancel = '';
  btnOk = '';
  textMessage?: string;
  toUserId = '0';
  toUserTaxId?: string;

  ngOnInit(): void {
    this.title = this.translate.instant('CHAT.EDITAMESSAGE');
    this.typeMessageText = this.translate.instant('CHAT.TYPEAMESSAGE');
    this.btnCancel = this.translate.instant('COMMON.CANCEL');
    this.btnOk = this.translate.instant('COMMON.OK');
    // The working copy is what submit reads; Message keeps the text the dialog opened with. Inputs
    // are set before ngOnInit runs, and later changes to them are not picked up here.
    this.textMessage = this.Message;
    this.toUserId = this.ToUserId;
    this.toUserTaxId = this.ToUserTaxId;
  }

  back(): void {
    void this.modals.dismiss();
  }

  submit(): void {
    if (isNullOrEmpty(this.textMessage)) {
      this.feedback.toast(this.translate.instant('CHAT.MESSAGEISREQUIRED'));
      return;
    }
    const busy = this.feedback.busy();
    // The chatId ties the request to the message being changed; the file dialog calls the same
    // endpoint with a filePath and no chatId. The body stays in a variable because refusalText
    // needs it as well.
    const body = storeRequest({
      toUserId: this.toUserId,
      chatId: this.ChatId,
      message: this.textMessage,
      toUserTaxId: this.toUserTaxId,
    });
    this.api.call('insertupdatechatdetaildata', body).subscribe({
      next: (answer) => {
        // Closing before the success test releases the overlay for both accepted and refused
        // answers; a failed call hands it to writeFailed instead.
        busy.close();
        if (!isSuccess(answer)) {
          this.feedback.toast(refusalText(answer.StatusMessage, body, MESSAGE_REFUSED));
          return;
        }
        this.textMessage = '';
        this.store.removeUploadHandOver();
        void this.modals.dismiss();
      },
      error: () => writeFailed(this.feedback, busy),
    });
  }
}
