import { Component, OnInit } from '@angular/core';

import { isNullOrEmpty } from '../../core/utils';
import { FieldKitType } from '../field-kit/field-kit-type';
import {
  formatForDisplay,
  pickerHourCycle,
  pickerLocale,
  pickerMaxValue,
  pickerPresentation,
  toModelValue,
  toPickerValue,
} from './datepicker-format';

/**
 * Field type `custom-datepicker`: shows the date in `displayFormat` and opens the wheel picker laid out by
 * `pickerFormat`. The preset `value` is only shown; a picked date goes into the model as local ISO text.
 */
@Component({
  selector: 'app-custom-datepicker',
  templateUrl: './custom-datepicker.html',
  styleUrls: ['./custom-datepicker.scss'],
  standalone: false,
})
export class CustomDatepickerComponent extends FieldKitType implements OnInit {
  shownValue: unknown;
  isOpen = false;
  /** The wheel's own buttons, in Spanish rather than the UI kit's English. */
  cancelText = '';
  doneText = '';

  ngOnInit(): void {
    this.optionaltitle = this.optionalMarker();
    this.cancelText = this.translate.instant('COMMON.CANCEL');
    this.doneText = this.translate.instant('COMMON.ACCEPT');
    this.shownValue = isNullOrEmpty(this.props['value']) ? this.formControl.value : this.props['value'];
    this.watchChanges((value) => {
      this.shownValue = value;
      const changeValue = this.props['changeValue'];
      if (typeof changeValue === 'function') changeValue(this.formControl);
    });
  }

  get displayText(): string {
    return formatForDisplay(this.shownValue, this.props['displayFormat']);
  }

  get presentation(): string {
    return pickerPresentation(this.props['pickerFormat'] || this.props['displayFormat']);
  }

  /** Spanish wheels in the order of the pattern's day and month. */
  get locale(): string {
    return pickerLocale(this.props['pickerFormat'] || this.props['displayFormat']);
  }

  get hourCycle(): 'h23' | 'h12' | undefined {
    return pickerHourCycle(this.props['pickerFormat'] || this.props['displayFormat']);
  }

  get pickerValue(): string | undefined {
    return toPickerValue(this.shownValue);
  }

  get minValue(): string | undefined {
    return toPickerValue(this.props['minDate']);
  }

  get maxValue(): string {
    return pickerMaxValue(this.props['maxDate']);
  }

  override get showMessage(): boolean {
    if (this.props['showInputDatePicker'] === true) return false;
    return super.showMessage;
  }

  open(): void {
    if (this.props.disabled === true) return;
    this.isOpen = true;
  }

  /** The picker's Done: the model takes the date when it differs from the one held. */
  picked(value: unknown): void {
    this.isOpen = false;
    const modelValue = toModelValue(value);
    if (modelValue === null) return;
    // A pick equal to the model's value changes nothing but must still replace a preset that is shown.
    this.shownValue = modelValue;
    if (modelValue === this.formControl.value) return;
    this.formControl.setValue(modelValue);
    this.formControl.markAsDirty();
  }

  closed(): void {
    this.isOpen = false;
    this.formControl.markAsTouched();
  }
}
