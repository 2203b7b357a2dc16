/*
 * Loads one tax return for the id in the query parameters, again each time the route emits them,
 * and copies the answer into the fields for the template. Both deletions run through
 * `guardedDeletion`, where `deleting` is the lock from confirmation to answer; removing a document
 * reloads the return, removing the return goes back to the list. Subscriptions are gathered in one
 * `Subscription`, and `loading` refers to the overlay opened last.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { PDF_ICON, TaxFileEntry } from '../../core/models/tax-models';
import type { AnswerOf, RequestOf } from '../../core/api-contract';
import { isCustomerUser, isNullOrEmpty } from '../../core/utils';
import { routeArg } from '../../core/utils/route-args';
import { BusyOverlay, FeedbackService, writeFailed } from '../../services/feedback.service';
import { FileDownloadService } from '../../services/file-download.service';

/** One tax return: its amounts, dates and documents, with downloads and, for staff, deletions. */
@Component({
  selector: 'app-view-taxdetail',
  templateUrl: './view-taxdetail.component.html',
  styleUrls: ['./view-taxdetail.component.scss'],
  standalone: false,
})
export class ViewTaxdetailComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);
  private readonly downloads = inject(FileDownloadService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Also the id that is sent when the route names none.
   */
  taxId = '0';
  /** Staff-only controls stay hidden until the user kind is known. */
  isCustomer = true;
  title = '';
  taxamount = '';
  declarationdate = '';
  paymentdue = '';
  clientname = '';
  taxfiledata: TaxFileEntry[] = [];
  loading?: BusyOverlay;
  /** A deletion is being confirmed or sent: another delete tap waits for its answer. */
  deleting = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.isCustomer = isCustomerUser();
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => {
        // The id has to be set before the load, because `post` reads it from the field.
        this.taxId = routeArg(params, 'appSessionId');
        this.gettaxDetails();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Once unsubscribed, the answer handlers that would close the overlay no longer run, so it is
    // closed here.
    this.hideLoading();
  }

  /**
   * A refusal shows the server's message and leaves the fields as they were. An answer without a
   * document list counts as one with no documents.
   */
  gettaxDetails(): void {
    this.showLoading(true);
    this.post('gettaxdatabyid', (res) => {
      this.hideLoading();
      if (!isSuccess(res)) {
        void this.showMessage(res.StatusMessage);
        return;
      }
      // The amount doubles as the heading: "$4,218.40" goes into both fields.
      this.title = res.TaxAmount;
      this.taxamount = res.TaxAmount;
      this.paymentdue = res.TaxPaymentDueDate;
      this.declarationdate = res.TaxDeclarationDate;
      this.clientname = res.CustomerName;
      // Every document shows the same icon, whatever its kind.
      this.taxfiledata = (res.fileDataInfos ?? []).map((file) => ({ ...file, FileIcon: PDF_ICON }));
    });
  }

  editTax(taxId: string): void {
    void this.router.navigate(['add-tax'], { replaceUrl: true, queryParams: { appSessionId: taxId } });
  }

  async deleteTax(taxId: string): Promise<void> {
    await this.guardedDeletion('deletetax', { TaxId: taxId, Culture: EnviromentsService.defaultculture }, () =>
      this.back(),
    );
  }

  /**
   * The document is named by its id and path, the return by the screen's own `taxId`. On success
   * the list is read again from the server instead of being trimmed locally.
   */
  async deleteFile(fileId: string, filePath: string): Promise<void> {
    const body = { TaxId: this.taxId, filePath, fileId, Culture: EnviromentsService.defaultculture };
    await this.guardedDeletion('deletetaxfile', body, () => this.gettaxDetails());
  }

  /**
   * Takes two steps: the server first answers with the path of a zip, then the download service
   * gets that path unchanged. The `deleting` lock plays no part here.
   */
  downloadTax(taxId: string): void {
    this.showLoading(true);
    this.subscriptions.add(
      this.api.call('getTaxDownloadPath', { TaxId: taxId, Culture: EnviromentsService.defaultculture }).subscribe({
        next: (res) => {
          this.hideLoading();
          if (!isSuccess(res)) {
            void this.showMessage(res.StatusMessage);
            return;
          }
          this.downloads.downloadfile(res.zipfilepath);
        },
        error: () => this.hideLoading(),
      }),
    );
  }

  downloadfile(filePath: string): void {
    if (isNullOrEmpty(filePath)) return;
    this.downloads.downloadfile(filePath);
  }

  back(): void {
    void this.router.navigate(['manage-tax'], { replaceUrl: true });
  }

  showLoading(spinnerOnly: boolean): void {
    this.loading = this.feedback.busy({ spinnerOnly });
  }

  /**
   * Does nothing if no overlay has been opened yet.
   */
  hideLoading(): void {
    this.loading?.close();
  }

  showMessage(message: string): Promise<void> {
    return this.feedback.toast(message);
  }

  /**
   * Confirmation, then the request once the overlay shows; the answer's message in every case and `done` on
   * "200". A second delete tap is ignored until this one has its answer or was cancelled.
   */
  private async guardedDeletion<K extends 'deletetax' | 'deletetaxfile'>(
    key: K,
    body: RequestOf<K>,
    done: () => void,
  ): Promise<void> {
    // The customer check stands here as well as in the controls, so a direct call by a customer
    // ends before any question is asked.
    if (this.isCustomer || this.deleting) return;
    // Set before the first await; otherwise a second tap could pass the check above while the
    // dialog is still opening.
    this.deleting = true;
    const confirmed = await this.feedback.confirm({
      header: this.translate.instant('COMMON.AREYOUSUREYOUWANTTODELETE'),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      confirmText: this.translate.instant('COMMON.REMOVE'),
    });
    if (!confirmed) {
      // Without this release, one cancelled question would block deletions for as long as the
      // screen lives.
      this.deleting = false;
      return;
    }
    this.showLoading(false);
    // Waiting until the overlay is up means that even a very quick answer finds it open when it
    // calls `hideLoading`.
    await this.loading?.shown;
    this.subscriptions.add(
      this.api.call<'deletetax' | 'deletetaxfile'>(key, body).subscribe({
        next: (res) => {
          this.deleting = false;
          // Must come before `done`. After a file deletion `done` starts a reload, which puts a
          // new overlay into `loading`; closing afterwards would hit that one and leave this one
          // open.
          this.hideLoading();
          void this.showMessage(res.StatusMessage);
          if (isSuccess(res)) done();
        },
        error: () => {
          // A failed request has no answer to show, so `writeFailed` takes over; the lock is still
          // released, so the user can try again.
          this.deleting = false;
          this.hideLoading();
          writeFailed(this.feedback);
        },
      }),
    );
  }

  /**
   * Sends the load with the current `taxId`. The view is marked for checking after `next` has
   * filled the fields, and also after a failure, which only closes the overlay.
   */
  private post(key: 'gettaxdatabyid', next: (res: AnswerOf<'gettaxdatabyid'>) => void): void {
    this.subscriptions.add(
      this.api.call(key, { TaxId: this.taxId, Culture: EnviromentsService.defaultculture }).subscribe({
        next: (res) => {
          next(res);
          this.cdr.markForCheck();
        },
        error: () => {
          this.hideLoading();
          this.cdr.markForCheck();
        },
      }),
    );
  }
}
