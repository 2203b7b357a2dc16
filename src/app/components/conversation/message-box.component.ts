import { AfterViewChecked, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';

import { MESSAGE_MAX_LENGTH } from './chat-limits';

/**
 * The message box at the foot of a chat: a multi-line box and the send button. Content projected into it
 * (the staff chat's paper clip) stands before the box. The box grows with its text up to five lines and
 * scrolls beyond, and holds no more than the message store accepts.
 */
@Component({
  selector: 'app-message-box',
  standalone: false,
  template: `
    <div class="message-box">
      <ng-content></ng-content>
      <textarea
        #box
        class="message-input"
        [class]="inValidClass"
        rows="1"
        [attr.maxlength]="maxLength"
        appSpecialCharacter
        appRequiredField
        [placeholder]="placeholder"
        [ngModel]="textMessage"
        (ngModelChange)="textMessageChange.emit($event)"
      ></textarea>
      <ion-button class="send-btn" shape="round" aria-label="Enviar" (click)="send.emit()">
        <ion-icon slot="icon-only" name="send"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .message-box {
      display: flex;
      align-items: flex-end;
      gap: 6px;
      padding: 6px 8px;
      background: var(--ion-color-light);
    }
    .message-input {
      flex: 1;
      box-sizing: border-box;
      min-height: 40px;
      /* Five lines of 20 px, the padding and the border. */
      max-height: 120px;
      overflow-y: auto;
      resize: none;
      border: 1px solid #c9ced6;
      border-radius: 18px;
      padding: 9px 12px;
      font: inherit;
      font-size: 15px;
      line-height: 20px;
      background: #fff;
      color: #222;
      outline: none;
    }
    .message-input.is-invalid {
      border: 1px solid red;
    }
  `,
})
export class MessageBoxComponent implements AfterViewChecked {
  @Input() textMessage?: string;
  @Input() inValidClass = '';
  @Input() placeholder = '';
  @Input() maxLength = MESSAGE_MAX_LENGTH;
  @Output() textMessageChange = new EventEmitter<string>();
  @Output() send = new EventEmitter<void>();

  @ViewChild('box', { static: true }) box?: ElementRef<HTMLTextAreaElement>;
  private sizedFor?: string;

  /** Sized after every check, so that a box emptied by a send shrinks as well as one the user types in. */
  ngAfterViewChecked(): void {
    const box = this.box?.nativeElement;
    if (!box || box.value === this.sizedFor) return;
    this.sizedFor = box.value;
    box.style.height = 'auto';
    // The border is not part of scrollHeight; the style's max-height caps the growth.
    box.style.height = `${box.scrollHeight + box.offsetHeight - box.clientHeight}px`;
  }
}
