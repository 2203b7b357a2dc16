/*
 * Drives the rendered code boxes through DOM events and checks box values, emitted codes and focus
 * together. `render` mounts the component and collects each emission, while `press` replays one
 * key in browser order. The order matters: a key refused before input sets a flag that the
 * following key release consumes, so leaving out the release would carry the refusal over to the
 * next key.
 */
import { TestBed } from '@angular/core/testing';

import { CodeEntryComponent } from './code-entry.component';

describe('CodeEntryComponent', () => {
  function render() {
    TestBed.configureTestingModule({ declarations: [CodeEntryComponent] });
    const fixture = TestBed.createComponent(CodeEntryComponent);
    const emitted: string[][] = [];
    fixture.componentInstance.codeChange.subscribe((code) => emitted.push(code));
    fixture.detectChanges();
    // An element takes focus only while it is attached to the document, so without this the
    // `document.activeElement` checks could not pass.
    document.body.appendChild(fixture.nativeElement);
    const boxes = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('input'));
    return { boxes, emitted };
  }

  /** One key as a browser delivers it: the check before the input, the input unless refused, the release. */
  function press(box: HTMLInputElement, key: string): void {
    const before = new InputEvent('beforeinput', { inputType: 'insertText', data: key, cancelable: true });
    // `dispatchEvent` returns false once a handler calls `preventDefault`, so a refused key
    // changes no value and fires no input event.
    if (box.dispatchEvent(before)) {
      // A full box keeps its value, imitating the limit of one character, which a scripted event
      // does not apply.
      box.value = box.value === '' ? key : box.value;
      box.dispatchEvent(new Event('input'));
    }
    box.dispatchEvent(new KeyboardEvent('keyup', { key }));
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('names each of its four boxes and opens the dial pad', () => {
    const { boxes } = render();
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Dígito 1 de 4',
      'Dígito 2 de 4',
      'Dígito 3 de 4',
      'Dígito 4 de 4',
    ]);
    expect(boxes.every((b) => b.inputMode === 'numeric' && b.maxLength === 1)).toBe(true);
  });

  it('refuses letters where they are typed and moves on with each digit', () => {
    const { boxes, emitted } = render();
    boxes[0].focus();
    press(boxes[0], 'a');
    expect([boxes[0].value, document.activeElement]).toEqual(['', boxes[0]]);
    press(boxes[0], '4');
    expect(document.activeElement).toBe(boxes[1]);
    // A refused key in an empty box does not send the focus back as deleting does.
    press(boxes[1], 'x');
    expect(document.activeElement).toBe(boxes[1]);
    for (const [i, key] of [...'821'].entries()) press(boxes[i + 1], key);
    expect(boxes.map((b) => b.value)).toEqual(['4', '8', '2', '1']);
    expect(emitted.at(-1)).toEqual(['4', '8', '2', '1']);
    expect(document.activeElement).toBe(boxes[3]);
  });

  it.each([
    ['a letter', 'b', ''],
    ['two digits', '57', '7'],
    ['a digit and a sign', '5-', '5'],
  ])('keeps one digit of %s put in at once (a paste)', (_case, text, kept) => {
    const { boxes, emitted } = render();
    boxes[2].value = text;
    boxes[2].dispatchEvent(new Event('input'));
    expect(boxes[2].value).toBe(kept);
    // No `beforeinput` is sent here, so the clean-up in `changed` does all the work and emits
    // exactly once, even when nothing is kept.
    expect(emitted).toEqual([['', '', kept, '']]);
  });

  it.each([
    ['x9', '9'],
    ['ab', ''],
  ])('a text %j inserted at once into a full box leaves %j', (text, kept) => {
    const { boxes, emitted } = render();
    press(boxes[0], '5');
    const insert = new InputEvent('beforeinput', { inputType: 'insertText', data: text, cancelable: true });
    expect(boxes[0].dispatchEvent(insert)).toBe(false);
    // Both texts are cancelled, but 'x9' makes the component write 9 itself, while 'ab' leaves the
    // earlier 5 and emits nothing new.
    expect(boxes[0].value).toBe(kept || '5');
    expect(emitted.at(-1)).toEqual([kept || '5', '', '', '']);
  });

  it('moves back when a box is emptied', () => {
    const { boxes } = render();
    for (const [i, key] of [...'482'].entries()) press(boxes[i], key);
    // Typing 482 moved the focus on to box 3, so it is put back on the box about to be emptied.
    boxes[2].focus();
    boxes[2].value = '';
    boxes[2].dispatchEvent(new Event('input'));
    boxes[2].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    expect(document.activeElement).toBe(boxes[1]);
  });
});
