import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { ChatDataResponse, storeRequest } from '../../components/conversation/chat-models';
import { ConversationScreen } from '../../components/conversation/conversation-screen';
import { isSuccess } from '../../core/models/api-response';
import { BusyOverlay, NO_ANSWER_MESSAGE } from '../../services/feedback.service';
import { firstChoiceText } from '../../services/completion-rules';
import { OpenAiService } from '../../services/openai.service';
import { ConfirmationDialogComponent } from '../confirmation-dialog/confirmation-dialog.component';
import {
  ASSISTANT_FAILED,
  ASSISTANT_PICTURE,
  ASSISTANT_UNAVAILABLE,
  QUESTION_PENDING,
  boxAfterAnswer,
  promptFor,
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
  /** A question is on its way; the next one waits until its answer is stored or has failed. */
  asking = false;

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
    if (this.asking) {
      void this.feedback.toast(QUESTION_PENDING);
      return;
    }
    this.sendMsgToUser(this.textMessage as string);
  }

  /** Stores the question, asks the completion service, stores its answer, then shows the newest page. */
  private sendMsgToUser(question: string): void {
    this.asking = true;
    const busy = this.feedback.busy();
    const body = storeRequest({ toUserId: '0', message: question, toUserTaxId: this.toUserTaxId });
    this.subscriptions.add(
      this.api.call('insertupdatechatdetaildata', body).subscribe({
        next: (answer) => {
          if (!isSuccess(answer)) {
            this.endFlow(busy, answer.StatusMessage);
            return;
          }
          this.askAssistant(question, busy);
        },
        error: () => this.endFlow(busy, NO_ANSWER_MESSAGE),
      }),
    );
  }

  private askAssistant(question: string, busy: BusyOverlay): void {
    this.subscriptions.add(
      this.openAi.sendMessageToOpenAi(promptFor(question)).subscribe({
        next: (completion) => {
          const text = firstChoiceText(completion);
          if (text === null) {
            this.assistantFailed(busy);
            return;
          }
          this.storeAnswer(question, text, busy);
        },
        error: () => this.assistantFailed(busy),
      }),
    );
  }

  private storeAnswer(question: string, text: string, busy: BusyOverlay): void {
    const body = storeRequest({ toUserId: this.fromUserId, message: text, toUserTaxId: this.toUserTaxId });
    this.subscriptions.add(
      this.api.call('insertupdatechatdetaildataopenai', body).subscribe({
        next: (answer) => {
          if (!isSuccess(answer)) {
            this.endFlow(busy, answer.StatusMessage);
            return;
          }
          this.textMessage = boxAfterAnswer(this.textMessage, question);
          this.resetPaging();
          this.endFlow(busy);
          this.getChatData();
        },
        error: () => this.endFlow(busy, NO_ANSWER_MESSAGE),
      }),
    );
  }

  /** The question is stored but unanswered: it shows in the history, and stays in the box to ask again. */
  private assistantFailed(busy: BusyOverlay): void {
    this.endFlow(busy, ASSISTANT_FAILED);
    this.resetPaging();
    this.getChatData();
  }

  private endFlow(busy: BusyOverlay, message?: string): void {
    this.asking = false;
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
    void dialog.onDidDismiss().then(() => {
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
