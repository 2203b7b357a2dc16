import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The message box at the foot of a chat: a multi-line box and the send button. Content projected into it
 * (the staff chat's paper clip) stands before the box.
 */
@Component({
  selector: 'app-message-box',
  standalone: false,
  template: `
    <div class="message-box">
      <ng-content></ng-content>
      <textarea
        class="message-input"
        [class]="inValidClass"
        rows="1"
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
      min-height: 40px;
      max-height: 120px;
      resize: none;
      border: 1px solid #c9ced6;
      border-radius: 18px;
      padding: 9px 12px;
      font: inherit;
      font-size: 15px;
      background: #fff;
      color: #222;
      outline: none;
    }
    .message-input.is-invalid {
      border: 1px solid red;
    }
  `,
})
export class MessageBoxComponent {
  @Input() textMessage?: string;
  @Input() inValidClass = '';
  @Input() placeholder = '';
  @Output() textMessageChange = new EventEmitter<string>();
  @Output() send = new EventEmitter<void>();
}
