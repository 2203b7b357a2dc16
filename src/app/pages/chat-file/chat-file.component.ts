/*
 * A dialog previews a picked file by name, size and kind, then posts a chat message that refers to
 * it by its stored upload name. The inputs feed the preview in ngOnInit, while sendMsg takes the
 * path from LocalStore, so the upload must have left its name there before sending. A successful
 * answer empties that hand-over and dismisses the dialog; a refusal leaves both as they were.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { MESSAGE_REFUSED, storeRequest } from '../../components/conversation/chat-models';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { refusalText } from '../../core/models/refusal-text';
import { LocalStore } from '../../core/session/local-store';
import { isNullOrEmpty } from '../../core/utils';
import { FeedbackService, writeFailed } from '../../services/feedback.service';
import { AttachmentKind, attachmentKind, fileDescription } from '../manage-chat/manage-chat-rules';

/** Shows the uploaded file about to go out and sends it as a file message. */
@Component({
  selector: 'app-chat-file',
  standalone: false,
  templateUrl: './chat-file.component.html',
  styleUrls: ['./chat-file.component.scss'],
})
export class ChatFileComponent implements OnInit {
  // Not `modal`: the UI kit sets a member of that name on every dialog it opens.
  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(LocalStore);

  @Input() ChatFile?: Pick<File, 'name' | 'size'>;
  @Input() ToUserId = '0';

  title = '';
  toUserId = '0';
  fileName = '';
  fileDesc = '';
  fileType?: AttachmentKind;

  ngOnInit(): void {
    this.title = this.translate.instant('COMMON.BACK');
    this.toUserId = this.ToUserId;
    this.fileName = this.ChatFile?.name ?? '';
    // Without a file the name is empty and the size 0, so both helpers still get defined values.
    this.fileDesc = fileDescription(this.fileName, this.ChatFile?.size ?? 0);
    this.fileType = attachmentKind(this.fileName);
  }

  back(): void {
    void this.modals.dismiss();
  }

  sendMsg(): void {
    // The preview shows the name from ChatFile, but the message carries this stored one, and the
    // two can differ.
    const stored = this.store.uploadedFileName;
    if (isNullOrEmpty(stored)) {
      this.feedback.toast(this.translate.instant('CHAT.MESSAGEISREQUIRED'));
      return;
    }
    // Opened only after the check above, so the early return has no overlay to close.
    const busy = this.feedback.busy();
    const body = storeRequest({ toUserId: this.toUserId, filePath: stored as string });
    this.api.call('insertupdatechatdetaildata', body).subscribe({
      next: (answer) => {
        if (!isSuccess(answer)) {
          busy.close();
          this.feedback.toast(refusalText(answer.StatusMessage, body, MESSAGE_REFUSED));
          return;
        }
        // Reached on success alone: after a refusal the stored name remains, and sending again
        // repeats the request without a new upload.
        this.store.emptyUploadHandOver();
        void this.modals.dismiss();
        busy.close();
      },
      error: () => writeFailed(this.feedback, busy),
    });
  }
}
