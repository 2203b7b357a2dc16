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
  /** True while the view moves to the bottom: passing the top on the way there is no request for older messages. */
  private movingDown = false;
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

  onInfinite(event: Event): void {
    if (this.movingDown) {
      void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
      return;
    }
    this.loadMore.emit(event);
  }

  /** Brings the empty anchor after the last message to the bottom of the view. */
  scrollToBottom(smooth: boolean): void {
    const anchor = this.host.nativeElement.querySelector('#target');
    if (!anchor) return;
    this.movingDown = true;
    void this.whenScrollEnds().then(() => (this.movingDown = false));
    anchor.scrollIntoView({ behavior: smooth ? 'smooth' : 'auto', block: 'end' });
  }

  /** Settles when the conversation's scroll comes to rest, or after a short while if it never moves. */
  private async whenScrollEnds(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content?.getScrollElement ? await content.getScrollElement() : null;
    await new Promise<void>((resolve) => {
      const done = () => {
        scroller?.removeEventListener('scrollend', done);
        clearTimeout(fallback);
        resolve();
      };
      const fallback = setTimeout(done, 1500);
      scroller?.addEventListener('scrollend', done);
    });
  }

  /** Brings the row at this position (0 = top) to the bottom of the view, when there is one. */
  scrollToRow(position: number): void {
    this.host.nativeElement
      .querySelector(`[data-row="${position}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }
}
