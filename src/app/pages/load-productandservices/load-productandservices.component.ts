/*
 * Adapts the shared paged picker to the catalogue of saved products and services. The base class
 * supplies the page loading, the rows and the selection; this class tells it which endpoint to
 * call and where the rows sit in the answer, and exposes both lists under its own names.
 */
import { Component } from '@angular/core';

import { PagedPickerBase, type PickerSource } from './paged-picker';
import { selectionAfterCheck, withoutEntry } from './paged-picker-rules';
import type { ProductServiceEntry } from '../../core/api-contract';

/** Catalogue picker: several saved products or services, chosen by check box. */
@Component({
  selector: 'app-load-productandservices',
  templateUrl: './load-productandservices.component.html',
  styleUrls: ['./paged-picker.scss'],
  standalone: false,
})
export class LoadProductandservicesComponent extends PagedPickerBase<'getproductservicedata', ProductServiceEntry> {
  protected readonly source: PickerSource<'getproductservicedata', ProductServiceEntry> = {
    endpoint: 'getproductservicedata',
    rows: (answer) => answer.productServiceDetailLists,
  };

  get productservicedatalist(): ProductServiceEntry[] {
    return this.rows;
  }
  get selectedproductservicedatalist(): ProductServiceEntry[] {
    return this.selection;
  }

  getproductservicedata(): void {
    this.loadPage();
  }

  /**
   * The helper's result replaces the selection, so the getter returns the new list on its next
   * read.
   */
  chekedchanged(row: ProductServiceEntry): void {
    this.selection = selectionAfterCheck(this.selection, row);
  }

  removeitem(entry: ProductServiceEntry): void {
    this.selection = withoutEntry(this.selection, entry);
  }
}
