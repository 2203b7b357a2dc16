import { Component } from '@angular/core';

import { TransactionCode } from '../../core/models/transactions-model';
import { SingleChoicePickerBase } from '../load-productandservices/single-choice-picker';

export interface UnitEntry {
  UnitCode: string;
  UnitName: string;
}

/** Unit picker: one SAT unit of measure, chosen by tapping its row. Its requests carry no customer. */
@Component({
  selector: 'app-unit-autocompletelist',
  templateUrl: '../load-productandservices/single-choice-picker.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class UnitAutocompletelistComponent extends SingleChoicePickerBase<UnitEntry> {
  protected readonly endpoint = TransactionCode.getxmlautocompleteunitdata;
  protected readonly answerList = 'getAutoCompleteUnitLists';
  protected override readonly sendsCustomer = false;

  codeOf(row: UnitEntry): string {
    return row.UnitCode;
  }
  nameOf(row: UnitEntry): string {
    return row.UnitName;
  }

  getunitdata(): void {
    this.loadPage();
  }
}
