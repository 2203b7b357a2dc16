/*
 * Adapts the inherited single-choice picker to units by supplying the endpoint, the place of the
 * rows in its answer, and the fields that give a row's code and name, while page loading, template
 * and styles come from the load-productandservices folder.
 */
import { Component } from '@angular/core';

import type { PickerSource } from '../load-productandservices/paged-picker';
import { SingleChoicePickerBase } from '../load-productandservices/single-choice-picker';
import type { UnitEntry } from '../../core/api-contract';

/** Unit picker: one SAT unit of measure, chosen by tapping its row. Its requests carry no customer. */
@Component({
  selector: 'app-unit-autocompletelist',
  templateUrl: '../load-productandservices/single-choice-picker.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class UnitAutocompletelistComponent extends SingleChoicePickerBase<'getxmlautocompleteunitdata', UnitEntry> {
  protected readonly source: PickerSource<'getxmlautocompleteunitdata', UnitEntry> = {
    endpoint: 'getxmlautocompleteunitdata',
    rows: (answer) => answer.getAutoCompleteUnitLists,
  };
  protected override readonly sendsCustomer = false;

  codeOf(row: UnitEntry): string {
    return row.UnitCode;
  }
  nameOf(row: UnitEntry): string {
    return row.UnitName;
  }

  /**
   * Passes straight to the inherited loadPage, so it takes no search text or page number of its
   * own.
   */
  getunitdata(): void {
    this.loadPage();
  }
}
