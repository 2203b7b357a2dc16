import { Directive, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, ModalController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { PagedList, scrollerOverflows } from '../../components/list-screen';
import { ApiInterface } from '../../core/api-client/api-interface';
import type { AnswerOf, PickerPageRequest } from '../../core/api-contract';
import { FeedbackService } from '../../services/feedback.service';
import { pageRequest, searchKeyOf } from './paged-picker-rules';

const PAGE_SIZE = 20;

/** The catalogue endpoints the pickers page through. */
export type PickerKey = 'getproductservicedata' | 'getxmlautocompleteproductdata' | 'getxmlautocompleteunitdata';

/** What a picker pages through: its endpoint, and the rows of one of its answers. */
export interface PickerSource<K extends PickerKey, T> {
  endpoint: K;
  rows(answer: AnswerOf<K>): T[] | null | undefined;
}

/**
 * The paged item pickers: a search sent on "Buscar", pages of 20 with an endless scroll, and a selection of
 * chips that outlives searches and pages. The list itself (paging, dropped answers, waits) is a `PagedList`;
 * subclasses name their source (endpoint and rows) and the choice rule.
 */
@Directive()
export abstract class PagedPickerBase<K extends PickerKey, T> implements OnInit, OnDestroy {
  protected readonly api = inject(ApiInterface);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly feedback = inject(FeedbackService);
  protected readonly translate = inject(TranslateService);

  @Input() CustomerId = '0';

  @ViewChild(IonContent) private content?: IonContent;

  selection: T[] = [];
  /** What the search bar holds; the list sends the text last searched (`searchKey`). */
  searchtext?: string;
  customerid = '0';
  /** The bar has the focus: its "Buscar" button shows. */
  searchfocused = false;
  title = '';
  buttontitle = '';
  searchplaceholdertext = '';
  cancelbuttontext = '';
  loadingmoredatatitle = '';

  protected abstract readonly source: PickerSource<K, T>;
  /** The unit picker leaves `CustomerId` out of its requests. */
  protected readonly sendsCustomer: boolean = true;

  readonly list = new PagedList<T, AnswerOf<K>, PickerPageRequest>({
    fetch: (body) => this.api.call(this.source.endpoint, body),
    rows: (answer) => this.source.rows(answer),
    request: (paging) =>
      pageRequest(paging, searchKeyOf(paging.searchtext), this.sendsCustomer ? this.customerid : undefined),
    feedback: this.feedback,
    overflowing: () => scrollerOverflows(this.content),
    pageSize: PAGE_SIZE,
    sortDir: 'DESC',
    searchOn: 'button',
    // After each answer the bar shows the text whose rows are shown.
    shown: () => (this.searchtext = this.searchKey),
  });

  get rows(): T[] {
    return this.list.rows;
  }
  get displayStart(): number {
    return this.list.displayStart;
  }
  get displayLength(): number {
    return this.list.displayLength;
  }
  get totalItems(): number {
    return this.list.totalItems;
  }
  get currentPagelastRowNo(): number {
    return this.list.currentPagelastRowNo;
  }
  get sortDir(): string {
    return this.list.sortDir;
  }
  /** The text the last request sent as `Search`. */
  get searchKey(): string {
    return searchKeyOf(this.list.searchtext);
  }
  get scrollEnabled(): boolean {
    return !this.list.scrollDisabled;
  }

  ngOnInit(): void {
    this.title = this.translate.instant('XMLREQUEST.ADDXMLREQUEST.PRELOADDATE');
    this.buttontitle = this.translate.instant('COMMON.LOAD');
    this.searchplaceholdertext = this.translate.instant('COMMON.SEARCH');
    this.cancelbuttontext = this.translate.instant('COMMON.SEARCH');
    this.loadingmoredatatitle = this.translate.instant('COMMON.LOADINGMOREDATA');
    this.customerid = this.CustomerId;
    this.list.search(searchKeyOf(this.searchtext));
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** While the bar has the focus, and while it holds a text not searched yet (a tap can take the focus first). */
  get showsearchbutton(): boolean {
    return this.searchfocused || (this.searchtext ?? '') !== this.searchKey;
  }

  /** "Buscar": the list starts again at offset 0 with the bar's text. */
  searchtextcall(): void {
    this.list.search(searchKeyOf(this.searchtext));
  }

  /**
   * Endless scroll: the next page of the last text searched, 500 ms after the trigger fired. The text of the
   * last search, not what the bar holds now, so two searches' pages never mix.
   */
  loadMoreData(event?: InfiniteScrollCustomEvent): void {
    this.list.loadMoreData(event);
  }

  /** One page with the current offset and the text last searched. */
  protected loadPage(): void {
    this.list.load();
  }

  /** "Cargar": the selection, in the order chosen. A closing picker asks for nothing more. */
  searchsubmit(): void {
    this.list.destroy();
    void this.modalCtrl.dismiss([...this.selection]);
  }

  closeModal(): void {
    this.list.destroy();
    void this.modalCtrl.dismiss();
  }
}
