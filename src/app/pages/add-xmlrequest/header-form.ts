import { FormGroup } from '@angular/forms';
import { FormlyFieldConfig } from '@ngx-formly/core';

import { FormModel } from './xmlrequest-models';

/** One section of the editor's header: its values by key, the group that tracks their validity, and its fields. */
export class HeaderForm {
  form: FormGroup = new FormGroup({});
  fields: FormlyFieldConfig[] = [];

  constructor(public model: FormModel = {}) {}

  /**
   * A new, empty group and the given field list, built from the model and the screen as they are now. The model
   * stays; the fields touched before and the messages they showed go with the old group.
   */
  rebuild(fields: FormlyFieldConfig[]): void {
    this.form = new FormGroup({});
    this.fields = fields;
  }
}
