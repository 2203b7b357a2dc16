import { Directive, Input, OnInit, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ApiInterface } from '../../core/api-client/api-interface';
import type { AnswerOf } from '../../core/api-contract';
import { isSuccess } from '../../core/models/api-response';
import { BusyOverlay, FeedbackService } from '../../services/feedback.service';
import { PagingState, hasMorePages, nextPage, pageRequest, rowsAfterPage, searchKeyOf } from './paged-picker-rules';

const NEXT_PAGE_DELAY_MS = 500;
const PAGE_SIZE = 20;

/** The catalogue endpoints the pickers page through, and the field holding each one's rows. */
export type PickerKey = 'getproductservicedata' | 'getxmlautocompleteproductdata' | 'getxmlautocompleteunitdata';
export type PickerListField = 'productServiceDetailLists' | 'getAutoCompleteProductLists' | 'getAutoCompleteUnitLists';

/**
 * The paged item pickers: a search sent on "Buscar", pages of 20 with an endless scroll, and a selection of
 * chips that outlives searches and pages. Subclasses name the endpoint, the answer list and the choice rule.
 */
@Directive()
export abstract class PagedPickerBase<T> implements OnInit, PagingState {
  protected readonly api = inject(ApiInterface);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly feedback = inject(FeedbackService);
  protected readonly translate = inject(TranslateService);

  @Input() CustomerId = '0';

  rows: T[] = [];
  selection: T[] = [];
  displayStart = 0;
  displayLength = PAGE_SIZE;
  totalItems = 0;
  currentPagelastRowNo = 0;
  sortDir = 'DESC';
  searchtext?: string;
  searchKey?: string;
  customerid = '0';
  scrollEnabled = true;
  /** The bar has the focus: its "Buscar" button shows. */
  searchfocused = false;
  title = '';
  buttontitle = '';
  searchplaceholdertext = '';
  cancelbuttontext = '';
  loadingmoredatatitle = '';

  private loading?: BusyOverlay;

  protected abstract readonly endpoint: PickerKey;
  protected abstract readonly answerList: PickerListField;
  /** The unit picker leaves `CustomerId` out of its requests. */
  protected readonly sendsCustomer: boolean = true;

  ngOnInit(): void {
    this.title = this.translate.instant('XMLREQUEST.ADDXMLREQUEST.PRELOADDATE');
    this.buttontitle = this.translate.instant('COMMON.LOAD');
    this.searchplaceholdertext = this.translate.instant('COMMON.SEARCH');
    this.cancelbuttontext = this.translate.instant('COMMON.SEARCH');
    this.loadingmoredatatitle = this.translate.instant('COMMON.LOADINGMOREDATA');
    this.customerid = this.CustomerId;
    this.loadPage(searchKeyOf(this.searchtext));
  }

  /** While the bar has the focus, and while it holds a text not searched yet (a tap can take the focus first). */
  get showsearchbutton(): boolean {
    return this.searchfocused || (this.searchtext ?? '') !== (this.searchKey ?? '');
  }

  /** "Buscar": the list starts again at offset 0 with the bar's text. */
  searchtextcall(): void {
    this.displayStart = 0;
    this.loadPage(searchKeyOf(this.searchtext));
  }

  /** Endless scroll: the next page of the last text searched, 500 ms after the trigger fired. */
  loadMoreData(event?: Event): void {
    setTimeout(() => {
      const next = nextPage(this);
      if (next === null) {
        this.scrollEnabled = false;
      } else {
        this.displayStart = next.displayStart;
        this.displayLength = next.displayLength;
        // The text of the last search, not what the bar holds now, so two searches' pages never mix.
        this.loadPage(this.searchKey ?? '');
      }
      void (event as InfiniteScrollCustomEvent | undefined)?.target?.complete();
    }, NEXT_PAGE_DELAY_MS);
  }

  protected loadPage(searchKey: string): void {
    this.searchKey = searchKey;
    const request = pageRequest(this, searchKey, this.sendsCustomer ? this.customerid : undefined);
    this.showLoading();
    this.api.call(this.endpoint, request).subscribe({
      next: (res) => {
        if (!isSuccess(res)) {
          this.rows = [];
          this.totalItems = 0;
          this.currentPagelastRowNo = 0;
          this.hideLoading();
          void this.showMessage(res.StatusMessage);
          return;
        }
        this.totalItems = Number(res.totalItems ?? 0);
        this.currentPagelastRowNo = Number(res.currentPagelastRowNo ?? 0);
        // Each subclass names its endpoint's list field; its rows are the subclass's row type.
        const page = res as AnswerOf<PickerKey> & Partial<Record<PickerListField, T[]>>;
        this.rows = rowsAfterPage(this.rows, this.displayStart, page[this.answerList]);
        this.scrollEnabled = hasMorePages(this.totalItems, this.currentPagelastRowNo);
        this.searchtext = this.searchKey;
        this.hideLoading();
      },
      error: () => this.hideLoading(),
    });
  }

  /** "Cargar": the selection, in the order chosen. */
  searchsubmit(): void {
    void this.modalCtrl.dismiss([...this.selection]);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss();
  }

  showLoading(): void {
    this.loading = this.feedback.busy();
  }

  hideLoading(): void {
    this.loading?.close();
  }

  showMessage(text: string): Promise<void> {
    return this.feedback.toast(text);
  }
}
