/*
 * Shows a modal list of a client's earlier products and returns the ones marked. One request on
 * opening fills the whole list, and searching derives a second, filtered list from it without
 * asking the server again. Both lists hold the same record objects, so a mark set on a filtered
 * entry is also on the whole list, which is what gets read on submission.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { BusyOverlay, FeedbackService } from '../../services/feedback.service';
import { PreloadEntry, filterPreload, markSameCode, markedEntries } from './preload-rules';

/** Preload picker: the products used before for the client's RFC, filtered on the device and marked by code. */
@Component({
  selector: 'app-load-preloadproductdata',
  templateUrl: './load-preloadproductdata.component.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class LoadPreloadproductdataComponent implements OnInit {
  private readonly api = inject(ApiInterface);
  private readonly modalCtrl = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  /**
   * The opener sets both inputs before ngOnInit, which copies them for the request; later changes
   * to them are not followed.
   */
  @Input() ClientTaxId = '';
  @Input() CustomerId = '0';

  preloadproductdatalist: PreloadEntry[] = [];
  filteredpreloadproductdatalist: PreloadEntry[] = [];
  searchtext?: string;
  customerid = '0';
  clienttaxid = '';
  title = '';
  buttontitle = '';
  searchplaceholdertext = '';
  cancelbuttontext = '';
  /** The bar has the focus: its "Cancelar" button shows. */
  searchfocused = false;

  private loading?: BusyOverlay;

  ngOnInit(): void {
    this.title = this.translate.instant('XMLREQUEST.ADDXMLREQUEST.PRELOADDATE');
    this.buttontitle = this.translate.instant('COMMON.LOAD');
    this.searchplaceholdertext = this.translate.instant('COMMON.SEARCH');
    this.cancelbuttontext = this.translate.instant('COMMON.CANCEL');
    this.customerid = this.CustomerId;
    this.clienttaxid = this.ClientTaxId;
    this.getpreloaddata();
  }

  getpreloaddata(): void {
    this.showLoading();
    const request = {
      Culture: EnviromentsService.defaultculture,
      CustomerId: this.customerid,
      ClientTaxId: this.clienttaxid,
    };
    this.api.call('getpreloadproductdata', request).subscribe({
      next: (res) => {
        this.hideLoading();
        if (!isSuccess(res)) {
          void this.showMessage(res.StatusMessage);
          return;
        }
        const list = Array.isArray(res.preloadProductDataLists) ? res.preloadProductDataLists : [];
        this.preloadproductdatalist = list;
        // Both fields share one array until the first search. The filter returns a new array, so
        // searching never shortens the whole list.
        this.filteredpreloadproductdatalist = list;
      },
      error: () => this.hideLoading(),
    });
  }

  searchchanged(text: string | null | undefined): void {
    this.searchtext = text ?? '';
    this.searchtextcall();
  }

  searchtextcall(): void {
    // Filters from the whole list each time, so deleting letters brings entries back. Example:
    // "ab" finds the name "Cable", but does not match the code "AB1", whose case differs.
    this.filteredpreloadproductdatalist = filterPreload(this.preloadproductdatalist, this.searchtext);
  }

  /** The bar's "Cancelar": the whole list again, the focus leaves the bar. */
  clearsearch(): void {
    this.searchchanged('');
    this.searchfocused = false;
    (document.activeElement as HTMLElement | null)?.blur();
  }

  /**
   * Expects the entry to carry its new mark already. Passing the whole list also marks entries
   * with the same code that the search currently hides.
   */
  chekedchanged(entry: PreloadEntry): void {
    markSameCode(this.preloadproductdatalist, entry);
  }

  searchsubmit(): void {
    // Hands over an array, empty when nothing is marked, whereas closeModal dismisses without
    // data; the opener can tell the two apart.
    void this.modalCtrl.dismiss(markedEntries(this.preloadproductdatalist));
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
