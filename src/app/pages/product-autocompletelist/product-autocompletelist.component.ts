/*
 * Adapts the shared single-choice picker to product codes: the subclass supplies the endpoint, the
 * answer's list field and the code and name of a row, while paging, template and styles come from
 * the shared picker.
 */
import { Component } from '@angular/core';

import { SingleChoicePickerBase } from '../load-productandservices/single-choice-picker';
import type { ProductCodeEntry } from '../../core/api-contract';

export type { ProductCodeEntry } from '../../core/api-contract';

/** Product-code picker: one SAT product or service code with its name, chosen by tapping its row. */
@Component({
  selector: 'app-product-autocompletelist',
  templateUrl: '../load-productandservices/single-choice-picker.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class ProductAutocompletelistComponent extends SingleChoicePickerBase<ProductCodeEntry> {
  protected readonly endpoint = 'getxmlautocompleteproductdata' as const;
  protected readonly answerList = 'getAutoCompleteProductLists' as const;

  codeOf(row: ProductCodeEntry): string {
    return row.ItemCode;
  }
  nameOf(row: ProductCodeEntry): string {
    return row.ItemName;
  }

  getproductservicedata(): void {
    // A search key that is still null or undefined is passed on as empty text.
    this.loadPage(this.searchKey ?? '');
  }
}
