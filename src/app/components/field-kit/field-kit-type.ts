import { Directive, OnDestroy, inject } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { fieldValueChanges } from './field-value-changes';

/**
 * What the input, text area, select and date field types share: the optional marker next to the caption, the
 * subscription to the field's changes (ended with the field), and the message line under it.
 */
@Directive()
export abstract class FieldKitType extends FieldType<FieldTypeConfig> implements OnDestroy {
  /** The " (opcional)" marker shown after the caption of a field that is not required. */
  optionaltitle = '';

  protected readonly translate = inject(TranslateService);
  private changes?: Subscription;

  /** The caption's own id: the UI kit's inner input takes its name from it, as a `for` cannot reach that input. */
  get labelId(): string {
    return `${this.id}-label`;
  }

  /** The message line shows once the control is invalid and touched. */
  get showMessage(): boolean {
    return this.formControl.invalid && this.formControl.touched;
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  protected optionalMarker(): string {
    return this.translate.instant('COMMON.OPTIONAL');
  }

  /** Calls `onChange` with each value the form kit has written into the model; building the field emits none. */
  protected watchChanges(onChange: (value: unknown) => void): void {
    this.changes?.unsubscribe();
    this.changes = fieldValueChanges(this.field).subscribe(onChange);
  }
}
