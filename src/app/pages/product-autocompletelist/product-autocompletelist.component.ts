import { Component } from '@angular/core';

import { TransactionCode } from '../../core/models/transactions-model';
import { PagedPickerBase } from '../load-productandservices/paged-picker';

export interface ProductCodeEntry {
  ItemCode: string;
  ItemName: string;
}

/** Product-code picker: one SAT product or service code with its name, chosen by tapping its row. */
@Component({
  selector: 'app-product-autocompletelist',
  templateUrl: './product-autocompletelist.component.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class ProductAutocompletelistComponent extends PagedPickerBase<ProductCodeEntry> {
  protected readonly endpoint = TransactionCode.getxmlautocompleteproductdata;
  protected readonly answerList = 'getAutoCompleteProductLists';

  get productservicedatalist(): ProductCodeEntry[] {
    return this.rows;
  }
  get selectedproductservicedatalist(): ProductCodeEntry[] {
    return this.selection;
  }

  getproductservicedata(): void {
    this.loadPage(this.searchKey ?? '');
  }

  selectproduct(row: ProductCodeEntry): void {
    this.selection = [row];
  }

  removeitem(): void {
    this.selection = [];
  }
}
