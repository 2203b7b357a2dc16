import { Component } from '@angular/core';

import { TransactionCode } from '../../core/models/transactions-model';
import { PagedPickerBase } from '../load-productandservices/paged-picker';

export interface UnitEntry {
  UnitCode: string;
  UnitName: string;
}

/** Unit picker: one SAT unit of measure, chosen by tapping its row. Its requests carry no customer. */
@Component({
  selector: 'app-unit-autocompletelist',
  templateUrl: './unit-autocompletelist.component.html',
  styleUrls: ['../load-productandservices/paged-picker.scss'],
  standalone: false,
})
export class UnitAutocompletelistComponent extends PagedPickerBase<UnitEntry> {
  protected readonly endpoint = TransactionCode.getxmlautocompleteunitdata;
  protected readonly answerList = 'getAutoCompleteUnitLists';
  protected override readonly sendsCustomer = false;

  get unitdatalist(): UnitEntry[] {
    return this.rows;
  }
  get selectedunitdatalist(): UnitEntry[] {
    return this.selection;
  }

  getunitdata(): void {
    this.loadPage(this.searchKey ?? '');
  }

  selectunit(row: UnitEntry): void {
    this.selection = [row];
  }

  removeitem(): void {
    this.selection = [];
  }
}
