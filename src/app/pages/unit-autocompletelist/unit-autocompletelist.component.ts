/*
 * Adapts the shared single-choice picker to units: it names the endpoint and the answer's list,
 * and tells the base class where a row keeps its code and its name.
 */
import { Component } from '@angular/core';

import { SingleChoicePickerBase } from '../load-productandservices/single-choice-picker';
import type { UnitEntry } from '../../core/api-contract';

export type { UnitEntry } from '../../core/api-contract';

/** Unit picker: one SAT unit of measure, chosen by tapping its row. Its requests carry no customer. */
@Component({
  selector: 'app-unit-autocompletelist',
  templateUrl: '../load-productandservices/single-choice-picker.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class UnitAutocompletelistComponent extends SingleChoicePickerBase<UnitEntry> {
  protected readonly endpoint = 'getxmlautocompleteunitdata' as const;
  protected readonly answerList = 'getAutoCompleteUnitLists' as const;
  protected override readonly sendsCustomer = false;

  codeOf(row: UnitEntry): string {
    return row.UnitCode;
  }
  nameOf(row: UnitEntry): string {
    return row.UnitName;
  }

  /**
   * A null or undefined search key is passed on as an empty string, so loadPage gets text in that
   * case too.
   */
  getunitdata(): void {
    this.loadPage(this.searchKey ?? '');
  }
}
