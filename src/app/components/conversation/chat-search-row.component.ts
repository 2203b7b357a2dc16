/*
 * Shows a search bar and button that hold no search state of their own. The text comes in through
 * `searchtext`, and edits, clearing and submitting go out as events, so the parent must write the
 * new text back and run the search.
 */
import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';

import { SEARCH_MAX_LENGTH } from './chat-limits';

/** The conversation's search row: a search input with a clear icon and a "Buscar" button. */
@Component({
  selector: 'app-chat-search-row',
  standalone: false,
  template: `
    <div class="chat-search-row">
      <ion-searchbar
        #bar
        mode="ios"
        showCancelButton="never"
        [placeholder]="placeholder"
        [maxlength]="maxLength"
        [ngModel]="searchtext"
        (ngModelChange)="searchtextChange.emit($event ?? '')"
        (ionClear)="clear.emit()"
      ></ion-searchbar>
      <!-- Keeps the bar's focus on press: keys typed while the search is on its way stay in the bar. -->
      <ion-button class="search-btn" fill="clear" (mousedown)="$event.preventDefault()" (click)="search.emit()">{{
        placeholder
      }}</ion-button>
    </div>
  `,
  styles: `
    .chat-search-row {
      display: flex;
      align-items: center;
      padding-right: 4px;
    }
    ion-searchbar {
      flex: 1;
    }
  `,
})
export class ChatSearchRowComponent {
  @Input() searchtext?: string;
  @Input() placeholder = '';
  /**
   * A template reads only members of its class, so the imported limit is exposed through this
   * field.
   */
  readonly maxLength = SEARCH_MAX_LENGTH;
  @Output() searchtextChange = new EventEmitter<string>();
  @Output() search = new EventEmitter<void>();
  @Output() clear = new EventEmitter<void>();

  /**
   * `read: ElementRef` asks for the host element, whose `setFocus` is called below, instead of a
   * component instance.
   */
  @ViewChild('bar', { read: ElementRef }) bar?: ElementRef<HTMLIonSearchbarElement>;

  focus(): void {
    void this.bar?.nativeElement.setFocus?.();
  }
}
