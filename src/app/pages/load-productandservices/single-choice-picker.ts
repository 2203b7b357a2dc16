import { Directive } from '@angular/core';

import { PagedPickerBase, type PickerKey } from './paged-picker';

/**
 * The pickers that choose one SAT code by tapping its row (product code, unit). They share one template;
 * each names the fields of its rows.
 */
@Directive()
export abstract class SingleChoicePickerBase<K extends PickerKey, T> extends PagedPickerBase<K, T> {
  abstract codeOf(row: T): string;
  abstract nameOf(row: T): string;

  choose(row: T): void {
    this.selection = [row];
  }

  removeitem(): void {
    this.selection = [];
  }
}
