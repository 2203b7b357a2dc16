import { FormlyFieldConfig } from '@ngx-formly/core';

import { configureFormHost, fieldComponent, renderForm } from './testing/form-host';
import { CustomInputComponent } from './custom-input-component';

describe('CustomInputComponent', () => {
  beforeEach(() => configureFormHost());

  it('smoke', () => {
    const field: FormlyFieldConfig = { key: 'name', type: 'custom-input', templateOptions: { label: 'Nombre' } };
    const { element, fixture } = renderForm([field]);
    fixture.detectChanges();
    console.log(element.innerHTML);
    expect(fieldComponent<CustomInputComponent>(field)).toBeInstanceOf(CustomInputComponent);
  });
});
