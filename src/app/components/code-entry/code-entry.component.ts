import { Component, ElementRef, EventEmitter, Input, OnChanges, Output, QueryList, ViewChildren } from '@angular/core';

import { codeDigit, moveOtpFocus } from './code-entry-rules';

/**
 * The one-digit boxes of a type-the-code confirmation. Each box takes a single digit and refuses anything else;
 * after each key the focus moves on to the next box, or back once a box is emptied. `codeChange` gives the
 * boxes' contents, in order, after every change.
 */
@Component({
  selector: 'app-code-entry',
  standalone: false,
  templateUrl: './code-entry.component.html',
  styleUrls: ['./code-entry.component.scss'],
})
export class CodeEntryComponent implements OnChanges {
  @Input() count = 4;
  @Output() readonly codeChange = new EventEmitter<string[]>();

  @ViewChildren('codeBox') private boxes?: QueryList<ElementRef<HTMLInputElement>>;

  digits: string[] = Array.from({ length: this.count }, () => '');
  /** Set when the last key was refused: its release must not move the focus as an emptied box would. */
  private refusedKey = false;

  ngOnChanges(): void {
    this.digits = Array.from({ length: this.count }, (_, i) => this.digits[i] ?? '');
  }

  /** The box's name for a screen reader: "Dígito 1 de 4". */
  label(position: number): string {
    return `Dígito ${position + 1} de ${this.count}`;
  }

  /**
   * Lets only a single digit reach the box. A typed key that is no digit is refused; a text put in at once (a
   * paste, a keyboard's suggestion) gives the box its last digit, or nothing.
   */
  beforeInput(position: number, event: InputEvent): void {
    if (!event.inputType.startsWith('insert')) return;
    const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    const digit = codeDigit(text);
    if (digit === text && text.length === 1) return;
    event.preventDefault();
    if (digit === '') {
      this.refusedKey = event.inputType === 'insertText';
      return;
    }
    const box = event.target as HTMLInputElement;
    box.value = digit;
    this.changed(position, event);
  }

  /** Keeps one digit of what reached the box (a paste, a fill, a keyboard that skips the check above). */
  changed(position: number, event: Event): void {
    const box = event.target as HTMLInputElement;
    const digit = codeDigit(box.value);
    if (digit !== box.value) box.value = digit;
    this.digits[position] = digit;
    this.codeChange.emit([...this.digits]);
  }

  keyReleased(position: number): void {
    if (this.refusedKey) {
      this.refusedKey = false;
      return;
    }
    moveOtpFocus(this.boxes?.map((box) => box.nativeElement) ?? [], position);
  }
}
