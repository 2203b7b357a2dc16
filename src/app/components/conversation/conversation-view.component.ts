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
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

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
  @Output() loadMore = new EventEmitter<InfiniteScrollCustomEvent>();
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
  private fillCheck?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private lastTop = 0;
  /** Between an answer that asks for the newest message and its rows being drawn, nothing lets go of it. */
  private holding = false;
  private movingToRow = false;
  private heldTrigger?: HTMLIonInfiniteScrollElement;
  private holdEnd?: ReturnType<typeof setTimeout>;
  private triggerArriving = false;
  /**
   * Only a move up away from the bottom lets go of it: rows that change under the view (a shorter list, the
   * UI kit's own adjustments) move it without the user, and a list cut short leaves it at the very bottom.
   */
  private readonly onScroll = () => {
    const scroller = this.scroller;
    if (!scroller) return;
    const top = scroller.scrollTop;
    if (this.pinned && (this.holding || this.triggerArriving) && distanceFromBottom(scroller) > 1) {
      this.keepBottom();
      return;
    }
    if (this.pinned && !this.holding && top < this.lastTop - 1 && distanceFromBottom(scroller) > SCROLL_SLACK) {
      this.pinned = false;
      // A trigger refused on the way stands ready again for the user's own scroll up.
      this.releaseTrigger();
    }
    this.lastTop = top;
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
    // New rows (a poll's newest message in, its oldest out) move a view on the newest message before they
    // are measured: it stays there.
    if (changes['msgList'] && this.pinned) this.holdUntilDrawn();
    const list = changes['msgList'];
    if (list && !(list.previousValue?.length > 0) && this.msgList.length > 0) void this.holdForTrigger();
  }

  /**
   * The top trigger comes with the first rows and, once the UI kit has drawn it, moves the view by itself
   * (to a bottom measured before the rows were): that move is not the user's either.
   */
  private async holdForTrigger(): Promise<void> {
    this.triggerArriving = true;
    await customElements.whenDefined('ion-infinite-scroll');
    await Promise.resolve();
    const trigger = this.host.nativeElement.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
    await trigger?.componentOnReady?.();
    for (let i = 0; i < TRIGGER_FRAMES; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    this.triggerArriving = false;
    if (this.pinned && !this.destroyed) this.keepBottom();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.fillCheck);
    clearTimeout(this.holdEnd);
    this.resizes?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  onInfinite(event: InfiniteScrollCustomEvent): void {
    const trigger = event.target;
    // Only a scroll of the user's own up to the trigger asks for older messages; a layout shift of a few
    // pixels at the bottom, or the UI kit's own scrolling, does not.
    if (this.pinned || this.holding || this.triggerArriving || this.movingToRow) {
      // Completed once the view is at the very bottom (or the user has taken over): completing keeps the
      // view's distance from the bottom as it is at that moment, which would otherwise undo the move to the
      // newest message.
      this.heldTrigger = trigger ?? undefined;
      return;
    }
    if (!this.scroller || distanceFromBottom(this.scroller) <= SCROLL_SLACK) {
      void trigger?.complete?.();
      return;
    }
    this.loadMore.emit(event);
  }

  /** Brings the empty anchor after the last message to the bottom of the view, and keeps it there. */
  scrollToBottom(): void {
    this.pinned = true;
    this.holding = false;
    this.keepBottom();
  }

  /**
   * Keeps the view on the newest message from the next drawing on: set before an answer's rows are drawn, so
   * that a list that shrinks cannot leave the view at the top trigger (the browser keeps the rows in sight in
   * place, which moves the view up when the rows above them go).
   */
  stayAtBottom(): void {
    this.pinned = true;
    this.holdUntilDrawn();
  }

  private holdUntilDrawn(): void {
    this.holding = true;
    // Rows of the same height are never reported as a resize.
    clearTimeout(this.holdEnd);
    this.holdEnd = setTimeout(() => (this.holding = false), HOLD_LIMIT);
  }

  /** Brings the row of this message to the bottom of the view, when it is still shown. */
  scrollToMessage(chatId: ChatDataInfo['ChatId']): void {
    // A send or a clear since the older page asked for the newest message.
    if (this.pinned) return;
    // Compared as text, not put in a selector: the identifier is the server's.
    const row = [...this.host.nativeElement.querySelectorAll<HTMLElement>('[data-chat-id]')].find(
      (element) => element.dataset['chatId'] === String(chatId),
    );
    if (!row) return;
    // This move may carry the view up to the trigger: it is not the user's, so it asks for nothing.
    this.movingToRow = true;
    const done = () => {
      this.movingToRow = false;
      this.releaseTrigger();
      clearTimeout(fallback);
      this.scroller?.removeEventListener('scrollend', done);
    };
    const fallback = setTimeout(done, ROW_MOVE_LIMIT);
    this.scroller?.addEventListener('scrollend', done);
    row.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }

  private async watchScroller(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    // The UI kit's element may not be drawn yet when the view is.
    await customElements.whenDefined('ion-content');
    await content.componentOnReady?.();
    const scroller = content.getScrollElement ? await content.getScrollElement() : null;
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') return;
    // Rows that arrive or finish drawing (pictures, fonts) change the height without any scroll.
    this.resizes = new ResizeObserver(() => this.afterResize());
    this.resizes.observe(this.host.nativeElement);
    // Its border box: the UI kit resizes the view by its padding when a bar above or below comes or goes.
    this.resizes.observe(scroller, { box: 'border-box' });
    this.resizes.observe(content);
  }

  private afterResize(): void {
    if (this.pinned) this.keepBottom();
    this.holding = false;
    // Rows keep growing for a moment while their parts are drawn: judge the height once it has settled.
    clearTimeout(this.fillCheck);
    this.fillCheck = setTimeout(() => this.askFillWhenShort(), FILL_SETTLE);
  }

  private keepBottom(): void {
    const scroller = this.scroller;
    if (scroller) {
      scroller.scrollTop = scroller.scrollHeight;
      this.lastTop = scroller.scrollTop;
    } else {
      this.host.nativeElement.querySelector('#target')?.scrollIntoView({ block: 'end' });
    }
    this.releaseTrigger();
  }

  private releaseTrigger(): void {
    void this.heldTrigger?.complete?.();
    this.heldTrigger = undefined;
  }

  /** Messages that leave nothing to scroll would leave the older ones out of reach: ask for them. */
  private askFillWhenShort(): void {
    const scroller = this.scroller;
    if (!scroller || this.fillAsked || this.infiniteDisabled || this.msgList.length === 0) return;
    // Measured once the trigger itself is drawn: its height may be all that makes the view scroll.
    const trigger = this.host.nativeElement.querySelector<HTMLElement>('ion-infinite-scroll');
    if (!trigger || trigger.offsetHeight === 0) return;
    if (scroller.scrollHeight - scroller.clientHeight > SCROLL_SLACK) return;
    this.fillAsked = true;
    this.fill.emit();
  }
}

/** Frames the UI kit's trigger takes, once drawn, to make its own move. */
const TRIGGER_FRAMES = 4;

/** The longest an answer's rows take to be drawn and measured. */
const HOLD_LIMIT = 300;

/** How long the view's height must stay unchanged before a short view asks for older messages. */
const FILL_SETTLE = 300;

/** The longest a smooth move to a row takes; a move the browser reports no end of counts as over then. */
const ROW_MOVE_LIMIT = 1000;

/** How far from the bottom a view still counts as at the bottom. */
const SCROLL_SLACK = 24;

function distanceFromBottom(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
}
