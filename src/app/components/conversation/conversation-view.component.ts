import { Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';

import { EnviromentsService } from '../../../environments/environment';
import { isNullOrEmpty } from '../../core/utils';
import { ChatDataInfo } from './chat-models';
import { FileIcon, ReadMark, fileIcon, isEditable, readMark, rowClass, senderPicture } from './conversation-rules';

/** What the edit action hands to the screen. */
export interface EditRequest {
  ChatId: ChatDataInfo['ChatId'];
  ChatMessage: string;
}

/**
 * The column of messages shared by both chats: older pages load at the top, the newest message is at the
 * bottom. Every server text is bound as text.
 */
@Component({
  selector: 'app-conversation-view',
  standalone: false,
  templateUrl: './conversation-view.component.html',
  styleUrls: ['./conversation-view.component.scss'],
})
export class ConversationViewComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() msgList: ChatDataInfo[] = [];
  @Input() infiniteDisabled = false;
  @Input() loadingText = '';
  /** Whether own text messages offer the edit action and attachments the download. */
  @Input() actions = true;
  /** Picture below the file host shown for a sender without one; none by default. */
  @Input() pictureFallback?: string;

  @Output() loadMore = new EventEmitter<Event>();
  @Output() editMsg = new EventEmitter<EditRequest>();
  @Output() downloadFile = new EventEmitter<ChatDataInfo>();

  hasText(message: ChatDataInfo): boolean {
    return !isNullOrEmpty(message.ChatMessage);
  }

  icon(message: ChatDataInfo): FileIcon | null {
    return fileIcon(message);
  }

  mark(message: ChatDataInfo): ReadMark {
    return readMark(message);
  }

  side(message: ChatDataInfo): 'right' | 'left' {
    return rowClass(message);
  }

  editable(message: ChatDataInfo): boolean {
    return this.actions && isEditable(message);
  }

  picture(message: ChatDataInfo): string {
    return senderPicture(EnviromentsService.fileurl, message.FromUserProfile, this.pictureFallback);
  }

  edit(message: ChatDataInfo, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    this.editMsg.emit({ ChatId: message.ChatId, ChatMessage: String(message.ChatMessage ?? '') });
  }

  download(message: ChatDataInfo): void {
    if (this.actions) this.downloadFile.emit(message);
  }

  /** Brings the empty anchor after the last message to the bottom of the view. */
  scrollToBottom(smooth: boolean): void {
    this.host.nativeElement
      .querySelector('#target')
      ?.scrollIntoView({ behavior: smooth ? 'smooth' : 'auto', block: 'end' });
  }

  /** Brings the row at this position (0 = top) to the bottom of the view, when there is one. */
  scrollToRow(position: number): void {
    this.host.nativeElement
      .querySelector(`[data-row="${position}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }
}
