import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type {
  InputInputEventDetail,
  IonInputCustomEvent,
  IonTextareaCustomEvent,
  TextareaInputEventDetail,
} from '@ionic/core';

/** A keystroke in one of the row's one-line boxes (unit, quantity, price). */
export type ItemInputEvent = IonInputCustomEvent<InputInputEventDetail>;
/** A keystroke in the row's name box, a text area. */
export type ItemTextareaEvent = IonTextareaCustomEvent<TextareaInputEventDetail>;

/**
 * One item row of the invoice editor. Its values come in one by one, so a change to one row redraws that row
 * alone: the other rows keep their elements and are not checked again. The number, which changes on every row
 * after a removed one, sits in a plain input, so a renumbering redraws none of the UI kit's boxes.
 */
@Component({
  selector: 'app-xmlrequest-item',
  templateUrl: './xmlrequest-item.component.html',
  styleUrls: ['./xmlrequest-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'item-block', '[attr.data-row]': 'number' },
  standalone: false,
})
export class XmlrequestItemComponent {
  @Input() number: number | string = '';
  @Input() code = '';
  @Input() name = '';
  @Input() unitName = '';
  @Input() qty: number | string = '';
  @Input() price: number | string = '';
  /** True while the request is "Pending": the boxes take typing and the remove button shows. */
  @Input() editable = false;

  @Output() readonly remove = new EventEmitter<void>();
  @Output() readonly pickProduct = new EventEmitter<void>();
  @Output() readonly pickUnit = new EventEmitter<void>();
  @Output() readonly nameInput = new EventEmitter<ItemTextareaEvent>();
  @Output() readonly unitInput = new EventEmitter<ItemInputEvent>();
  @Output() readonly qtyInput = new EventEmitter<ItemInputEvent>();
  @Output() readonly priceInput = new EventEmitter<ItemInputEvent>();
}
