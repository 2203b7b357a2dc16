import { Component, OnInit } from '@angular/core';

import { FieldKitType } from '../field-kit/field-kit-type';
import { runHandler } from '../field-kit/field-value-changes';
import { INPUT_CLASSES } from '../field-kit/input-classes';

/** Field type `custom-textarea`: a multi-line text with caption and message line. */
@Component({
  selector: 'app-custom-textarea',
  templateUrl: './custom-textarea.component.html',
  styleUrls: ['../custom-select/custom-select.component.scss'],
  standalone: false,
})
export class CustomTextareaComponent extends FieldKitType implements OnInit {
  readonly fixedClasses = INPUT_CLASSES;

  ngOnInit(): void {
    this.props.placeholder = '';
    this.optionaltitle = this.optionalMarker();
    this.watchChanges(() => this.handlerChange());
  }

  /** Runs after the model already holds the new text. */
  handlerChange(): void {
    runHandler(this.props['handler']);
  }
}
