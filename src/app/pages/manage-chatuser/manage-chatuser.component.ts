/*
 * Shows a paged, searchable list of chat partners and opens the conversation of the row tapped.
 * Initialisation translates the texts and loads the first page; from then on the shared PagedList
 * holds the rows and the paging, and the methods here mostly hand template events to it. The bar's
 * text is kept apart from the text searched, so typing alone changes nothing until the button or
 * the clear action passes a text on.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { EnviromentsService } from '../../../environments/environment';
import { PagedList, pagedListRequest, scrollerOverflows } from '../../components/list-screen';
import { ApiInterface } from '../../core/api-client/api-interface';
import { FeedbackService } from '../../services/feedback.service';
import { ChatUserRow, searchedText, unreadBadge } from './manage-chatuser-rules';
import type { ChatUserListResponse } from '../../core/api-contract';

/** Whom the user can chat with, with unread counts; a row opens the conversation. */
@Component({
  selector: 'app-manage-chatuser',
  templateUrl: './manage-chatuser.component.html',
  styleUrls: ['./manage-chatuser.component.scss'],
  standalone: false,
})
export class ManageChatuserComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  /**
   * Read as the host element, because focusSearch calls setFocus on the native element.
   */
  @ViewChild('searchbar', { read: ElementRef }) searchbar?: ElementRef<HTMLIonSearchbarElement>;
  @ViewChild(IonContent) private content?: IonContent;

  readonly fileurl = EnviromentsService.fileurl;
  title = '';
  searchplaceholdertext = '';
  loadingmoredatatitle = '';
  /** What the bar holds now; the list sends the last text searched. */
  barText = '';

  /**
   * Must stay below the feedback field, which is read while this options object is built; the
   * closures read their fields only when called.
   */
  readonly list = new PagedList<ChatUserRow, ChatUserListResponse>({
    fetch: (body) => this.api.call('getcustomerlist', body),
    rows: (answer) => answer.customerDataInfos,
    request: (paging) => pagedListRequest(paging, {}),
    feedback: this.feedback,
    focusSearch: () => void this.searchbar?.nativeElement.setFocus(),
    overflowing: () => scrollerOverflows(this.content),
    searchOn: 'button',
  });

  /**
   * Reads through to the list, so no second copy of the rows has to be kept in step.
   */
  get chatuserdata(): ChatUserRow[] {
    return this.list.rows;
  }

  ngOnInit(): void {
    this.title = this.translate.instant('CHAT.WHOMTOCHAT');
    this.searchplaceholdertext = this.translate.instant('COMMON.SEARCH');
    this.loadingmoredatatitle = this.translate.instant('COMMON.LOADINGMOREDATA');
    this.getchatUserList();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  getchatUserList(): void {
    this.list.load();
  }

  loadMoreData(event: InfiniteScrollCustomEvent): void {
    this.list.loadMoreData(event);
  }

  /** The "Buscar" button: a fresh list for the bar's text; nothing while the bar is empty. */
  searchtextcall(): void {
    const text = searchedText(this.barText);
    // Null means an empty bar: the rows on screen stay as they are.
    if (text === null) return;
    this.list.search(text);
  }

  /** The bar's clear button: the whole list again, with `Search` as the empty text. */
  close(): void {
    this.barText = '';
    // Goes to the list directly, since searchtextcall would stop at the empty text.
    this.list.search('');
  }

  badge(row: ChatUserRow): number | null {
    return unreadBadge(row);
  }

  openChat(row: ChatUserRow): void {
    // The row's UserId travels as appSessionId, and replaceUrl puts the conversation in place of
    // this screen's history entry.
    void this.router.navigate(['manage-chat'], { queryParams: { appSessionId: row.UserId }, replaceUrl: true });
  }

  back(): void {
    void this.router.navigate(['dashboard'], { replaceUrl: true });
  }
}
