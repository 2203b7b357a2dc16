import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';

/**
 * The form kit's toggle with its label beside the switch, followed by the kit's mark of a required field when
 * the field is required (the kit's own toggle shows no mark).
 */
@Component({
  selector: 'app-toggle-field',
  template: `<ion-toggle [formControl]="formControl" [ionFormlyAttributes]="field"
    >{{ props.label }}
    @if (props.required && props['hideRequiredMarker'] !== true) {
      <span class="required-mark" aria-hidden="true"> *</span>
    }
  </ion-toggle>`,
  styles: [':host { display: inherit; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ToggleFieldComponent extends FieldType<FieldTypeConfig> {}
