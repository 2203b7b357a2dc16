/*
 * Renders the one-line input inside a real form and checks it from outside: drawn captions and
 * messages, options written back into the field description, and callbacks. Typing is simulated by
 * events on the inner `ion-input`, so a value passes through the form control into the model
 * before the handler sees it. The icon cases click the drawn button as well as calling the
 * component directly. `configureFormHost` runs before every case, ahead of `renderForm`.
 */
import { AbstractControl } from '@angular/forms';
import { FormlyFieldConfig } from '@ngx-formly/core';

import { configureFormHost, fieldComponent, renderForm } from '../field-kit/testing/form-host';
import { CustomInputComponent } from './custom-input-component';

/**
 * Null means valid. An empty value fails too, since the empty text holds no "@".
 */
const emailvalid = (control: AbstractControl) =>
  String(control.value ?? '').includes('@') ? null : { emailvalid: true };

/** Types into the field's input as the UI kit reports it: the element's value, then its input event. */
function type(element: HTMLElement, text: string): void {
  const input = element.querySelector('ion-input') as unknown as HTMLElement & { value: string };
  // Value and event detail carry the same text, so a listener may read either one.
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

function messageLine(element: HTMLElement): string | null {
  // Null when no message line is drawn, which the cases below tell apart from a line with no text.
  return element.querySelector('.error-message')?.textContent?.trim() ?? null;
}

describe('CustomInputComponent', () => {
  beforeEach(() => configureFormHost());

  // Only `required: true` drops the marker; an absent option counts as optional, just like false.
  it.each([
    [{ label: 'RFC', required: true }, 'RFC'],
    [{ label: 'RFC', required: false }, 'RFC (opcional)'],
    [{ label: 'RFC' }, 'RFC (opcional)'],
  ])('caption of %j', (props, caption) => {
    const { element } = renderForm([{ key: 'rfc', type: 'custom-input', templateOptions: props }]);
    expect(element.querySelector('.field-label')?.textContent?.trim()).toBe(caption);
  });

  it.each([
    ['blur-input', 'input-select field-control custom-input-bg blur-input'],
    ['', 'input-select field-control custom-input-bg'],
  ])('writes the options back at creation (class %j)', (given, classes) => {
    // Kept in a variable because the component writes into this same object, which is what the
    // screens read afterwards. The given placeholder is there to prove it gets emptied, and the
    // empty class to prove no trailing space is left.
    const templateOptions: Record<string, unknown> = { class: given, placeholder: 'Escriba aquí' };
    renderForm([{ key: 'name', type: 'custom-input', templateOptions }]);
    expect(templateOptions).toMatchObject({ class: classes, placeholder: '', disabled: false, showicon: false });
  });

  describe('message line', () => {
    it.each<[string, Record<string, unknown>, Partial<FormlyFieldConfig>, string, string]>([
      ['required and empty', { required: true }, {}, '', 'Este campo es requerido.'],
      ['shorter than minLength', { minLength: 12 }, {}, 'ABCDE', 'debe tener al menos 12 caracteres'],
      ['empty, optional, with minLength', { minLength: 12 }, {}, '', ''],
      ['failing the e-mail check', {}, { validators: { validation: [emailvalid] } }, 'x', 'Ingrese correo válido.'],
      // The first error has no text: a later one with a text does not show.
      ['first error without text', { maxLength: 3 }, { validators: { validation: [emailvalid] } }, 'abcdef', ''],
    ])('%s', (_case, props, extra, value, text) => {
      const field: FormlyFieldConfig = { key: 'f', type: 'custom-input', templateOptions: props, ...extra };
      const { fixture, element } = renderForm([field], { f: value });
      // The value is already invalid in most cases here, yet nothing shows until the control is
      // touched.
      expect(messageLine(element)).toBeNull();
      field.formControl!.markAsTouched();
      fixture.detectChanges();
      expect(messageLine(element) ?? '').toBe(text);
    });
  });

  it('runs the handler after every typed change, with the model already holding the value', () => {
    const seen: unknown[] = [];
    const model: Record<string, unknown> = { name: 'x' };
    // The handler reads the model rather than an argument, so the recorded texts prove the order:
    // model first, handler second.
    const field: FormlyFieldConfig = {
      key: 'name',
      type: 'custom-input',
      templateOptions: { handler: () => seen.push(model['name']) },
    };
    const { element } = renderForm([field], model);
    // The starting value "x" is no change, so drawing the field alone runs nothing.
    expect(seen).toEqual([]);
    for (const text of ['a', 'ab', 'abc']) type(element, text);
    expect(seen).toEqual(['a', 'ab', 'abc']);
  });

  it('runs no handler in the icon layouts', () => {
    const handler = vi.fn();
    const { element } = renderForm([
      { key: 'date', type: 'custom-input', templateOptions: { showicon: true, iconname: 'arrow-back', handler } },
    ]);
    // `showicon` makes the layout "icon", and `handlerChange` returns before it reaches the
    // handler.
    type(element, '2024');
    expect(handler).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['icon layout', { showicon: true, iconname: 'arrow-forward' }, 1],
    ['refresh layout', { showicon: true, svgiconvisible: true, icontype: 'refresh' }, 1],
    ['dimmed icon', { showicon: true, iconname: 'arrow-forward', icondisabled: true }, 0],
  ])('a tap in the %s runs the icon callback (%#)', (_case, props, calls) => {
    const iconclickhandler = vi.fn();
    // `disabled` is set in every case to show that it locks the box only; the icon obeys
    // `icondisabled` alone.
    const field: FormlyFieldConfig = {
      key: 'k',
      type: 'custom-input',
      templateOptions: { ...props, iconclickhandler, disabled: true },
    };
    const { element } = renderForm([field]);
    const target = element.querySelector('button.icon-target') as HTMLButtonElement;
    expect(target.disabled).toBe(calls === 0);
    target.click();
    // Even a tap that reaches the dimmed target through code does nothing.
    fieldComponent<CustomInputComponent>(field).handlericonclick();
    // Two calls are the click plus the direct call. When dimmed, the disabled button swallows the
    // click and the `icondisabled` check stops the direct call, which leaves zero.
    expect(iconclickhandler).toHaveBeenCalledTimes(calls === 0 ? 0 : 2);
  });

  // `layout` still answers "refresh" for these options, so the icon type decides in the template
  // whether a button appears.
  it('draws nothing to tap in the refresh layout without the "refresh" icon type', () => {
    const { element } = renderForm([
      { key: 'k', type: 'custom-input', templateOptions: { showicon: true, svgiconvisible: true, icontype: 'other' } },
    ]);
    expect(element.querySelector('button.icon-target')).toBeNull();
  });
});
