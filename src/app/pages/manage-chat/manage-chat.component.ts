/*
 * Runs the one-to-one conversation on top of `ConversationScreen`, which supplies the history
 * loading and paging used here. The route names the partner; the first load follows, and unless it
 * ends in an error, a repeating poll starts after a short delay. Sending a text, closing the
 * attachment dialog and closing the edit dialog each end in another `getChatData`, so the list
 * shows what the back-end holds instead of being patched locally. An upload passes its file names
 * on through `LocalStore` before its dialog opens. The poll timer belongs to this class and is
 * cleared when the screen is destroyed.
 */
import { Component, ElementRef, HostBinding, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { take } from 'rxjs';

import {
  ChatDataInfo,
  ChatDataResponse,
  MESSAGE_REFUSED,
  storeRequest,
} from '../../components/conversation/chat-models';
import { HistoryOutcome } from '../../components/conversation/conversation-rules';
import { ConversationScreen } from '../../components/conversation/conversation-screen';
import { EditRequest } from '../../components/conversation/conversation-view.component';
import { NAME_NOT_ENCODABLE, handOverKeys } from '../../components/custom-file/upload-rules';
import { UploadService, UploadedFileResponse } from '../../components/custom-file/upload.service';
import { isSuccess } from '../../core/models/api-response';
import { refusalText } from '../../core/models/refusal-text';
import { LocalStore } from '../../core/session/local-store';
import { writeFailed } from '../../services/feedback.service';
import { FileDownloadService } from '../../services/file-download.service';
import { ChatFileComponent } from '../chat-file/chat-file.component';
import { EditChatComponent } from '../edit-chat/edit-chat.component';
import { POLL_INTERVAL, chatPartnerId } from './manage-chat-rules';

/** The conversation with one other user of the firm: texts, attachments, edits, downloads and polling. */
@Component({
  selector: 'app-manage-chat',
  templateUrl: './manage-chat.component.html',
  styleUrls: ['./manage-chat.component.scss'],
  standalone: false,
})
export class ManageChatComponent extends ConversationScreen implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly uploads = inject(UploadService);
  private readonly downloads = inject(FileDownloadService);
  private readonly store = inject(LocalStore);

  @ViewChild('upload_file') fileInput?: ElementRef<HTMLInputElement>;

  title: string = this.translate.instant('CHAT.WHOMTOCHAT');
  /**
   * Unknown until a history answer carries it; texts sent before then go out without the field.
   */
  toUserTaxId?: string;
  file?: File;
  /** The whole screen, header included, is dimmed and inert while the edit dialog is open. */
  @HostBinding('class.dimmed') dimmed = false;
  /**
   * Set while polling runs; `startPolling` uses it to avoid a second timer and `ngOnDestroy` to
   * stop the first.
   */
  private poll?: ReturnType<typeof setInterval>;

  protected override readonly keepsTopInSight = true;

  ngOnInit(): void {
    // Only the first set of parameters counts, so a later change of the query does not switch the
    // partner of an open conversation.
    this.subscriptions.add(
      this.route.queryParamMap.pipe(take(1)).subscribe((params) => {
        const partner = chatPartnerId(params.get('appSessionId'));
        if (partner === null) {
          // Without a partner there is no conversation to open.
          this.back();
          return;
        }
        this.toUserId = partner;
        this.getChatData(true, false);
      }),
    );
  }

  override ngOnDestroy(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
    super.ngOnDestroy();
  }

  /**
   * A missing name empties the title instead of leaving the initial prompt, and a null tax id
   * becomes undefined.
   */
  protected readOwnFields(answer: ChatDataResponse): void {
    this.title = answer.ToUserFullName ?? '';
    this.toUserTaxId = answer.ToUserTaxId ?? undefined;
  }

  /** A conversation that starts empty polls too, or the partner's first reply would never show. */
  protected override afterFirstLoad(outcome: HistoryOutcome): void {
    // The delay of `later` comes on top of the interval: with its 500 ms, the first poll goes out
    // 10500 ms after the first answer.
    if (outcome !== 'error') this.later(() => this.startPolling());
  }

  private startPolling(): void {
    // A second interval would overwrite the handle of the first, which could then no longer be
    // cleared. The `left` check keeps a delayed start from polling for a screen that is already
    // gone.
    if (this.poll !== undefined || this.left) return;
    this.poll = setInterval(() => this.getChatData(false, true), POLL_INTERVAL);
  }

  /**
   * Posts the typed text and clears it only once the back-end has accepted it. After a refusal or
   * a failed call it stays in the field, so the user can send it again.
   */
  sendMsg(): void {
    if (!this.hasMessageText()) return;
    const busy = this.feedback.busy();
    const body = storeRequest({ toUserId: this.toUserId, message: this.textMessage, toUserTaxId: this.toUserTaxId });
    this.subscriptions.add(
      this.api.call('insertupdatechatdetaildata', body).subscribe({
        next: (answer) => {
          busy.close();
          if (!isSuccess(answer)) {
            this.feedback.toast(refusalText(answer.StatusMessage, body, MESSAGE_REFUSED));
            return;
          }
          this.textMessage = '';
          this.store.removeUploadHandOver();
          // The paging goes back to the newest page before the reload reads it. If the length was
          // 7, the request still asks for 10 messages from offset 0.
          this.resetPaging();
          this.getChatData(false, false, 'bottom');
        },
        error: () => writeFailed(this.feedback, busy),
      }),
    );
  }

  fileUpload(): void {
    this.fileInput?.nativeElement.click();
  }

  onFileChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const picked = input.files?.[0];
    if (!picked) return;
    // Tries the name before uploading: null means it cannot be encoded for the hand-over, so the
    // file is not sent at all. The first argument is empty because the back-end has not named the
    // file yet.
    if (handOverKeys('', picked.name) === null) {
      input.value = '';
      this.feedback.toast(NAME_NOT_ENCODABLE);
      return;
    }
    const busy = this.feedback.busy();
    this.file = picked;
    this.subscriptions.add(
      this.uploads.UploadAllFile(picked).subscribe({
        next: (answer) => {
          // Cleared whatever the outcome, so the same file can be picked again.
          input.value = '';
          this.uploaded(answer, picked, busy);
        },
        error: () => {
          input.value = '';
          writeFailed(this.feedback, busy);
        },
      }),
    );
  }

  /**
   * Decides what follows an upload that was answered. The overlay is closed on every path, and the
   * dialog opens only when the answer is a success and both names can be encoded.
   */
  private uploaded(answer: UploadedFileResponse, picked: File, busy: { close(): void }): void {
    if (!isSuccess(answer)) {
      this.feedback.toast(answer.StatusMessage);
      busy.close();
      return;
    }
    // Checked again because the names now come from the answer and may differ from the one picked.
    const keys = handOverKeys(answer.FileName, answer.UploadFileName);
    busy.close();
    if (keys === null) {
      this.feedback.toast(NAME_NOT_ENCODABLE);
      return;
    }
    // Written before the dialog opens, since the dialog's properties carry only the picked file
    // and the partner, not the names the back-end returned.
    this.store.setUploadHandOver(keys);
    void this.openAttachmentDialog(picked);
  }

  private async openAttachmentDialog(picked: File): Promise<void> {
    const dialog = await this.modals.create({
      component: ChatFileComponent,
      cssClass: 'chat-file-modal',
      componentProps: { ChatFile: picked, ToUserId: this.toUserId },
    });
    // Runs however the dialog was closed, with or without a message sent. The offset returns to 0
    // so that the reload fetches the newest messages, where a new attachment would appear.
    void dialog.onDidDismiss().then(() => {
      this.displayStart = 0;
      this.getChatData(false, false, 'bottom');
    });
    await dialog.present();
  }

  editMsg(message: EditRequest): void {
    void this.openEditDialog(message);
  }

  private async openEditDialog(message: EditRequest): Promise<void> {
    const dialog = await this.modals.create({
      component: EditChatComponent,
      cssClass: 'edit-chat-modal',
      componentProps: {
        Message: message.ChatMessage,
        ToUserId: this.toUserId,
        ChatId: message.ChatId,
        ToUserTaxId: this.toUserTaxId,
      },
    });
    // Set only once the dialog exists, so a failed creation does not leave the screen dimmed and
    // inert.
    this.dimmed = true;
    this.changes.markForCheck();
    void dialog.onDidDismiss().then(() => {
      this.dimmed = false;
      // The same call a poll makes, so an edited text shows at once instead of at the next tick.
      this.getChatData(false, true);
    });
    await dialog.present();
  }

  downloadFile(message: ChatDataInfo): void {
    this.downloads.downloadfile(message.ChatFilePath);
  }

  /**
   * Replaces the conversation in the history. This matters when the route names no partner: going
   * back would otherwise reopen that route and be sent away again.
   */
  back(): void {
    void this.router.navigate(['manage-chatuser'], { replaceUrl: true });
  }
}
