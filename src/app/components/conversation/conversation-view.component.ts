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
  /** True while the view moves to the bottom: passing the top on the way there asks for no older messages. */
  private movingDown = false;
  /** A top trigger fired on the way down; it is completed once the view is at the bottom, so it keeps it there. */
  private heldTrigger?: HTMLIonInfiniteScrollElement;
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
      this.heldTrigger = event.target as HTMLIonInfiniteScrollElement;
      return;
    }
    this.loadMore.emit(event);
  }

  /** Brings the empty anchor after the last message to the bottom of the view. */
  scrollToBottom(smooth: boolean): void {
    const anchor = this.host.nativeElement.querySelector('#target');
    if (!anchor) return;
    this.movingDown = true;
    anchor.scrollIntoView({ behavior: smooth ? 'smooth' : 'auto', block: 'end' });
    void this.watchArrival(anchor);
  }

  /** Brings the row at this position (0 = top) to the bottom of the view, when there is one. */
  scrollToRow(position: number): void {
    this.host.nativeElement
      .querySelector(`[data-row="${position}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }

  /** The move down is over once the view reaches the bottom, or as soon as the user takes over the scrolling. */
  private async watchArrival(anchor: Element): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content?.getScrollElement ? await content.getScrollElement() : null;
    if (!scroller) {
      this.movingDown = false;
      return;
    }
    const userEvents = ['wheel', 'touchstart'];
    let retries = 3;
    const stop = () => {
      this.movingDown = false;
      void this.heldTrigger?.complete();
      this.heldTrigger = undefined;
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      userEvents.forEach((name) => scroller.removeEventListener(name, stop));
    };
    const onScroll = () => {
      if (arrived(anchor, content as HTMLElement, scroller)) stop();
    };
    // Rows that finish drawing after the scroll began push the bottom further down: follow it.
    const onScrollEnd = () => {
      if (arrived(anchor, content as HTMLElement, scroller)) return stop();
      if (retries-- > 0) anchor.scrollIntoView({ behavior: 'smooth', block: 'end' });
      else stop();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    userEvents.forEach((name) => scroller.addEventListener(name, stop, { passive: true }));
    // Nothing to scroll, or already there.
    onScroll();
  }
}

/**
 * Whether the view is down at the newest message: the anchor shows inside the content, or the scroller (which
 * reaches under the message box) can go no further.
 */
function arrived(anchor: Element, content: HTMLElement, scroller: HTMLElement): boolean {
  const view = content.getBoundingClientRect();
  const spot = anchor.getBoundingClientRect();
  const inView = spot.top >= view.top - 2 && spot.bottom <= view.bottom + 2;
  return inView || scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop < 2;
}
