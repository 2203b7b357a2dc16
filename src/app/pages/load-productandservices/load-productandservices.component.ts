import { Component } from '@angular/core';

import { TransactionCode } from '../../core/models/transactions-model';
import { PagedPickerBase } from './paged-picker';
import { CatalogueEntry, selectionAfterCheck, withoutEntry } from './paged-picker-rules';

export interface ProductServiceEntry extends CatalogueEntry {
  Price?: number | string;
}

/** Catalogue picker: several saved products or services, chosen by check box. */
@Component({
  selector: 'app-load-productandservices',
  templateUrl: './load-productandservices.component.html',
  styleUrls: ['./paged-picker.scss'],
  standalone: false,
})
export class LoadProductandservicesComponent extends PagedPickerBase<ProductServiceEntry> {
  protected readonly endpoint = TransactionCode.getproductservicedata;
  protected readonly answerList = 'productServiceDetailLists';

  get productservicedatalist(): ProductServiceEntry[] {
    return this.rows;
  }
  get selectedproductservicedatalist(): ProductServiceEntry[] {
    return this.selection;
  }

  getproductservicedata(): void {
    this.loadPage();
  }

  chekedchanged(row: ProductServiceEntry): void {
    this.selection = selectionAfterCheck(this.selection, row);
  }

  removeitem(entry: ProductServiceEntry): void {
    this.selection = withoutEntry(this.selection, entry);
  }
}
