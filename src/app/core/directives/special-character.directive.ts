import { Directive, HostListener } from '@angular/core';

/** A key value made only of these characters is let through; named keys (Enter, Backspace…) match too. */
const ALLOWED_KEY = /^[A-Za-z0-9 @#.,_?=*+/-]+$/;

/** Whether a key-down with this key value may insert its character. */
export function isAllowedKey(key: string): boolean {
  return ALLOWED_KEY.test(key);
}

/**
 * Refuses typed characters outside a small ASCII set (accents, ñ, ¿, ! and the like).
 * Text that arrives without a key-down (paste, dictation) is not filtered.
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
