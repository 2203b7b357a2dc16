import { Component, OnInit } from '@angular/core';

import { DropdownItem } from '../../core/models/api-response';
import { isNullOrEmpty } from '../../core/utils';
import { FieldKitType } from '../field-kit/field-kit-type';
import { runHandler } from '../field-kit/field-value-changes';
import { SELECT_CLASSES, joinClasses } from '../field-kit/input-classes';
import { titleCase } from './title-case';

/**
 * Field type `custom-select`: a choice from server options in the alert-style option dialog. The preset
 * `value` is only shown; the model takes a value when the user confirms an option or the screen writes one.
 */
@Component({
  selector: 'app-custom-select',
  templateUrl: './custom-select.component.html',
  styleUrls: ['./custom-select.component.scss'],
  standalone: false,
})
export class CustomSelectComponent extends FieldKitType implements OnInit {
  items: DropdownItem[] = [];
  okbuttontext = '';
  cancelbuttontext = '';
  customAlertOptions: { header?: string } = {};
  /** What the closed select shows as chosen. */
  shownValue: unknown;

  ngOnInit(): void {
    const props = this.props;
    this.customAlertOptions = { header: props['modelheadertext'] };
    props.placeholder = '';
    // The very list object: entries the screen adds to it later show in the dialog.
    this.items = (props.options as DropdownItem[] | undefined) ?? [];
    this.optionaltitle = isNullOrEmpty(props.label) ? '' : this.optionalMarker();
    this.okbuttontext = this.translate.instant('COMMON.OK');
    this.cancelbuttontext = this.translate.instant('COMMON.CANCEL');
    props['class'] = joinClasses(SELECT_CLASSES, props['class']);
    this.shownValue = isNullOrEmpty(props['value']) ? this.formControl.value : props['value'];
    this.watchChanges((value) => {
      this.shownValue = value;
      runHandler(props['handler']);
    });
  }

  get selectedText(): string | null {
    const chosen = this.items.find((item) => item.value === this.shownValue);
    return chosen ? titleCase(chosen.text) : null;
  }

  /**
   * Ok in the option dialog. Confirming the value the model already holds writes nothing and runs nothing; any
   * other pick, the preset that is only shown included, is written and runs the handler, so what the select
   * shows after a pick is what the model holds.
   */
  optionchanged(value: unknown): void {
    this.shownValue = value;
    if (value === this.formControl.value) return;
    this.formControl.setValue(value);
    this.formControl.markAsDirty();
  }

  onClosed(): void {
    this.formControl.markAsTouched();
  }
}
