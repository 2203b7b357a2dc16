/*
 * Runs the exported input directives of CoreModule in real boxes that TestBed renders. Key and
 * paste tests dispatch synthetic events, which type nothing by themselves, and read from
 * defaultPrevented whether the directive refused them. Text tests go the other way: they write the
 * value first, send an input event and compare the box with the bound model. The required-field
 * tests likewise set the value before the event and then look at the two CSS classes.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { CoreModule } from '../core.module';
import { FormsValidatorService } from '../validation';

/**
 * Has no ngModel, so Angular's forms add no ng-valid of their own and the classes the tests read
 * come from the directive.
 */
@Component({
  standalone: false,
  template: `<input id="box" appRequiredField appSpecialCharacter />`,
})
class ChatBoxHostComponent {}

/**
 * The bound counterpart: ngModel shows whether folded text also reaches the model, and the
 * maxlength of 12 gives the folding a limit to respect.
 */
@Component({
  standalone: false,
  template: `<textarea id="box" appSpecialCharacter maxlength="12" [(ngModel)]="text"></textarea>`,
})
class BoundBoxHostComponent {
  text = '';
}

@NgModule({ imports: [CoreModule, FormsModule], declarations: [ChatBoxHostComponent, BoundBoxHostComponent] })
class ChatBoxHostModule {}

/**
 * Call it once per test, because TestBed refuses further configuration once a component has been
 * created.
 */
function setUp(): HTMLInputElement {
  TestBed.configureTestingModule({ imports: [ChatBoxHostModule] });
  const fixture = TestBed.createComponent(ChatBoxHostComponent);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('#box');
}

describe('SpecialCharacterDirective', () => {
  // Returns true when the key was refused. The event has to be cancelable, or preventDefault would
  // have no effect and every key would seem to pass.
  const keyDown = (box: HTMLInputElement, key: string) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    box.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    'a',
    'Z',
    '7',
    ' ',
    '@',
    '#',
    '.',
    ',',
    '_',
    '?',
    '=',
    '*',
    '+',
    '/',
    '-',
    'ñ',
    'Ñ',
    'á',
    'É',
    'í',
    'ó',
    'Ú',
    'ü',
    'Ü',
    '¿',
    '¡',
    '!',
    '"',
    "'",
    '$',
    '%',
    '&',
    '(',
    ')',
    ':',
    ';',
    '«',
    '°',
    'Enter',
    'Backspace',
    'Delete',
    'Tab',
    'ArrowLeft',
    'F12',
    'Dead',
    'Unidentified',
  ])('lets %j through', (key) => {
    expect(keyDown(setUp(), key)).toBe(false);
  });

  // One byte per character is what the back-end stores: nothing beyond Latin-1, no control codes.
  it.each(['€', '😀', '—', '“', 'ж', '\u0007'])('refuses %j', (key) => {
    // The emoji is two UTF-16 units long, so a check for keys of length one would take it for a
    // named key such as "Tab".
    expect(keyDown(setUp(), key)).toBe(true);
  });

  // The cases hold factories, so each test dispatches an event of its own that no earlier listener
  // has touched.
  it.each([
    [
      'the paste shortcut',
      () => new KeyboardEvent('keydown', { key: 'v', ctrlKey: true, cancelable: true, bubbles: true }),
    ],
    ['the paste itself', () => new Event('paste', { cancelable: true, bubbles: true })],
    [
      'a pasted text',
      () =>
        new InputEvent('beforeinput', {
          inputType: 'insertFromPaste',
          data: '¿Qué tal?',
          cancelable: true,
          bubbles: true,
        }),
    ],
    [
      'a dictated text',
      () =>
        new InputEvent('beforeinput', { inputType: 'insertText', data: '¡Señor!', cancelable: true, bubbles: true }),
    ],
  ])('lets %s through with its refused characters', (_what, makeEvent) => {
    const box = setUp();
    const event = makeEvent();
    box.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('SpecialCharacterDirective on text that arrives without a key', () => {
  // What a paste, a drop or a phone keyboard leaves in the box: the value changes, then an input event.
  async function insert(value: string, caret = value.length) {
    TestBed.configureTestingModule({ imports: [ChatBoxHostModule] });
    const fixture = TestBed.createComponent(BoundBoxHostComponent);
    fixture.detectChanges();
    // The form binding writes its first value into the box asynchronously.
    await fixture.whenStable();
    const box: HTMLTextAreaElement = fixture.nativeElement.querySelector('#box');
    // Setting the value from script ignores maxlength, fires no event and moves the caret, so the
    // caret is placed afterwards and the input event sent last.
    box.value = value;
    box.setSelectionRange(caret, caret);
    box.dispatchEvent(new Event('input', { bubbles: true }));
    // The model can be read at once, since ngModel passes the value on while the input event is
    // being dispatched.
    return { box, model: fixture.componentInstance.text };
  }

  // The dropped emoji leaves the blanks on both its sides, hence two in a row. "Hola mundo…" has
  // 11 characters; three dots for the ellipsis would make 13, so one dot is cut to stay at 12.
  it.each([
    ['typographic quotes and an emoji', '“Sí” 😀 ok', '"Sí"  ok'],
    ['Latin-1 text, left alone', '¿Año? ñ «x»', '¿Año? ñ «x»'],
    ['an ellipsis that would pass the box limit', 'Hola mundo…', 'Hola mundo..'],
  ])('folds %s in the box and in the model', async (_what, pasted, kept) => {
    const { box, model } = await insert(pasted);
    expect(box.value).toBe(kept);
    expect(model).toBe(kept);
  });

  it('keeps the caret after the folded insertion', async () => {
    // Caret 4 stands after "b": one unit for "a", two for the emoji, one for "b". Without the
    // emoji the same place is 2.
    const { box } = await insert('a😀b—c', 4);
    expect(box.value).toBe('ab-c');
    expect(box.selectionEnd).toBe(2);
  });
});

describe('RequiredFieldDirective', () => {
  const classes = (box: HTMLInputElement) => ({
    invalid: box.classList.contains('is-invalid'),
    valid: box.classList.contains('ng-valid'),
  });

  it('sets neither class before the first key-up or focus-out', () => {
    expect(classes(setUp())).toEqual({ invalid: false, valid: false });
  });

  it('follows the value on key-up: typed, deleted, typed again', () => {
    const box = setUp();
    box.value = 'a';
    // The dispatched key changes nothing in the box; the class follows the value set on the line
    // before.
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    expect(classes(box)).toEqual({ invalid: false, valid: true });

    box.value = '';
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    expect(classes(box)).toEqual({ invalid: true, valid: false });

    box.value = 'b';
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'b' }));
    expect(classes(box)).toEqual({ invalid: false, valid: true });
  });

  it('marks an untouched empty box invalid when it is left', () => {
    const box = setUp();
    box.dispatchEvent(new FocusEvent('focusout'));
    expect(classes(box)).toEqual({ invalid: true, valid: false });
  });

  it('counts blanks as filled', () => {
    const box = setUp();
    box.value = '  ';
    box.dispatchEvent(new FocusEvent('focusout'));
    expect(classes(box)).toEqual({ invalid: false, valid: true });
  });
});

describe('CoreModule', () => {
  it('provides the validator service', () => {
    TestBed.configureTestingModule({ imports: [CoreModule] });
    expect(TestBed.inject(FormsValidatorService)).toBeInstanceOf(FormsValidatorService);
  });
});
