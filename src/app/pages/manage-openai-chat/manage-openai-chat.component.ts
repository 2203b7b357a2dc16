import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { ChatDataResponse, MESSAGE_REFUSED, storeRequest } from '../../components/conversation/chat-models';
import { ConversationScreen } from '../../components/conversation/conversation-screen';
import { isSuccess } from '../../core/models/api-response';
import { refusalText } from '../../core/models/refusal-text';
import { BusyOverlay, NO_ANSWER_MESSAGE } from '../../services/feedback.service';
import { firstChoiceText } from '../../services/completion-rules';
import { CompletionTimeoutError, OpenAiService } from '../../services/openai.service';
import { ConfirmationDialogComponent } from '../confirmation-dialog/confirmation-dialog.component';
import {
  ASSISTANT_FAILED,
  ASSISTANT_NOT_STORED,
  ASSISTANT_PICTURE,
  ASSISTANT_TIMED_OUT,
  ASSISTANT_UNAVAILABLE,
  ASSISTANT_UNREADABLE,
  boxAfterAnswer,
  historyMayBeGone,
  promptFor,
  storableAnswer,
} from './openai-chat-rules';

/** The assistant chat: questions answered by the completion service, both kept in the user's history. */
@Component({
  selector: 'app-manage-openai-chat',
  templateUrl: './manage-openai-chat.component.html',
  styleUrls: ['./manage-openai-chat.component.scss'],
  standalone: false,
})
export class ManageOpenaiChatComponent extends ConversationScreen implements OnInit {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly openAi = inject(OpenAiService);

  readonly title: string = this.translate.instant('CHAT.WHOMTOCHAT');
  readonly infoMessage: string = this.translate.instant('COMMON.OPENAIINFOMESSAGE');
  readonly assistantPicture = ASSISTANT_PICTURE;
  fromUserId?: string | number;
  readonly toUserTaxId = '0';
  /**
   * Questions stored whose answer has not been stored yet: asked again, they go to the assistant without
   * being stored a second time.
   */
  private readonly unanswered = new Set<string>();
  /** Counts the deletions that may have removed the history: an answer to a question asked before one is dropped. */
  private deletions = 0;

  ngOnInit(): void {
    this.toUserId = '0';
    this.getChatData(true);
  }

  protected readOwnFields(answer: ChatDataResponse): void {
    this.fromUserId = answer.FromUserId ?? undefined;
  }

  sendMsgToOpenAi(): void {
    if (!this.hasMessageText()) return;
    if (!this.openAi.available) {
      void this.feedback.toast(ASSISTANT_UNAVAILABLE);
      return;
    }
    this.sendMsgToUser(this.textMessage as string);
  }

  /**
   * Stores the question, asks the completion service, stores its answer, then shows the newest page. Once the
   * busy overlay has closed by itself, a further question may start while an earlier one still waits.
   */
  private sendMsgToUser(question: string): void {
    const busy = this.feedback.busy();
    const asked = this.deletions;
    if (this.unanswered.has(question)) {
      this.askAssistant(question, asked, busy);
      return;
    }
    const body = storeRequest({ toUserId: '0', message: question, toUserTaxId: this.toUserTaxId });
    this.subscriptions.add(
      this.api.call('insertupdatechatdetaildata', body).subscribe({
        next: (answer) => {
          if (!isSuccess(answer)) {
            this.endFlow(busy, refusalText(answer.StatusMessage, body, MESSAGE_REFUSED));
            return;
          }
          if (asked !== this.deletions) {
            this.endFlow(busy);
            return;
          }
          this.unanswered.add(question);
          this.askAssistant(question, asked, busy);
        },
        error: () => this.endFlow(busy, NO_ANSWER_MESSAGE),
      }),
    );
  }

  private askAssistant(question: string, asked: number, busy: BusyOverlay): void {
    this.subscriptions.add(
      this.openAi.sendMessageToOpenAi(promptFor(question)).subscribe({
        next: (completion) => {
          // The question went with the history: its answer alone would stand in the new one.
          if (asked !== this.deletions) {
            this.endFlow(busy);
            return;
          }
          const text = firstChoiceText(completion);
          if (text === null) {
            this.assistantFailed(busy, ASSISTANT_FAILED);
            return;
          }
          const storable = storableAnswer(text);
          if (storable === null) {
            this.assistantFailed(busy, ASSISTANT_UNREADABLE);
            return;
          }
          this.storeAnswer(question, storable, busy);
        },
        error: (failure: unknown) =>
          this.assistantFailed(
            busy,
            failure instanceof CompletionTimeoutError ? ASSISTANT_TIMED_OUT : ASSISTANT_FAILED,
          ),
      }),
    );
  }

  /** Stores the answer, already in the form the store holds. */
  private storeAnswer(question: string, text: string, busy: BusyOverlay): void {
    const body = storeRequest({ toUserId: this.fromUserId, message: text, toUserTaxId: this.toUserTaxId });
    this.subscriptions.add(
      this.api.call('insertupdatechatdetaildataopenai', body).subscribe({
        next: (answer) => {
          if (!isSuccess(answer)) {
            this.assistantFailed(busy, refusalText(answer.StatusMessage, body, ASSISTANT_NOT_STORED));
            return;
          }
          this.unanswered.delete(question);
          this.textMessage = boxAfterAnswer(this.textMessage, question);
          this.resetPaging();
          this.endFlow(busy);
          this.getChatData(false, false, 'bottom');
        },
        error: () => this.assistantFailed(busy, NO_ANSWER_MESSAGE),
      }),
    );
  }

  /** The question is stored but unanswered: it shows in the history, and stays in the box to ask again. */
  private assistantFailed(busy: BusyOverlay, message: string): void {
    this.endFlow(busy, message);
    this.resetPaging();
    this.getChatData(false, false, 'bottom');
  }

  private endFlow(busy: BusyOverlay, message?: string): void {
    busy.close();
    if (message !== undefined) void this.feedback.toast(message);
    this.changes.markForCheck();
  }

  deleteClick(): void {
    void this.openDeleteDialog();
  }

  private async openDeleteDialog(): Promise<void> {
    const dialog = await this.modals.create({
      component: ConfirmationDialogComponent,
      cssClass: 'confirmation-dialog',
    });
    void dialog.onDidDismiss().then(({ role }) => {
      if (historyMayBeGone(role)) {
        this.unanswered.clear();
        this.deletions += 1;
      }
      this.searchtext = '';
      this.showsearch = false;
      this.resetPaging();
      this.getChatData(true);
    });
    await dialog.present();
  }

  back(): void {
    void this.router.navigate(['dashboard'], { replaceUrl: true });
  }
}
