/*
 * Loads the request named by the query parameters and copies the resulting detail view straight
 * onto the component's fields. Deleting opens a dialog that calls back into `deletexmlrequest`;
 * success there either returns to the list after a pause or reloads the detail. File taps go
 * through `fileHostPath` before the download service sees them. The route and API subscriptions
 * share `requests`, which is dropped when the screen is left.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { DeleteConfirmationComponent } from '../../components/delete-confirmation/delete-confirmation.component';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { isNullOrEmpty } from '../../core/utils';
import { routeArg } from '../../core/utils/route-args';
import { FeedbackService, writeFailed } from '../../services/feedback.service';
import { FileDownloadService } from '../../services/file-download.service';
import {
  DeleteType,
  DetailView,
  FILE_NOT_AVAILABLE,
  PaymentReceiptRow,
  RETURN_AFTER_CANCEL_MS,
  deleteRequest,
  detailRequest,
  detailViewOf,
  fileHostPath,
  initialDetailView,
  knownPillClass,
  resendRequest,
} from './view-xmldetail-rules';

/** One invoice request with its payment receipts and the actions its status allows. */
@Component({
  selector: 'app-view-xmldetail',
  templateUrl: './view-xmldetail.component.html',
  styleUrls: ['./view-xmldetail.component.scss'],
  standalone: false,
})
export class ViewXmldetailComponent implements OnInit, OnDestroy, DetailView {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);
  private readonly download = inject(FileDownloadService);
  private readonly requests = new Subscription();
  /**
   * Set only after the whole request was cancelled successfully.
   */
  private returnTimer?: ReturnType<typeof setTimeout>;

  xmlrequstid = '0';
  title?: string;
  amount?: string;
  folio?: string;
  displaydate?: string;
  displaystatus?: string;
  displaystatusclass?: string;
  receipttype?: string;
  recurring?: string;
  showedit = false;
  showsend = false;
  showpayment = false;
  showdelete = false;
  xmlfilepath = '';
  pdffilepath = '';
  paymentReceiptHistoryList: PaymentReceiptRow[] = [];

  ngOnInit(): void {
    Object.assign(this, initialDetailView());
    // Arguments delivered again while the screen is shown load the request they name.
    this.requests.add(
      this.route.queryParamMap.subscribe((params) => {
        // Stored before the load, which reads the id from this field, as do the later actions.
        this.xmlrequstid = routeArg(params, 'appSessionId');
        this.getxmlrequestdetail();
      }),
    );
  }

  ngOnDestroy(): void {
    // After this no deletion answer can start `returnTimer`, so the check below sees its final
    // state.
    this.requests.unsubscribe();
    // Leaving first withdraws the return to the list after a cancellation.
    if (this.returnTimer !== undefined) clearTimeout(this.returnTimer);
  }

  /**
   * Passes on only a class from the known list: "bg-cancel" stays, "ion-hide" becomes ''.
   * `displaystatusclass` keeps the text as received.
   */
  get pillClass(): string {
    return knownPillClass(this.displaystatusclass);
  }

  getxmlrequestdetail(): void {
    // Held in a local constant, so overlapping loads each close their own overlay.
    const busy = this.feedback.busy();
    this.requests.add(
      this.api.call('viewxmlrequestdetail', detailRequest(this.xmlrequstid)).subscribe({
        next: (answer) => {
          busy.close();
          if (!isSuccess(answer)) {
            void this.feedback.toast(answer.StatusMessage);
            return;
          }
          // `detailViewOf` returns each key of the view, even for values the answer lacks, so
          // nothing of an earlier request survives a successful load.
          Object.assign(this, detailViewOf(answer));
        },
        error: () => busy.close(),
      }),
    );
  }

  editxmlrequest(): void {
    this.open('add-xmlrequest', { appSessionId: this.xmlrequstid });
  }

  issuexmlrequestpayment(): void {
    this.open('issue-xmlrequest-payment', { appSessionId: this.xmlrequstid });
  }

  /**
   * Success and refusal are treated alike: the server's message is shown and nothing is reloaded.
   */
  resendmail(): void {
    const busy = this.feedback.busy();
    this.requests.add(
      this.api.call('resendxmlrequestmail', resendRequest(this.xmlrequstid)).subscribe({
        next: (answer) => {
          busy.close();
          void this.feedback.toast(answer.StatusMessage);
        },
        // The overlay is handed to `writeFailed` along with the service instead of being closed
        // here.
        error: () => writeFailed(this.feedback, busy),
      }),
    );
  }

  /**
   * Resolves once the dialog is presented, not when something has been deleted. The handler is
   * bound because the dialog receives it as a bare function and would otherwise call it without
   * this component as `this`. A missing row is passed as null, the form the handler's signature
   * expects.
   */
  async delete(deleteType: DeleteType, row?: PaymentReceiptRow): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: DeleteConfirmationComponent,
      cssClass: 'delete-confirmation-modal',
      componentProps: {
        Title: this.translate.instant('XMLREQUEST.DELETETITLE'),
        Subtitle: this.translate.instant('XMLREQUEST.DELETESUBTITLE'),
        Handler: this.deletexmlrequest.bind(this),
        RData: row ?? null,
        DeleteType: deleteType,
      },
    });
    await modal.present();
  }

  /** The deletion dialog's handler: the dialog stays open until a deletion succeeds. */
  deletexmlrequest(
    reasoncode: string,
    uuid: string | undefined,
    deleteType: string,
    row: PaymentReceiptRow | null,
  ): void {
    const busy = this.feedback.busy();
    // The receipt id is filled in only for "xmlrequestpayment" with a row: receipt "3" sends "3",
    // while cancelling the whole request sends ''.
    const body = deleteRequest(this.xmlrequstid, reasoncode, uuid, deleteType, row);
    this.requests.add(
      this.api.call('deletexmlrequestdata', body).subscribe({
        next: (answer) => {
          busy.close();
          void this.feedback.toast(answer.StatusMessage);
          if (!isSuccess(answer)) return;
          void this.modalCtrl.dismiss();
          // A cancelled request leads back to the list after 2000 ms, while the toast has time to
          // be read. For any other type the request still exists, so the detail is loaded again to
          // refresh its receipts and buttons.
          if (deleteType === 'xmlrequest') {
            // The handle is kept so that `ngOnDestroy` can stop the navigation.
            this.returnTimer = setTimeout(() => this.open('manage-xmlrequest'), RETURN_AFTER_CANCEL_MS);
          } else {
            this.getxmlrequestdetail();
          }
        },
        error: () => writeFailed(this.feedback, busy),
      }),
    );
  }

  downloadxml(): void {
    this.downloadFile(this.xmlfilepath);
  }

  downloadpdf(): void {
    this.downloadFile(this.pdffilepath);
  }

  /** An empty path does nothing; a path the file host cannot safely serve says so instead of doing nothing. */
  downloadFile(path: string): void {
    // Has to come first: `fileHostPath` also gives '' for an empty path, which would then bring up
    // the refusal message.
    if (isNullOrEmpty(path)) return;
    const safe = fileHostPath(path);
    if (safe === '') {
      void this.feedback.toast(FILE_NOT_AVAILABLE);
      return;
    }
    // Passes the rooted form, not the original: "Uploads/a.pdf" is downloaded as "/Uploads/a.pdf".
    this.download.downloadfile(safe);
  }

  back(): void {
    this.open('manage-xmlrequest');
  }

  /**
   * Replaces the detail in the history, so going back from the next screen does not land on a
   * request that may have been cancelled. Without `queryParams`, as for the list, no arguments are
   * sent.
   */
  private open(path: string, queryParams?: Record<string, string>): void {
    void this.router.navigate([path], { queryParams, replaceUrl: true });
  }
}
