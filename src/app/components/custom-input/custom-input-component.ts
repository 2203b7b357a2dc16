import { Component, OnDestroy, OnInit } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { isNullOrEmpty } from '../../core/utils';
import { fieldValueChanges, runHandler } from './field-value-changes';
import { INPUT_CLASSES, joinClasses } from './input-classes';

/** Field type `custom-input`: a one-line input in the plain, icon or refresh layout. */
@Component({
  selector: 'app-custom-input',
  templateUrl: './custom-input-component.html',
  styleUrls: ['./custom-input-component.scss'],
  standalone: false,
})
export class CustomInputComponent extends FieldType<FieldTypeConfig> implements OnInit, OnDestroy {
  optionaltitle = '';
  readonly fixedClasses = INPUT_CLASSES;
  private changes?: Subscription;

  constructor(private readonly translate: TranslateService) {
    super();
  }

  ngOnInit(): void {
    // Written back into the description, as the screens read these options afterwards.
    const props = this.props;
    props.placeholder = '';
    this.optionaltitle = this.translate.instant('COMMON.OPTIONAL');
    if (isNullOrEmpty(props.disabled)) props.disabled = false;
    if (isNullOrEmpty(props['showicon'])) props['showicon'] = false;
    props['class'] = joinClasses(INPUT_CLASSES, props['class']);
    this.changes = fieldValueChanges(this.field).subscribe(() => this.handlerChange());
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  get layout(): 'plain' | 'icon' | 'refresh' {
    if (this.props['showicon'] !== true) return 'plain';
    return this.props['svgiconvisible'] === true ? 'refresh' : 'icon';
  }

  get showMessage(): boolean {
    if (this.layout === 'refresh' && this.props['showInputDatePicker'] === true) return false;
    return this.formControl.invalid && this.formControl.touched;
  }

  /** Runs after the model already holds the new value; only the plain layout has a handler. */
  handlerChange(): void {
    if (this.layout !== 'plain') return;
    runHandler(this.props['handler']);
  }

  handlericonclick(event?: Event): void {
    event?.stopPropagation();
    if (this.props['icondisabled'] === true) return;
    runHandler(this.props['iconclickhandler']);
  }
}
