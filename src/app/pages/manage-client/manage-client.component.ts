/*
 * Lists the clients of one customer, lets the user page, search and switch customer, and opens the
 * pages to add or view a client. The picker supplies the customer id, and the list reads it when
 * it builds a request, so a switch takes effect through a fresh load rather than a new list. The
 * toggle and the picker are tied together by callbacks: the toggle refreshes the picker, and the
 * picker asks the toggle whether its text is blurred. Leaving for another page goes through one
 * private navigation helper.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonContent,
  IonSearchbar,
  type InfiniteScrollCustomEvent,
  type SearchbarInputEventDetail,
} from '@ionic/angular';
import type { IonSearchbarCustomEvent } from '@ionic/core';

import {
  CustomerPicker,
  InfoToggle,
  PagedList,
  pagedListRequest,
  scrollerOverflows,
} from '../../components/list-screen';
import { ApiInterface } from '../../core/api-client/api-interface';
import type { ClientListRequest } from '../../core/api-contract';
import { FeedbackService } from '../../services/feedback.service';
import { ClientListResponse, ClientRow } from './client-list.models';

/** The customer directory: the clients of one firm customer, paged and searched by the back-end. */
@Component({
  selector: 'app-manage-client',
  templateUrl: './manage-client.component.html',
  styleUrls: ['./manage-client.component.scss'],
  standalone: false,
})
export class ManageClientComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;
  @ViewChild(IonContent) private content?: IonContent;

  // Rebuilding the picker on each switch puts `blur-input` on its text too.
  readonly toggle = new InfoToggle(() => this.picker.refresh());
  /**
   * Picker, toggle and list refer to one another inside arrow functions, so a field declared
   * further down is looked up at call time, not while the fields are being initialised.
   */
  readonly picker = new CustomerPicker({
    callFlag: 'xmlrequest',
    feedback: this.feedback,
    changed: () => this.clientchanged(),
    // Refreshes without the true argument that clientchanged passes, as that one is for a switch
    // to another customer.
    repicked: () => this.list.fresh(),
    isblur: () => this.toggle.isblur,
  });
  readonly list = new PagedList<ClientRow, ClientListResponse, ClientListRequest>({
    fetch: (body) => this.api.call('getclientlist', body),
    rows: (answer) => answer.clientDataInfos,
    // Asks the picker for the id at request time; a value captured at construction would keep
    // asking for the first customer.
    request: (paging) => pagedListRequest(paging, { CustomerId: this.picker.customerId() }),
    feedback: this.feedback,
    focusSearch: () => void this.searchbar?.setFocus(),
    overflowing: () => scrollerOverflows(this.content),
  });

  get clientdata(): ClientRow[] {
    return this.list.rows;
  }

  ngOnInit(): void {
    // Only an admin gets the customer list, and the client list below is requested without waiting
    // for it.
    if (this.picker.isadmin) {
      this.picker.getcustomerlist();
    }
    this.getclientList();
  }

  /**
   * Both helpers are ended with the screen, as each has its own destroy.
   */
  ngOnDestroy(): void {
    this.list.destroy();
    this.picker.destroy();
  }

  getclientList(): void {
    this.list.load();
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

  clientchanged(): void {
    // Another customer's rows: nothing of the former one stays to be tapped meanwhile.
    this.list.fresh(true);
  }

  menubuttonclick(): void {
    this.toggle.menubuttonclick();
  }

  hideshowclick(): void {
    this.toggle.hideshowclick();
  }

  addNewClient(): void {
    const step = this.picker.newRecordStep();
    // Any step other than open ends here without navigation.
    if (step.kind !== 'open') return;
    // An undefined customer id is left out of the query: a step with id 7 opens add-client with
    // customerId 7, one without an id opens it with no parameters.
    this.open('add-client', step.customerId === undefined ? {} : { customerId: step.customerId });
  }

  viewclientdetail(row: ClientRow): void {
    this.open('view-clientdetail', { appSessionId: row.ClientId });
  }

  back(): void {
    this.open('xml-menu');
  }

  /**
   * Replaces the current history entry, so browser back does not return to this list; the
   * navigation promise is deliberately not awaited.
   */
  private open(path: string, queryParams: Record<string, unknown> = {}): void {
    void this.router.navigate([path], { replaceUrl: true, queryParams });
  }
}
