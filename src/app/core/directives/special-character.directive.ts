import { Directive, ElementRef, HostListener, inject } from '@angular/core';

import { latin1Folded } from '../utils/latin1-fold';

/** Named keys (Enter, Backspace, ArrowLeft, F12, Dead…) are words of letters and digits. */
const NAMED_KEY = /^[A-Za-z][A-Za-z0-9]+$/;

/**
 * Whether a key-down with this key value may insert its character. The back-end stores messages one byte
 * per character (Latin-1): every printable character of that range passes, Spanish letters, ¿ ¡ and the
 * usual punctuation among them; characters beyond it (emoji, other scripts, €) and control codes do not.
 */
export function isAllowedKey(key: string): boolean {
  if (NAMED_KEY.test(key)) return true;
  const characters = [...key];
  if (characters.length !== 1) return false;
  const code = characters[0].codePointAt(0) as number;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff);
}

/**
 * Keeps characters that the back-end cannot store out of a text box: typed ones are refused at the key, and
 * text that arrives without one (a paste, a drop, dictation, a phone keyboard's word) is folded to what the
 * store holds once it is in the box, typographic quotes and dashes to their plain forms.
 */
@Directive({
  selector: '[appSpecialCharacter]',
  standalone: false,
})
export class SpecialCharacterDirective {
  private readonly host = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef);

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (typeof event.key === 'string' && !isAllowedKey(event.key)) {
      event.preventDefault();
    }
  }

  /**
   * Whatever order the form binding's own input listener runs in, the folded text reaches it: the box is
   * rewritten and a fresh input event follows, which finds nothing left to fold.
   */
  @HostListener('input')
  onInput(): void {
    const box = this.host.nativeElement;
    const value = String(box.value ?? '');
    let folded = latin1Folded(value);
    if (folded === value) return;
    const caret = latin1Folded(value.slice(0, box.selectionEnd ?? value.length)).length;
    // A plain form can be longer than its character ("…" is "..."): the box's limit still holds.
    if (box.maxLength > 0 && folded.length > box.maxLength) folded = folded.slice(0, box.maxLength);
    box.value = folded;
    const at = Math.min(caret, folded.length);
    box.setSelectionRange?.(at, at);
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
