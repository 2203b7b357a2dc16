/*
 * Loads, edits and saves one tax return together with its list of documents. Each query parameter
 * emission sets the id and a blank model, then requests the client list; its answer either builds
 * an empty form or leads to a second request, whose answer fills the model and rows before the
 * form is built. Field values live in taxmodel, while documents are kept apart in uploadedfileData
 * and joined into the request only on saving. API calls share one subscription container and one
 * reference to the busy overlay, so an overlay must be closed before the next is opened.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { UploadedFileItem } from '../../components/custom-file/upload.service';
import { ApiInterface } from '../../core/api-client/api-interface';
import { DropdownItem, isSuccess } from '../../core/models/api-response';
import { PDF_ICON, TaxFileEntry } from '../../core/models/tax-models';
import type { AnswerOf, JsonKey, RequestOf } from '../../core/api-contract';
import { isCustomerUser, revealFirstInvalidField } from '../../core/utils';
import { routeArg } from '../../core/utils/route-args';
import { BusyOverlay, FeedbackService, writeFailed } from '../../services/feedback.service';
import { FileDownloadService } from '../../services/file-download.service';
import {
  PATH_WITH_COMMA,
  TaxModel,
  addTaxRequest,
  clientChosen,
  joinDocuments,
  modelFromStored,
  newTaxModel,
  storedRows,
  taxFields,
  taxFormState,
  uploadButtonShown,
  uploadedRows,
  withoutRow,
} from './add-tax-rules';
import { UPLOADED_ROLE, UploadtaxFilesComponent } from '../uploadtax-files/uploadtax-files.component';

/** Creates a tax return or changes a stored one; customers see it read-only. */
@Component({
  selector: 'app-add-tax',
  templateUrl: './add-tax.component.html',
  styleUrls: ['./add-tax.component.scss'],
  standalone: false,
})
export class AddTaxComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly downloads = inject(FileDownloadService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly pdfIcon = PDF_ICON;
  /**
   * '0' means a return that is not stored yet; it decides the titles, the loading path and where
   * back() leads.
   */
  taxId = '0';
  /**
   * Starts as true so that submit and deleteFile do nothing until ngOnInit has read the real user
   * type.
   */
  isCustomer = true;
  isShowButton: 'show' | 'hide' = 'show';
  editmode = true;
  title = '';
  buttontitle = '';
  taxmodel: TaxModel = {};
  taxform: FormGroup = new FormGroup({});
  /**
   * Stays empty until a load has succeeded, which submit takes as the sign that there is nothing
   * to save yet.
   */
  taxfields: FormlyFieldConfig[] = [];
  clientsList: DropdownItem[] = [];
  currentclient = '';
  showuploadfile = false;
  /**
   * Holds stored and newly uploaded documents together. Changes assign a new array instead of
   * altering the current one.
   */
  uploadedfileData: TaxFileEntry[] = [];
  /** A save is under way: a second tap would store the return twice. */
  saving = false;
  /**
   * Only the latest overlay is remembered; opening another before closing this one would lose the
   * means to close it.
   */
  private loading?: BusyOverlay;
  private readonly subscriptions = new Subscription();

  get showUploadButton(): boolean {
    return uploadButtonShown(this.showuploadfile, this.currentclient);
  }

  ngOnInit(): void {
    this.isCustomer = isCustomerUser();
    this.isShowButton = taxFormState(this.isCustomer, false).isShowButton;
    // These are the texts for a new return; the client list answer replaces them when an id was
    // given.
    this.title = this.translate.instant('TAX.ADDTAX');
    this.buttontitle = this.translate.instant('COMMON.SAVE');
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => {
        this.taxId = routeArg(params, 'appSessionId');
        // The model is reset before the request, so values of a previously shown return do not
        // reach the next form.
        this.taxmodel = newTaxModel();
        this.getdropdownlistdata();
      }),
    );
  }

  ngOnDestroy(): void {
    // Answers that arrive after the screen was left change nothing.
    this.subscriptions.unsubscribe();
    // The answer that would have closed the overlay is no longer received, so it has to be closed
    // here.
    this.hideLoading();
  }

  getdropdownlistdata(): void {
    this.showLoading();
    this.request({ Culture: EnviromentsService.defaultculture }, 'gettaxcustomerlist', {
      next: (res) => {
        // A refused list builds no form: taxfields stays as it was, and on first opening that is
        // empty, which keeps submit blocked.
        if (!isSuccess(res)) {
          this.hideLoading();
          this.cdr.markForCheck();
          return;
        }
        this.currentclient = res.flag;
        for (const client of res.getClientDetailLists ?? []) {
          this.clientsList.push({ value: client.ClientId, text: client.ClientName });
        }
        if (this.taxId !== '0') {
          this.title = this.translate.instant('TAX.EDITTAX');
          this.buttontitle = this.translate.instant('COMMON.UPDATE');
          this.editmode = true;
          // Closed first because filltaxdetails opens its own overlay and overwrites the
          // reference.
          this.hideLoading();
          this.filltaxdetails();
        } else {
          this.editmode = false;
          this.inittaxform(false);
          this.hideLoading();
        }
      },
    });
  }

  /**
   * The flag is true for a stored return and false for a new one; it selects the field state and
   * which client is preset. Values survive a rebuild because they are held in taxmodel, not in the
   * form group.
   */
  inittaxform(flag: boolean): void {
    const t = (key: string) => this.translate.instant(key);
    // A fresh group drops the controls of the earlier field set.
    this.taxform = new FormGroup({});
    this.taxfields = taxFields({
      texts: {
        customerName: t('TAX.CUSTOMERNAME'),
        select: t('COMMON.SELECT'),
        declarationDate: t('TAX.DECLARATIONDATE'),
        paydayLimit: t('TAX.PAYDAYLIMIT'),
        ieps: t('TAX.IEPS'),
        iva: t('TAX.IVA'),
        isr: t('TAX.ISR'),
        retension: t('TAX.RETENSION'),
        extraInformation: t('TAX.EXTRAINFORMATION'),
      },
      clientsList: this.clientsList,
      state: taxFormState(this.isCustomer, flag),
      clientPreset: flag ? this.taxmodel.clientid : this.clientsList[0]?.value,
      // Wrapped in an arrow function so that the handler keeps this component as its receiver.
      clientchanged: () => this.clientchanged(),
    });
    this.cdr.markForCheck();
  }

  filltaxdetails(): void {
    this.showLoading();
    this.request({ TaxId: this.taxId, Culture: EnviromentsService.defaultculture }, 'gettaxdatabyidforedit', {
      next: (res) => {
        if (!isSuccess(res)) {
          // The form is not built after a refusal, so the message is the only thing the user gets
          // and nothing can be saved over the stored return.
          this.hideLoading();
          void this.showMessage(res.StatusMessage);
          return;
        }
        // The model must be set before inittaxform, which reads the client id from it as the
        // preset.
        this.taxmodel = modelFromStored(res);
        this.uploadedfileData = storedRows(res.fileDataInfos);
        this.showuploadfile = clientChosen(this.taxmodel.clientid);
        this.hideLoading();
        // editmode was set to true before this request was made, so the fields are built for
        // editing.
        this.inittaxform(this.editmode);
      },
    });
  }

  /** A client picked in a new form: the documents uploaded for the previous one go. */
  clientchanged(): void {
    this.uploadedfileData = [];
    // Reads the client from the model, so this handler depends on the picked value having been
    // written there first.
    this.showuploadfile = clientChosen(this.taxmodel.clientid);
    this.cdr.markForCheck();
  }

  async uploadfileconfirm(): Promise<void> {
    const accepted = await this.feedback.confirm({
      header: this.translate.instant('COMMON.UPLOADFILES'),
      message: this.translate.instant('TAX.FILEUPLOADNOTE'),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      confirmText: this.translate.instant('COMMON.ACCEPT'),
      cancelClass: 'btn-cancel',
      confirmClass: 'btn-accept',
      cssClass: 'upload-note-alert',
    });
    // Declining the note leaves the form and its documents untouched.
    if (accepted) await this.openfileupload();
  }

  async openfileupload(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: UploadtaxFilesComponent,
      cssClass: 'light',
      componentProps: { clientId: this.taxmodel.clientid },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<UploadedFileItem[]>();
    // Only the upload role with at least one file counts; the backdrop or close button ends here
    // without a change.
    if (role !== UPLOADED_ROLE || !Array.isArray(data) || data.length === 0) return;
    // Appends, so two stored documents and one upload give three rows, with the stored ones first.
    this.uploadedfileData = [...this.uploadedfileData, ...uploadedRows(data)];
    this.cdr.markForCheck();
  }

  downloadfile(filePath: string): void {
    this.downloads.downloadfile(filePath);
  }

  async deleteFile(row: TaxFileEntry): Promise<void> {
    // Checked here as well as in the template, so a direct call by a customer sends nothing.
    if (this.isCustomer) return;
    const confirmed = await this.feedback.confirm({
      header: this.translate.instant('COMMON.AREYOUSUREYOUWANTTODELETE'),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      confirmText: this.translate.instant('COMMON.REMOVE'),
    });
    if (!confirmed) return;
    this.showLoading();
    // Waits until the overlay is up before sending, so a fast answer does not try to close one
    // that is still opening.
    await this.loading?.shown;
    const body = {
      TaxId: this.taxId,
      filePath: row.FilePath,
      fileId: row.FileId,
      Culture: EnviromentsService.defaultculture,
    };
    this.request(body, 'deletetaxfile', {
      next: (res) => {
        this.hideLoading();
        // The server's text is shown for success and refusal alike; only the row removal depends
        // on the status.
        void this.showMessage(res.StatusMessage);
        // Only that row goes: the other fields and the documents not saved yet stay as they are.
        if (isSuccess(res)) {
          this.uploadedfileData = withoutRow(this.uploadedfileData, row);
          this.cdr.markForCheck();
        }
      },
      // By now request() has closed the overlay; the row stays, since no confirmation of its
      // deletion came back.
      error: () => writeFailed(this.feedback),
    });
  }

  submit(): void {
    // The check on taxfields matters because a FormGroup without controls counts as valid and
    // would pass the next test.
    if (this.isCustomer || this.taxfields.length === 0 || this.saving) return;
    if (this.taxform.invalid) {
      // Untouched fields would otherwise keep their messages hidden, and the tap would seem to do
      // nothing.
      this.taxform.markAllAsTouched();
      this.cdr.markForCheck();
      revealFirstInvalidField();
      return;
    }
    const documents = joinDocuments(this.uploadedfileData);
    // Documents travel as comma-separated texts; null means the rows cannot be joined that way.
    // Stopping before saving is set leaves the button usable.
    if (documents === null) {
      void this.showMessage(PATH_WITH_COMMA);
      return;
    }
    // Set synchronously before the request, so a second tap in the same moment already returns at
    // the top. Both handlers must clear it, or no further save would be possible.
    this.saving = true;
    this.showLoading();
    this.request(addTaxRequest(this.taxId, this.taxmodel, documents), 'addtaxinfo', {
      next: (res) => {
        this.saving = false;
        this.hideLoading();
        void this.showMessage(res.StatusMessage);
        // A refusal keeps the user on the form with the values as entered.
        if (isSuccess(res)) this.back();
      },
      error: () => {
        this.saving = false;
        writeFailed(this.feedback);
      },
    });
  }

  back(): void {
    // A new return has no detail page to go back to, so it leads to the list without parameters.
    const isNew = this.taxId === '0';
    void this.router.navigate([isNew ? 'manage-tax' : 'view-taxdetail'], {
      replaceUrl: true,
      queryParams: isNew ? {} : { appSessionId: this.taxId },
    });
  }

  showLoading(): void {
    this.loading = this.feedback.busy();
  }

  hideLoading(): void {
    // Harmless before the first overlay, as the reference is then undefined.
    this.loading?.close();
  }

  showMessage(message: string): Promise<void> {
    return this.feedback.toast(message);
  }

  /** Posts through the API client; a transport failure closes the overlay and keeps the form as it is. */
  private request<K extends JsonKey>(
    body: RequestOf<K>,
    key: K,
    handlers: { next: (res: AnswerOf<K>) => void; error?: () => void },
  ): void {
    // K ties the body and the answer type to the same API key. Adding the subscription here is
    // what lets ngOnDestroy cut off a late answer.
    this.subscriptions.add(
      this.api.call(key, body).subscribe({
        next: handlers.next,
        error: () => {
          // The overlay closes before the caller's own handler, so failure handlers do not close
          // it again. The loading calls pass no handler and just end here.
          this.hideLoading();
          handlers.error?.();
          this.cdr.markForCheck();
        },
      }),
    );
  }
}
