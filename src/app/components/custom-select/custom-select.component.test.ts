/*
 * Exercises the select field inside a rendered form, and the title-casing helper on its own. The
 * tests keep apart what the box shows, which may be a preset from the props, and what the model
 * holds, since validation and the callbacks depend on the latter. Choices are simulated by calling
 * optionchanged directly, and the life of the dialog by clicks and ionDismiss events on the
 * ion-select element.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { DropdownItem } from '../../core/models/api-response';
import { configureFormHost, fieldComponent, renderForm } from '../field-kit/testing/form-host';
import { CustomSelectComponent } from './custom-select.component';
import { titleCase } from './title-case';

/**
 * The given props are spread last, so a case can replace the default header text.
 */
function selectField(props: Record<string, unknown>): FormlyFieldConfig {
  return { key: 'regime', type: 'custom-select', templateOptions: { modelheadertext: 'Seleccionar', ...props } };
}

describe('CustomSelectComponent', () => {
  let options: DropdownItem[];
  beforeEach(() => {
    configureFormHost();
    // Built anew for each test, because some tests push entries into this very array.
    options = [
      { value: '601', text: 'general de ley personas morales' },
      { value: '612', text: 'personas físicas con actividades' },
    ];
  });

  it('shows the preset without writing it into the model, so a required select stays unfilled', () => {
    const handler = vi.fn();
    const field = selectField({ options, value: '601', required: true, handler });
    const model: Record<string, unknown> = {};
    const { host } = renderForm([field], model);
    const select = fieldComponent<CustomSelectComponent>(field);
    expect(select.shownValue).toBe('601');
    expect(select.selectedText).toBe('General De Ley Personas Morales');
    // Tests for the key itself, so even an undefined value written under it would fail.
    expect('regime' in model).toBe(false);
    expect(host.form.valid).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('confirming the option already held writes nothing and runs only `repicked`; another option runs the handler once, after the model', () => {
    const model: Record<string, unknown> = { regime: '601' };
    const seen: unknown[] = [];
    const repicked = vi.fn();
    // The handler records what the model holds at the moment it runs, which proves that the model
    // is written first.
    const field = selectField({ options, value: '601', handler: () => seen.push(model['regime']), repicked });
    renderForm([field], model);
    const select = fieldComponent<CustomSelectComponent>(field);

    select.optionchanged('601');
    expect(seen).toEqual([]);
    expect(repicked).toHaveBeenCalledTimes(1);
    // An untouched dirty flag shows that confirming 601 again did not write to the control at all.
    expect(field.formControl!.dirty).toBe(false);

    select.optionchanged('612');
    expect(seen).toEqual(['612']);
    // Still the one call from before: a real change runs `handler` and leaves `repicked` alone.
    expect(repicked).toHaveBeenCalledTimes(1);
    expect(model['regime']).toBe('612');
  });

  // Here 601 is on display but not yet held, so confirming it counts as a change. That is the
  // difference from the previous test, where the model already had it.
  it('confirming the shown preset while the model is empty writes it and runs the handler once', () => {
    const model: Record<string, unknown> = {};
    const seen: unknown[] = [];
    const field = selectField({ options, value: '601', required: true, handler: () => seen.push(model['regime']) });
    const { host } = renderForm([field], model);
    const select = fieldComponent<CustomSelectComponent>(field);

    select.optionchanged('601');
    expect(model['regime']).toBe('601');
    expect(seen).toEqual(['601']);
    expect(field.formControl!.dirty).toBe(true);
    expect(host.form.valid).toBe(true);

    // Held now: a second confirmation of the same entry changes nothing.
    select.optionchanged('601');
    expect(seen).toEqual(['601']);
  });

  // An entry pushed into the original array shows up, as the component works on that same object.
  // Assigning another array to the props afterwards has no effect on it.
  it('keeps the list object it was given', () => {
    const field = selectField({ options, value: '' });
    renderForm([field]);
    const select = fieldComponent<CustomSelectComponent>(field);
    options.push({ value: '626', text: 'resico' });
    expect(select.items.map((item) => item.value)).toEqual(['601', '612', '626']);
    field.props!.options = [{ value: '999', text: 'otro' }];
    expect(select.items.map((item) => item.value)).toEqual(['601', '612', '626']);
  });

  it('an open dialog keeps its options until it closes; a tap while it closes opens it again after', () => {
    const field = selectField({ options, value: '' });
    const { fixture, element } = renderForm([field]);
    const select = fieldComponent<CustomSelectComponent>(field);
    const ionSelect = element.querySelector('ion-select') as HTMLElement & { open(): Promise<unknown> };
    // Replaces the element's own open method, so calls made by the field can be counted without a
    // real dialog.
    const open = vi.fn(() => Promise.resolve(undefined));
    Object.defineProperty(ionSelect, 'open', { configurable: true, value: open });
    // Redraws before reading, so the result is what the template would offer now, in the options'
    // raw texts without title case.
    const drawn = () => {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('ion-select-option')).map((o) => o.textContent);
    };

    // One tap, passed on twice by the UI kit's label.
    ionSelect.click();
    // The repeated click belongs to the same opening and must not be remembered as a wish to open
    // again; otherwise open would be called at the first dismissal.
    ionSelect.click();
    options.push({ value: '626', text: 'resico' });
    expect(drawn()).toEqual(['general de ley personas morales', 'personas físicas con actividades']);

    // Ok pressed; the tap comes while the dialog is still on its way out.
    select.optionchanged('612');
    ionSelect.click();
    expect(open).not.toHaveBeenCalled();
    // The dialog is gone now, so the remembered tap is honoured and the entry pushed meanwhile,
    // 626, appears as the third option.
    ionSelect.dispatchEvent(new CustomEvent('ionDismiss'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(drawn()).toHaveLength(3);

    // No tap came during this second opening, so the count stays at one, while the list follows
    // the array again.
    ionSelect.dispatchEvent(new CustomEvent('ionDismiss'));
    options.push({ value: '605', text: 'sueldos' });
    expect(drawn()).toHaveLength(4);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('sets up the option dialog and the own classes before the given ones', () => {
    const field = selectField({ options, class: 'blur-input', placeholder: 'Elija' });
    renderForm([field]);
    const select = fieldComponent<CustomSelectComponent>(field);
    expect(select.customAlertOptions).toEqual({ header: 'Seleccionar' });
    expect([select.okbuttontext, select.cancelbuttontext]).toEqual(['Ok', 'Cancelar']);
    // The placeholder given by the screen is blanked, and its class goes after the field's own
    // two.
    expect(field.props).toMatchObject({ class: 'font-size-13 custom-select-bg blur-input', placeholder: '' });
  });

  // The optional marker depends on two things: a required field has none, and an empty label stays
  // empty instead of showing the marker alone.
  it.each([
    [{ label: 'Cliente' }, 'Cliente (opcional)'],
    [{ label: 'Cliente', required: true }, 'Cliente'],
    [{ label: '' }, ''],
  ])('caption of %j', (props, caption) => {
    const { element } = renderForm([selectField({ options, ...props })]);
    expect(element.querySelector('.field-label')?.textContent?.trim()).toBe(caption);
  });

  it('shows the required text under the preset once the screen marks it touched', () => {
    const field = selectField({ options, value: '601', required: true });
    const { fixture, element, host } = renderForm([field]);
    // Validation already fails because the preset is not in the model, but the message waits for
    // the touched state and then for a redraw.
    host.form.markAllAsTouched();
    fixture.detectChanges();
    expect(element.querySelector('.error-message')?.textContent?.trim()).toBe('Este campo es requerido.');
  });
});

// Only the first letter of a word is raised and the rest is kept, so a code in capitals such as
// XAXX010101000 comes through unchanged. Accented words are treated as whole words.
describe('titleCase', () => {
  it.each([
    ['sin obligaciones fiscales', 'Sin Obligaciones Fiscales'],
    ['XAXX010101000 - público en general', 'XAXX010101000 - Público En General'],
    ['', ''],
  ])('%j', (text, expected) => expect(titleCase(text)).toBe(expected));
});
