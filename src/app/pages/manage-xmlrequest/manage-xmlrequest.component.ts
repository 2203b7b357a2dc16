/*
 * Shows invoice requests filtered by status tab, date range and customer, and leads on to their
 * detail, a new request or a download of the range. The filters live in plain fields and in the
 * picker; the list's request callback reads them when it is called, so a handler first sets its
 * field and then asks for a fresh list. Rows, paging and row counts belong to the list object, the
 * customer choice to the picker. Leaving the screen ends the download subscriptions, the list and
 * the picker.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { DateRangeCalendarPage, FilterBtnConstants, calendarData } from '../../components/date-range-calendar';
import { CustomerPicker } from '../../components/list-screen/customer-picker';
import { footerText } from '../../components/list-screen/list-rules';
import { PagedList, scrollerOverflows } from '../../components/list-screen/paged-list';
import { ApiInterface } from '../../core/api-client/api-interface';
import type { XmlRequestListRequest } from '../../core/api-contract';
import { isSuccess } from '../../core/models/api-response';
import { FeedbackService } from '../../services/feedback.service';
import { FileDownloadService } from '../../services/file-download.service';
import { fileHostPath } from '../view-xmldetail/view-xmldetail-rules';
import {
  STATUS_TABS,
  XmlRequestListResponse,
  XmlRequestRow,
  downloadRequest,
  initialRange,
  opensDetail,
  stripeClass,
  xmlRequestListRequest,
} from './xmlrequest-rules';

/** The invoice requests by status tab and date range, ten at a time; staff pick the customer first. */
@Component({
  selector: 'app-manage-xmlrequest',
  templateUrl: './manage-xmlrequest.component.html',
  styleUrls: ['./manage-xmlrequest.component.scss'],
  standalone: false,
})
export class ManageXmlrequestComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);
  private readonly download = inject(FileDownloadService);
  /**
   * Holds the download calls only; the list and the picker are ended by their own destroy().
   */
  private readonly requests = new Subscription();

  @ViewChild(IonContent) private content?: IonContent;

  readonly tabs = STATUS_TABS;
  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  readonly stripeClass = stripeClass;
  title = '';
  activetab = 1;
  dateFrom: Date;
  dateTo: Date;
  calendarData: calendarData = {
    dateFrom: null,
    dateTo: null,
    scrollPosition: 0,
    selectedButtonName: FilterBtnConstants.empthyString,
  };

  /**
   * The callbacks name `list`, which is declared further down. That works because they read it
   * when called, not while the fields are being initialised.
   */
  readonly picker = new CustomerPicker({
    callFlag: 'xmlrequest',
    feedback: this.feedback,
    changed: () => this.clientchanged(),
    repicked: () => this.list.fresh(),
  });

  readonly list = new PagedList<XmlRequestRow, XmlRequestListResponse, XmlRequestListRequest>({
    fetch: (body) => this.api.call('getxmlrequestlist', body),
    rows: (answer) => answer.manageXmlRequestInfoLists,
    // Takes tab, range and customer as they stand at the call; nothing is captured when the list
    // is built.
    request: (paging) =>
      xmlRequestListRequest(this.activetab, paging, this.dateFrom, this.dateTo, this.picker.customerId()),
    feedback: this.feedback,
    sortDir: 'DESC',
    overflowing: () => scrollerOverflows(this.content),
  });

  /**
   * Runs after the field initialisers and before ngOnInit, so both dates are set when the first
   * page is asked for. Opened on 17 March at 14:30, the range is 1 March 14:30 to 17 March 14:30.
   */
  constructor() {
    const range = initialRange(new Date());
    this.dateFrom = range.dateFrom;
    this.dateTo = range.dateTo;
  }

  get isadmin(): boolean {
    return this.picker.isadmin;
  }

  /**
   * Worked out anew at each read from the list's counters, so no handler has to refresh it after a
   * page arrives.
   */
  get footer(): string {
    const t = (key: string) => this.translate.instant(key);
    return footerText(
      { showing: t('COMMON.SHOWING'), of: t('COMMON.OF'), entries: t('COMMON.ENTRIES') },
      this.list.currentPagelastRowNo,
      this.list.totalItems,
    );
  }

  ngOnInit(): void {
    this.title = this.translate.instant('XMLREQUEST.XMLREQUEST');
    if (this.isadmin) this.picker.getcustomerlist();
    // Every user's first page goes out at once; staff ask with CustomerId "0" until they pick.
    this.getxmlrequestlist();
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
    this.list.destroy();
    this.picker.destroy();
  }

  getxmlrequestlist(): void {
    this.list.load();
  }

  clientchanged(): void {
    // Another customer's rows: nothing of the former one stays to be tapped meanwhile.
    this.list.fresh(true);
  }

  tabclick(status: number): void {
    // Must come before fresh(), whose request would otherwise carry the former tab's status.
    this.activetab = status;
    this.list.fresh();
  }

  async openCalendar(): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create({
        component: DateRangeCalendarPage,
        componentProps: { previousState: this.calendarData },
      });
    } catch (err) {
      // A dialog that could not be created leaves range and list as they were.
      window.alert(err instanceof Error ? err.message : String(err));
      return;
    }
    await modal.present();
    const { data } = await modal.onDidDismiss<{ calendarData: calendarData }>();
    if (!data) return; // closed with the "x": nothing changes, nothing is asked
    // Kept whole, not just its dates, because the next opening hands it back to the dialog as
    // `previousState`.
    this.calendarData = data.calendarData;
    // A single day picked gives a range of that day alone: 5 May with no end becomes 5 May to 5
    // May. With no start date the range in force stays, and the list is still asked for again.
    if (this.calendarData.dateFrom) {
      this.dateFrom = this.calendarData.dateFrom;
      this.dateTo = this.calendarData.dateTo ?? this.calendarData.dateFrom;
    }
    this.list.fresh();
  }

  /**
   * Sends the range in force, not the rows on screen. A refusal shows the server's message; a
   * failed call only closes the busy overlay here.
   */
  downloadclick(): void {
    const busy = this.feedback.busy();
    this.requests.add(
      this.api.call('downloadxmldata', downloadRequest(this.dateFrom, this.dateTo)).subscribe({
        next: (answer) => {
          if (!isSuccess(answer)) {
            busy.close();
            void this.feedback.toast(answer.StatusMessage);
            return;
          }
          this.download.downloadfile(fileHostPath(answer.FileName));
          busy.close();
        },
        error: () => busy.close(),
      }),
    );
  }

  addxmlrequest(): void {
    // The picker decides whether a new request may be started; any step other than "open" ends
    // here without navigating.
    const step = this.picker.newRecordStep();
    if (step.kind !== 'open') return;
    // With no customer in the step, the address gets no query parameters at all rather than an
    // empty `customerId`.
    const queryParams = step.customerId === undefined ? undefined : { customerId: step.customerId };
    void this.router.navigate(['add-xmlrequest'], { queryParams, replaceUrl: true });
  }

  /** Whether the row opens its detail: only such rows are drawn as buttons with a chevron. */
  opens(row: XmlRequestRow): boolean {
    return opensDetail(row);
  }

  viewxmldetail(row: XmlRequestRow): void {
    // Same test as opens(), repeated so that a call for a cancelled row goes nowhere however the
    // row is drawn.
    if (!opensDetail(row)) return;
    void this.router.navigate(['view-xmldetail'], {
      queryParams: { appSessionId: row.XMLRequestId },
      replaceUrl: true,
    });
  }

  back(): void {
    void this.router.navigate(['xml-menu'], { replaceUrl: true });
  }
}
