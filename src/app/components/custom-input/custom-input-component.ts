import { Component, OnInit } from '@angular/core';

import { isNullOrEmpty } from '../../core/utils';
import { FieldKitType } from '../field-kit/field-kit-type';
import { runHandler } from '../field-kit/field-value-changes';
import { INPUT_CLASSES, joinClasses } from '../field-kit/input-classes';
import { InputMode, inputModeOf } from '../field-kit/input-mode';

/** Field type `custom-input`: a one-line input in the plain, icon or refresh layout. */
@Component({
  selector: 'app-custom-input',
  templateUrl: './custom-input-component.html',
  styleUrls: ['./custom-input-component.scss'],
  standalone: false,
})
export class CustomInputComponent extends FieldKitType implements OnInit {
  readonly fixedClasses = INPUT_CLASSES;
  /** The phone keyboard of the box (e-mail, digits, amounts). */
  inputmode?: InputMode;

  ngOnInit(): void {
    // Written back into the description, as the screens read these options afterwards.
    const props = this.props;
    props.placeholder = '';
    this.optionaltitle = this.optionalMarker();
    if (isNullOrEmpty(props.disabled)) props.disabled = false;
    if (isNullOrEmpty(props['showicon'])) props['showicon'] = false;
    props['class'] = joinClasses(INPUT_CLASSES, props['class']);
    this.inputmode = inputModeOf(this.field);
    this.watchChanges(() => this.handlerChange());
  }

  get layout(): 'plain' | 'icon' | 'refresh' {
    if (this.props['showicon'] !== true) return 'plain';
    return this.props['svgiconvisible'] === true ? 'refresh' : 'icon';
  }

  override get showMessage(): boolean {
    if (this.layout === 'refresh' && this.props['showInputDatePicker'] === true) return false;
    return super.showMessage;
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
