import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonContent,
  IonSearchbar,
  type InfiniteScrollCustomEvent,
  type SearchbarInputEventDetail,
} from '@ionic/angular';
import type { IonSearchbarCustomEvent } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';

import { CustomerListResponse, CustomerPicker, PagedList, scrollerOverflows } from '../../components/list-screen';
import { ApiInterface } from '../../core/api-client/api-interface';
import type { TaxListRequest } from '../../core/api-contract';
import { DropdownItem } from '../../core/models/api-response';
import { TaxListResponse, TaxListRow } from '../../core/models/tax-models';
import { FeedbackService } from '../../services/feedback.service';
import { TaxFilterModel, taxListRequest, yearField } from './manage-tax-rules';

/** The tax returns the firm filed, a page at a time; staff filter by customer and year, customers by year. */
@Component({
  selector: 'app-manage-tax',
  templateUrl: './manage-tax.component.html',
  styleUrls: ['./manage-tax.component.scss'],
  standalone: false,
})
export class ManageTaxComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;
  @ViewChild(IonContent) private content?: IonContent;

  // Asked for every user, since the answer carries the years too; a customer's customer select is hidden.
  readonly picker = new CustomerPicker({
    callFlag: 'Tax',
    feedback: this.feedback,
    changed: () => this.clientchanged(),
    repicked: () => this.list.fresh(),
    answered: (answer) => this.initrfcform(answer),
  });
  readonly list = new PagedList<TaxListRow, TaxListResponse, TaxListRequest>({
    fetch: (body) => this.api.call('gettaxlist', body),
    rows: (answer) => answer.taxDataInfos,
    request: (paging) => taxListRequest(paging, this.picker.rfcmodel as TaxFilterModel),
    feedback: this.feedback,
    focusSearch: () => void this.searchbar?.setFocus(),
    overflowing: () => scrollerOverflows(this.content),
  });

  /** Staff: the add button and the customer select. */
  readonly showadd = this.picker.isadmin;
  yearsList: DropdownItem[] = [];

  get taxdata(): TaxListRow[] {
    return this.list.rows;
  }

  get clientsList(): DropdownItem[] {
    return this.picker.clientsList;
  }

  ngOnInit(): void {
    this.getcustomerlist();
    this.gettaxlist();
  }

  ngOnDestroy(): void {
    this.list.destroy();
    this.picker.destroy();
  }

  gettaxlist(): void {
    this.list.load();
  }

  getcustomerlist(): void {
    this.picker.getcustomerlist();
  }

  /** Adds the year select to the customer select the picker built from the same answer. */
  initrfcform(answer: CustomerListResponse): void {
    this.yearsList = answer.getYearDropdownLists ?? [];
    const texts = { date: this.translate.instant('TAX.DATE'), select: this.translate.instant('COMMON.SELECT') };
    const [group] = this.picker.rfcfields;
    const [customerSelect] = group.fieldGroup ?? [];
    // A customer's list is its own: the customer select is built all the same, but not displayed.
    if (customerSelect && !this.showadd) customerSelect.className = 'hide';
    group.fieldGroup = [
      ...(group.fieldGroup ?? []),
      yearField(
        this.yearsList,
        texts,
        () => this.clientchanged(),
        () => this.list.fresh(),
      ),
    ];
  }

  loadMoreData(event: InfiniteScrollCustomEvent): void {
    this.list.loadMoreData(event);
  }

  searchbuttonclick(): void {
    this.list.searchbuttonclick();
  }

  searchtextcall(event: IonSearchbarCustomEvent<SearchbarInputEventDetail>): void {
    this.list.searchtextcall(event.detail.value);
  }

  close(): void {
    this.list.close();
  }

  /** Either select changed: a fresh list with both picked values. */
  clientchanged(): void {
    // Other rows: nothing of the former customer or year stays to be tapped meanwhile.
    this.list.fresh(true);
  }

  addNewTax(): void {
    void this.router.navigate(['add-tax'], { replaceUrl: true });
  }

  viewtaxdetail(row: TaxListRow): void {
    void this.router.navigate(['view-taxdetail'], { replaceUrl: true, queryParams: { appSessionId: row.TaxId } });
  }
}
