import { Directive, HostListener } from '@angular/core';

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
 * Refuses typed characters that the back-end cannot store. Text that arrives without a key-down (paste,
 * dictation) is not filtered; the back-end refuses it with its own message.
 */
@Directive({
  selector: '[appSpecialCharacter]',
  standalone: false,
})
export class SpecialCharacterDirective {
  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (typeof event.key === 'string' && !isAllowedKey(event.key)) {
      event.preventDefault();
    }
  }
}
