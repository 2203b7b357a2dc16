import { Component, OnDestroy, OnInit } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { fieldValueChanges, runHandler } from '../custom-input/field-value-changes';
import { INPUT_CLASSES } from '../custom-input/input-classes';

/** Field type `custom-textarea`: a multi-line text with caption and message line. */
@Component({
  selector: 'app-custom-textarea',
  templateUrl: './custom-textarea.component.html',
  styleUrls: ['../custom-select/custom-select.component.scss'],
  standalone: false,
})
export class CustomTextareaComponent extends FieldType<FieldTypeConfig> implements OnInit, OnDestroy {
  optionaltitle = '';
  readonly fixedClasses = INPUT_CLASSES;
  private changes?: Subscription;

  constructor(private readonly translate: TranslateService) {
    super();
  }

  ngOnInit(): void {
    this.props.placeholder = '';
    this.optionaltitle = this.translate.instant('COMMON.OPTIONAL');
    this.changes = fieldValueChanges(this.field).subscribe(() => this.handlerChange());
  }

  /** Runs after the model already holds the new text. */
  handlerChange(): void {
    runHandler(this.props['handler']);
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  get showMessage(): boolean {
    return this.formControl.invalid && this.formControl.touched;
  }
}
