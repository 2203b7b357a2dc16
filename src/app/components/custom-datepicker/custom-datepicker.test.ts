/*
 * Checks the date field inside a rendered form, mostly by calling the component's own open(),
 * picked() and closed() where a user would work the wheel picker. The thread through the cases is
 * that the shown date and the model's date are separate: a preset changes only the first, a pick
 * sets the first and writes the second when it differs. The pattern cases cover what the field
 * hands on to the picker.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { configureFormHost, fieldComponent, renderForm } from '../field-kit/testing/form-host';
import { CustomDatepickerComponent } from './custom-datepicker';

describe('CustomDatepickerComponent', () => {
  beforeEach(() => configureFormHost());

  it('shows the preset without writing it; a pick writes local ISO text and calls changeValue with the control', () => {
    const changeValue = vi.fn();
    const model: Record<string, unknown> = {};
    const field: FormlyFieldConfig = {
      key: 'paydate',
      type: 'custom-datepicker',
      templateOptions: {
        displayFormat: 'MM/DD/YYYY',
        pickerFormat: 'MM/DD/YYYY',
        value: '2024-03-05T00:00:00',
        changeValue,
      },
    };
    const { fixture, element } = renderForm([field], model);
    expect(element.querySelector('.date-text')?.textContent?.trim()).toBe('03/05/2024');
    // Looks for the key itself, since a preset written as undefined or null would also count as
    // touching the model.
    expect('paydate' in model).toBe(false);
    expect(changeValue).not.toHaveBeenCalled();

    // The pick reaches changeValue indirectly: setValue on the control sets off the watcher
    // registered in ngOnInit, which passes on the control, not the date.
    fieldComponent<CustomDatepickerComponent>(field).picked('2024-04-10T09:15:00');
    fixture.detectChanges();
    expect(model['paydate']).toBe('2024-04-10T09:15:00');
    expect(changeValue).toHaveBeenCalledExactlyOnceWith(field.formControl);
    expect(element.querySelector('.date-text')?.textContent?.trim()).toBe('04/10/2024');
  });

  it('names the wheel buttons in Spanish and lets it reach ten years ahead', () => {
    const field: FormlyFieldConfig = { key: 'd', type: 'custom-datepicker', templateOptions: { value: '' } };
    renderForm([field]);
    const picker = fieldComponent<CustomDatepickerComponent>(field);
    expect([picker.cancelText, picker.doneText]).toEqual(['Cancelar', 'Aceptar']);
    // The component's getter uses the running clock, so the expected year is worked out from today
    // instead of being fixed.
    expect(picker.maxValue).toBe(`${new Date().getFullYear() + 10}-12-31T23:59:59`);
  });

  it('shows the placeholder while empty and does not open when disabled', () => {
    const field: FormlyFieldConfig = {
      key: 'd',
      type: 'custom-datepicker',
      templateOptions: { placeholder: 'Fecha de pago', value: '', disabled: true, label: 'Fecha' },
    };
    const { element } = renderForm([field]);
    expect(element.querySelector('.date-placeholder')?.textContent).toBe('Fecha de pago');
    expect(element.querySelector('.field-label')?.textContent?.trim()).toBe('Fecha (opcional)');
    const picker = fieldComponent<CustomDatepickerComponent>(field);
    picker.open();
    expect(picker.isOpen).toBe(false);
  });

  it('shows the required text once closed without a date', () => {
    const field: FormlyFieldConfig = {
      key: 'd',
      type: 'custom-datepicker',
      templateOptions: { required: true, value: '' },
    };
    const { fixture, element } = renderForm([field]);
    // Closing is what marks the control as touched; the date was never set, so the required rule
    // fails.
    fieldComponent<CustomDatepickerComponent>(field).closed();
    fixture.detectChanges();
    expect(element.querySelector('.error-message')?.textContent?.trim()).toBe('Este campo es requerido.');
  });

  // The preset of 5 March hides the model's 10 April until a pick. picked() replaces the shown
  // value first and returns before setValue because the model already holds that date, so neither
  // the watcher nor markAsDirty runs.
  it("a pick equal to the model's value replaces the shown preset without a change", () => {
    const changeValue = vi.fn();
    const model: Record<string, unknown> = { d: '2024-04-10T00:00:00' };
    const field: FormlyFieldConfig = {
      key: 'd',
      type: 'custom-datepicker',
      templateOptions: { displayFormat: 'MM/DD/YYYY', value: '2024-03-05T00:00:00', changeValue },
    };
    const { element } = renderForm([field], model);
    expect(element.querySelector('.date-text')?.textContent?.trim()).toBe('03/05/2024');

    const picker = fieldComponent<CustomDatepickerComponent>(field);
    picker.picked('2024-04-10T00:00:00');
    expect(picker.displayText).toBe('04/10/2024');
    expect(changeValue).not.toHaveBeenCalled();
    expect(field.formControl!.dirty).toBe(false);
  });

  // displayFormat stays day-first in every row, so the first two rows prove that pickerFormat
  // takes precedence: going by displayFormat they would get es-MX and no hour cycle.
  it.each([
    ['MM/DD/YYYY', 'es-PR', undefined],
    ['YYYY-MM-DD HH:mm:ss', 'es-PR', 'h23'],
    ['DD/MM/YYYY', 'es-MX', undefined],
  ])('hands the picker the wheels of pickerFormat %s', (pickerFormat, locale, hourCycle) => {
    const field: FormlyFieldConfig = {
      key: 'd',
      type: 'custom-datepicker',
      templateOptions: { displayFormat: 'DD/MM/YYYY', pickerFormat, value: '' },
    };
    renderForm([field]);
    const picker = fieldComponent<CustomDatepickerComponent>(field);
    expect([picker.locale, picker.hourCycle]).toEqual([locale, hourCycle]);
  });
});
