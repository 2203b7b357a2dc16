import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { CustomerPicker } from '../../components/list-screen/customer-picker';
import { PagedList } from '../../components/list-screen/paged-list';
import { ApiInterface } from '../../core/api-client/api-interface';
import type { PendingCancelListRequest } from '../../core/api-contract';
import { isSuccess } from '../../core/models/api-response';
import { FeedbackService, writeFailed } from '../../services/feedback.service';
import {
  CancelDecision,
  DECISION_CONFIRM,
  PendingCancelListResponse,
  PendingUuid,
  decisionRequest,
  pendingListRequest,
} from './pending-cancelxml-rules';

/** The cancellation requests pending for one customer, each accepted or rejected by its UUID. */
@Component({
  selector: 'app-pending-cancelxml',
  templateUrl: './pending-cancelxml.component.html',
  styleUrls: ['./pending-cancelxml.component.scss'],
  standalone: false,
})
export class PendingCancelxmlComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);
  private readonly requests = new Subscription();

  readonly picker = new CustomerPicker({
    callFlag: 'cancelxmlrequest',
    feedback: this.feedback,
    changed: () => this.clientchanged(),
    repicked: () => this.list.fresh(),
  });

  /**
   * The whole list at once, never paged: a refusal shows no message and keeps the rows when it answered a
   * reload of the same customer's list.
   */
  readonly list = new PagedList<PendingUuid, PendingCancelListResponse, PendingCancelListRequest>({
    fetch: (body) => this.api.call('getpendingcancelxml', body),
    rows: (answer) => answer.uUIDLists,
    request: () => pendingListRequest(this.picker.customerId()),
    feedback: this.feedback,
    // There is no further page to fill the screen with.
    overflowing: () => true,
    refusal: 'silent',
  });

  title = '';
  /** From a tap on accept or reject until its answer: one request per decision. */
  deciding = false;

  /** The rows of the last list answer. */
  get uuidList(): PendingUuid[] {
    return this.list.rows;
  }

  get isadmin(): boolean {
    return this.picker.isadmin;
  }

  ngOnInit(): void {
    this.title = this.translate.instant('PENDINGCANCELXML.REQUESTSCANCELLATION');
    if (this.isadmin) this.picker.getcustomerlist();
    else this.getpendingcancelxmllist();
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
    this.list.destroy();
    this.picker.destroy();
  }

  /** Another customer: its rows replace the previous customer's, which go at once, also if the list fails. */
  clientchanged(): void {
    this.list.fresh(true);
  }

  /** An answer overtaken by a newer request (another customer picked meanwhile) is dropped. */
  getpendingcancelxmllist(): void {
    this.list.fresh();
  }

  approve(uuid: string): void {
    void this.decide('approve', uuid);
  }

  reject(uuid: string): void {
    void this.decide('reject', uuid);
  }

  approverejectpendingcancelxml(status: CancelDecision, uuid: string): void {
    this.deciding = true;
    const busy = this.feedback.busy();
    this.requests.add(
      this.api
        .call('approverejectpendingcancelxml', decisionRequest(uuid, status, this.picker.customerId()))
        .subscribe({
          next: (answer) => {
            busy.close();
            this.deciding = false;
            void this.feedback.toast(answer.StatusMessage);
            if (isSuccess(answer)) this.getpendingcancelxmllist();
          },
          error: () => {
            writeFailed(this.feedback, busy);
            this.deciding = false;
          },
        }),
    );
  }

  back(): void {
    void this.router.navigate(['xml-menu'], { replaceUrl: true });
  }

  private async decide(status: CancelDecision, uuid: string): Promise<void> {
    if (this.deciding) return;
    // Held from the tap, so a second tap cannot open a second alert while the first is up.
    this.deciding = true;
    const texts = DECISION_CONFIRM[status];
    const confirmed = await this.feedback.confirm({
      header: this.translate.instant(texts.header),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      confirmText: this.translate.instant(texts.confirm),
    });
    this.deciding = false;
    if (confirmed) this.approverejectpendingcancelxml(status, uuid);
  }
}
