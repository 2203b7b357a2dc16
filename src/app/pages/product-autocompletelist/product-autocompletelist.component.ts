import { Component } from '@angular/core';

import { TransactionCode } from '../../core/models/transactions-model';
import { SingleChoicePickerBase } from '../load-productandservices/single-choice-picker';

export interface ProductCodeEntry {
  ItemCode: string;
  ItemName: string;
}

/** Product-code picker: one SAT product or service code with its name, chosen by tapping its row. */
@Component({
  selector: 'app-product-autocompletelist',
  templateUrl: '../load-productandservices/single-choice-picker.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class ProductAutocompletelistComponent extends SingleChoicePickerBase<ProductCodeEntry> {
  protected readonly endpoint = TransactionCode.getxmlautocompleteproductdata;
  protected readonly answerList = 'getAutoCompleteProductLists';

  codeOf(row: ProductCodeEntry): string {
    return row.ItemCode;
  }
  nameOf(row: ProductCodeEntry): string {
    return row.ItemName;
  }

  getproductservicedata(): void {
    this.loadPage();
  }
}
