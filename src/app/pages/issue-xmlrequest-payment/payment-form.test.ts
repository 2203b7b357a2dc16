/*
 * Checks which on-screen keyboard the payment fields ask for, by building them from an empty model
 * and empty lists and passing them to inputModeOf.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { inputModeOf } from '../../components/field-kit/input-mode';
import { paymentFields } from './payment-form';

const EMPTY_LISTS = {
  regimenList: [],
  paymenttypeList: [],
  currencyList: [],
  vatrateList: [],
  isrretensionList: [],
  ivaretensionList: [],
  iepstaxList: [],
};

describe('payment receipt fields', () => {
  // The translator returns its key unchanged, so no translation service is needed.
  const fields = paymentFields(
    {},
    EMPTY_LISTS,
    (key) => key,
    () => undefined,
  )[0].fieldGroup as FormlyFieldConfig[];
  // The form kit reads the options as `props` once it builds the field.
  const field = (key: string) => {
    const found = fields.find((f) => f.key === key)!;
    return { ...found, props: found.templateOptions };
  };

  // The issuer account shares the bank name's filter, so its numeric mode comes from the explicit
  // inputmode option.
  it.each([
    ['postalcode', 'numeric'],
    ['exchangerate', 'decimal'],
    ['paymentamount', 'decimal'],
    ['issueraccountnumber', 'numeric'],
    ['operationnumber', 'numeric'],
    ['beneficiaryaccount', 'numeric'],
    ['bankname', undefined],
  ])('%s opens the %s keyboard', (key, mode) => {
    expect(inputModeOf(field(key))).toBe(mode);
  });
});
