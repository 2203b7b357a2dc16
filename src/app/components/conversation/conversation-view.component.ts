import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';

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
export class ConversationViewComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() msgList: ChatDataInfo[] = [];
  @Input() infiniteDisabled = false;
  @Input() loadingText = '';
  /** Whether own text messages offer the edit action and attachments the download. */
  @Input() actions = true;
  /** Picture below the file host shown for a sender without one; none by default. */
  @Input() pictureFallback?: string;

  /** A user's scroll reached the top: the next older page, kept in sight once it arrives. */
  @Output() loadMore = new EventEmitter<Event>();
  /** The loaded messages leave nothing to scroll while older ones exist: the next older page, view kept down. */
  @Output() fill = new EventEmitter<void>();
  @Output() editMsg = new EventEmitter<EditRequest>();
  @Output() downloadFile = new EventEmitter<ChatDataInfo>();

  /**
   * Whether the view stays on the newest message: true from the start and after every scroll to the bottom,
   * false once the user has scrolled away from it. While it holds, rows that are added or grow keep the
   * bottom in view, and the top trigger, which the UI kit fires within its own height of the top, is refused.
   */
  private pinned = true;
  private scroller?: HTMLElement;
  private resizes?: ResizeObserver;
  private fillAsked = false;
  private readonly onScroll = () => {
    if (this.scroller && distanceFromBottom(this.scroller) > SCROLL_SLACK) this.pinned = false;
  };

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

  ngAfterViewInit(): void {
    void this.watchScroller();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['msgList'] || changes['infiniteDisabled']) this.fillAsked = false;
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  onInfinite(event: Event): void {
    const trigger = event.target as HTMLIonInfiniteScrollElement | null;
    // Only a scroll of the user's own up to the trigger asks for older messages; a layout shift of a few
    // pixels at the bottom, or the UI kit's own scrolling, does not.
    if (this.pinned || !this.scroller || distanceFromBottom(this.scroller) <= SCROLL_SLACK) {
      void trigger?.complete?.();
      return;
    }
    this.loadMore.emit(event);
  }

  /** Brings the empty anchor after the last message to the bottom of the view, and keeps it there. */
  scrollToBottom(): void {
    this.pinned = true;
    this.keepBottom();
  }

  /** Brings the row at this position (0 = top) to the bottom of the view, when there is one. */
  scrollToRow(position: number): void {
    this.host.nativeElement
      .querySelector(`[data-row="${position}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }

  private async watchScroller(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content?.getScrollElement ? await content.getScrollElement() : null;
    if (!scroller) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') return;
    // Rows that arrive or finish drawing (pictures, fonts) change the height without any scroll.
    this.resizes = new ResizeObserver(() => this.afterResize());
    this.resizes.observe(this.host.nativeElement);
    this.resizes.observe(scroller);
  }

  private afterResize(): void {
    if (this.pinned) this.keepBottom();
    this.askFillWhenShort();
  }

  private keepBottom(): void {
    const scroller = this.scroller;
    if (scroller) {
      scroller.scrollTop = scroller.scrollHeight;
    } else {
      this.host.nativeElement.querySelector('#target')?.scrollIntoView({ block: 'end' });
    }
  }

  /** Messages that leave nothing to scroll would leave the older ones out of reach: ask for them. */
  private askFillWhenShort(): void {
    const scroller = this.scroller;
    if (!scroller || this.fillAsked || this.infiniteDisabled || this.msgList.length === 0) return;
    if (scroller.scrollHeight - scroller.clientHeight > SCROLL_SLACK) return;
    this.fillAsked = true;
    this.fill.emit();
  }
}

/** How far from the bottom a view still counts as at the bottom. */
const SCROLL_SLACK = 24;

function distanceFromBottom(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
}
