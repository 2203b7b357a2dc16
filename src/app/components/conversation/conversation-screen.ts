import { ChangeDetectorRef, Directive, OnDestroy, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { ApiInterface } from '../../core/api-client/api-interface';
import { isNullOrEmpty } from '../../core/utils';
import type { InfiniteScrollEvent } from '../list-screen/list-screen.models';
import { BusyOverlay, FeedbackService } from '../../services/feedback.service';
import { ChatDataInfo, ChatDataResponse, historyRequest } from './chat-models';
import { ChatSearchRowComponent } from './chat-search-row.component';
import { ConversationViewComponent } from './conversation-view.component';
import {
  HistoryOutcome,
  CHAT_PAGE_LENGTH,
  applyHistoryAnswer,
  historyOutcome,
  olderPage,
  pollLength,
  previousTopId,
} from './conversation-rules';

/** What a history request was sent with, so that its answer is applied by its own values. */
interface SentRequest {
  displayStart: number;
  search: string | undefined;
  isInit: boolean;
  isAutoCall: boolean;
  /** How the view moves once the answer is shown. */
  then: ViewStep;
}

/**
 * What the view does after an answer: go to the newest message (first load, send, clear icon), keep the
 * previous top message in sight (an older page the user scrolled up to), give the search input the focus
 * (an answer to a search), or nothing (polls, pages that fill a short view, reloads after a dialog).
 */
export type ViewStep = 'bottom' | 'keepTop' | 'focusSearch' | 'none';

/** The delay of the view's focus, scroll and older-page steps. */
export const VIEW_DELAY = 500;

/**
 * What both chat screens share: the paging state, the history request and the way each answer is applied,
 * older pages, search. Each screen gives its own conversation partner and reads its own answer fields.
 */
@Directive()
export abstract class ConversationScreen implements OnDestroy {
  protected readonly api = inject(ApiInterface);
  protected readonly feedback = inject(FeedbackService);
  protected readonly translate = inject(TranslateService);
  protected readonly changes = inject(ChangeDetectorRef);

  @ViewChild(ConversationViewComponent) conversation?: ConversationViewComponent;
  @ViewChild(ChatSearchRowComponent) searchRow?: ChatSearchRowComponent;

  toUserId = '0';
  msgList: ChatDataInfo[] = [];
  displayStart = 0;
  displayLength = CHAT_PAGE_LENGTH;
  totalItems = 0;
  currentPagelastRowNo = 0;
  searchtext?: string;
  showsearch = false;
  textMessage?: string;
  inValidClass = '';
  infiniteDisabled = false;

  readonly searchText = this.translate.instant('COMMON.SEARCH');
  readonly loadingText = this.translate.instant('COMMON.LOADINGMOREDATA');
  readonly typeMessageText = this.translate.instant('CHAT.TYPEAMESSAGE');

  protected readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  protected left = false;

  /** Takes the screen's own fields from an answer, whatever its StatusCode. */
  protected abstract readOwnFields(answer: ChatDataResponse): void;

  /** After a first load: the screen's own follow-up (the staff chat starts polling on a page). */
  protected afterFirstLoad(_outcome: HistoryOutcome): void {}

  /** Whether an older page keeps the message that was on top in sight. */
  protected readonly keepsTopInSight: boolean = false;

  ngOnDestroy(): void {
    this.left = true;
    this.subscriptions.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * One history request: `isInit` a full load with the busy overlay, `isAutoCall` a poll; `then` says how the
   * view moves once the answer is shown (a first load always goes to the newest message).
   */
  getChatData(isInit = false, isAutoCall = false, then: ViewStep = 'none'): void {
    if (this.left) return;
    if (isAutoCall) {
      this.displayStart = 0;
      this.displayLength = pollLength(this.currentPagelastRowNo);
    }
    const sent: SentRequest = {
      displayStart: this.displayStart,
      search: this.searchtext,
      isInit,
      isAutoCall,
      then: isInit ? 'bottom' : then,
    };
    const busy: BusyOverlay | undefined = isInit ? this.feedback.busy() : undefined;
    const body = historyRequest(this.toUserId, this.displayLength, this.displayStart, this.searchtext);
    this.subscriptions.add(
      this.api.call('getchatdata', body).subscribe({
        next: (answer) => {
          busy?.close();
          this.applyAnswer(answer, sent);
        },
        error: () => {
          busy?.close();
          this.changes.markForCheck();
        },
      }),
    );
  }

  private applyAnswer(answer: ChatDataResponse, sent: SentRequest): void {
    this.readOwnFields(answer);
    const outcome = historyOutcome(answer.StatusCode);
    // An older page of a query that is no longer shown would mix two searches in one list.
    if (outcome === 'page' && sent.displayStart !== 0 && sent.search !== this.searchtext) {
      return;
    }
    const next = applyHistoryAnswer(this, answer, sent.displayStart);
    const keptTop = previousTopId(this.msgList, next.msgList);
    this.msgList = next.msgList;
    this.totalItems = next.totalItems;
    this.currentPagelastRowNo = next.currentPagelastRowNo;
    if (outcome === 'error') {
      this.feedback.toast(answer.StatusMessage);
    }
    if (outcome === 'page') {
      this.infiniteDisabled = this.currentPagelastRowNo === this.totalItems;
      this.moveView(sent, keptTop);
    }
    if (sent.isInit) {
      this.afterFirstLoad(outcome);
    }
    this.changes.markForCheck();
  }

  /**
   * Only the user's own search moves the focus: a poll or an older page that arrives while the user types in
   * the message box leaves the focus there. Moves go at once rather than smoothly: a smooth move from the top
   * would pass the older-page trigger.
   */
  private moveView(sent: SentRequest, keptTop: ChatDataInfo['ChatId'] | null): void {
    if (sent.then === 'focusSearch' && !isNullOrEmpty(this.searchtext)) {
      this.later(() => this.searchRow?.focus());
    } else if (sent.then === 'bottom') {
      this.conversation?.stayAtBottom();
      this.later(() => this.conversation?.scrollToBottom());
    } else if (sent.then === 'keepTop' && this.keepsTopInSight && keptTop !== null) {
      this.later(() => this.conversation?.scrollToMessage(keptTop));
    }
  }

  /** The endless-scroll list at the top fired: the next older page, 500 ms later. */
  loadMoreData(event?: InfiniteScrollEvent, then: ViewStep = 'keepTop'): void {
    this.later(() => {
      const next = olderPage(this.currentPagelastRowNo, this.totalItems, this.displayLength);
      this.displayStart = this.currentPagelastRowNo;
      if (next === null) {
        this.infiniteDisabled = true;
      } else {
        this.displayLength = next.displayLength;
        this.getChatData(false, false, then);
      }
      void event?.target.complete();
      this.changes.markForCheck();
    });
  }

  /** The loaded messages leave nothing to scroll: older ones follow, and the view stays on the newest. */
  fillView(): void {
    this.loadMoreData(undefined, 'none');
  }

  /** The header's magnifier: an empty search row; nothing is reloaded. */
  searchbuttonclick(): void {
    this.searchtext = '';
    this.showsearch = true;
    this.later(() => this.searchRow?.focus());
  }

  /** The search row's button: the newest page matching the text; nothing while the text is empty. */
  searchtextcall(): void {
    if (isNullOrEmpty(this.searchtext)) return;
    this.displayStart = 0;
    this.getChatData(false, false, 'focusSearch');
  }

  /** The search input's clear icon: the row closes and the newest page of the whole conversation shows. */
  close(): void {
    this.searchtext = '';
    this.showsearch = false;
    this.displayStart = 0;
    this.displayLength = CHAT_PAGE_LENGTH;
    this.getChatData(false, false, 'bottom');
  }

  /** The box's text changed; text in the box takes the red mark off. */
  onTextChange(text: string): void {
    this.textMessage = text;
    if (!isNullOrEmpty(text)) this.inValidClass = '';
  }

  /** The empty check of every send: marks the box red and says whether there is a text to send. */
  protected hasMessageText(): boolean {
    if (isNullOrEmpty(this.textMessage)) {
      this.inValidClass = 'is-invalid';
      return false;
    }
    this.inValidClass = '';
    return true;
  }

  /** Resets the paging to the newest page, as after a successful send. */
  protected resetPaging(): void {
    this.displayStart = 0;
    this.displayLength = CHAT_PAGE_LENGTH;
  }

  /** A timer that ends with the screen. */
  protected later(action: () => void, ms = VIEW_DELAY): void {
    if (this.left) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) action();
    }, ms);
    this.timers.add(timer);
  }
}
