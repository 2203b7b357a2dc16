import { Component, ElementRef, OnInit, ViewChild } from '@angular/core';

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
  /**
   * The options the open dialog was built from. The UI kit rebuilds an open dialog whenever the select's
   * options change, which replaces its buttons under a tap; so while it is open they stay as they were.
   */
  private openItems: DropdownItem[] | null = null;
  /** Ok or Cancel was pressed: the dialog is on its way out, and the UI kit ignores taps on the select. */
  private leaving = false;
  /** A tap that came while the former dialog was still closing: it opens the dialog once that has closed. */
  private reopen = false;

  @ViewChild('select', { read: ElementRef }) private select?: ElementRef<HTMLIonSelectElement>;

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

  /** The options drawn in the select: those of the open dialog while one is open. */
  get drawnItems(): DropdownItem[] {
    return this.openItems ?? this.items;
  }

  /**
   * A tap on the select. The UI kit opens its dialog itself, unless the former one is still on its way out
   * (it ignores the tap then): that tap opens the dialog as soon as the former has gone.
   */
  onTap(): void {
    if (this.props.disabled === true) return;
    if (this.leaving) {
      this.reopen = true;
      return;
    }
    // One tap may arrive twice (the UI kit's label passes it on to its button): the first one counts.
    this.openItems ??= [...this.items];
  }

  /** Ok or Cancel in the dialog. */
  onLeaving(): void {
    this.leaving = true;
  }

  /** The dialog has gone: the options follow the screen's list again. */
  onDismissed(): void {
    this.openItems = null;
    this.leaving = false;
    if (!this.reopen) return;
    this.reopen = false;
    const select = this.select?.nativeElement;
    if (!select) return;
    this.openItems = [...this.items];
    void select.open();
  }

  get selectedText(): string | null {
    const chosen = this.drawnItems.find((item) => item.value === this.shownValue);
    return chosen ? titleCase(chosen.text) : null;
  }

  /**
   * Ok in the option dialog. Confirming the value the model already holds writes nothing and runs only the
   * optional `repicked` callback (a list reloads what it shows for that value); any other pick, the preset that
   * is only shown included, is written and runs the handler, so what the select shows after a pick is what the
   * model holds.
   */
  optionchanged(value: unknown): void {
    this.leaving = true;
    this.shownValue = value;
    if (value === this.formControl.value) {
      const repicked = this.props['repicked'];
      if (typeof repicked === 'function') repicked();
      return;
    }
    this.formControl.setValue(value);
    this.formControl.markAsDirty();
  }

  onClosed(): void {
    this.formControl.markAsTouched();
  }
}
