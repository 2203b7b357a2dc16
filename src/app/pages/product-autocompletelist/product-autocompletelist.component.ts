/*
 * Fits the shared single-choice picker to product codes. It names the endpoint, tells where the
 * rows sit in its answer and which fields of a row are code and name; the template and the page
 * loading are shared with the base class's folder.
 */
import { Component } from '@angular/core';

import type { PickerSource } from '../load-productandservices/paged-picker';
import { SingleChoicePickerBase } from '../load-productandservices/single-choice-picker';
import type { ProductCodeEntry } from '../../core/api-contract';

/** Product-code picker: one SAT product or service code with its name, chosen by tapping its row. */
@Component({
  selector: 'app-product-autocompletelist',
  templateUrl: '../load-productandservices/single-choice-picker.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class ProductAutocompletelistComponent extends SingleChoicePickerBase<
  'getxmlautocompleteproductdata',
  ProductCodeEntry
> {
  protected readonly source: PickerSource<'getxmlautocompleteproductdata', ProductCodeEntry> = {
    endpoint: 'getxmlautocompleteproductdata',
    rows: (answer) => answer.getAutoCompleteProductLists,
  };

  /**
   * Code and name are passed on as the server sent them, without trimming or a fallback.
   */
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
