import { Component } from '@angular/core';

import { FieldKitType } from '../field-kit/field-kit-type';

interface RadioOption {
  value: unknown;
  label: string;
  disabled?: boolean;
}

/**
 * Field type `radio`: the options of a choice in a radio group under the field's caption. It replaces the
 * form kit's own radio, whose list role may not hold a radio group, and lines up with the other captions.
 */
@Component({
  selector: 'app-field-radio',
  templateUrl: './field-radio.component.html',
  styleUrls: ['../custom-select/custom-select.component.scss'],
  standalone: false,
})
export class FieldRadioComponent extends FieldKitType {
  get choices(): RadioOption[] {
    const options = this.props.options;
    return Array.isArray(options) ? (options as RadioOption[]) : [];
  }
}
