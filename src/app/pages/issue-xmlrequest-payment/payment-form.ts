/*
 * Builds the Formly configuration of the payment receipt form. Small local builders turn a key, a
 * label and a check into a field, and paymentFields arranges the results in one group. Labels,
 * option lists and preset values are read when it is called, so the caller must load them first
 * and call again after replacing them. Visibility of the bank fields is instead worked out from
 * the live model, and changes of the amount are reported through the callback.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { DropdownItem } from '../../core/models/api-response';
import { isNullOrEmpty } from '../../core/utils';
import { FormsValidatorService } from '../../core/validation';
import { PaymentModel, isBankTransfer } from './payment-rules';

// The form kit gets the app's field checks unbound, as the validator service hands them out.
const checks = new FormsValidatorService();
/**
 * Any object with these lists will do, and the payment component passes itself. The regimen list
 * serves both the receiver's and the issuer's select.
 */
export interface PaymentOptionLists {
  regimenList: DropdownItem[];
  paymenttypeList: DropdownItem[];
  currencyList: DropdownItem[];
  vatrateList: DropdownItem[];
  isrretensionList: DropdownItem[];
  ivaretensionList: DropdownItem[];
  iepstaxList: DropdownItem[];
}

const P = 'XMLREQUEST.ISSUEXMLREQUESTPAYMENT.';

/** The loaded value, else the fallback where the form has one (no preset when that list is empty too). */
function preset(value: unknown, fallback: unknown): unknown {
  // Example for the currency: a loaded '2' is kept, while a missing one gives the fallback '1'.
  return isNullOrEmpty(value) ? fallback : value;
}

/**
 * The payment receipt's 20 fields in one group. The rates and the IVA choice are read-only (they come from the
 * invoice); the four bank fields show only for the bank transfer and keep what was typed while hidden.
 */
export function paymentFields(
  model: PaymentModel,
  lists: PaymentOptionLists,
  t: (key: string) => string,
  onAmountChange: () => void,
): FormlyFieldConfig[] {
  // The extras are spread last, so they can add options such as maxLength or override the defaults
  // before them, the text type included.
  const input = (
    key: string,
    labelKey: string,
    required: boolean,
    filter: unknown,
    extra: Record<string, unknown> = {},
  ): FormlyFieldConfig => ({
    key,
    type: 'custom-input',
    templateOptions: { type: 'text', label: t(labelKey), placeholder: t(labelKey), required, ...extra },
    validators: { validation: [filter] },
  });
  // The preset goes into the field's options as `value`; nothing is written to the model here. A
  // select is required even when it is disabled.
  const select = (
    key: string,
    labelKey: string,
    options: DropdownItem[],
    value: unknown,
    disabled = false,
  ): FormlyFieldConfig => ({
    key,
    type: 'custom-select',
    templateOptions: {
      label: t(labelKey),
      placeholder: t(labelKey),
      modelheadertext: t('COMMON.SELECT'),
      required: true,
      disabled,
      options,
      value,
    },
  });
  // The load fills both dates from the same PaymentDate, but only the payment date can be edited;
  // the issue date is built disabled.
  const date = (key: string, labelKey: string, disabled: boolean): FormlyFieldConfig => ({
    key,
    type: 'custom-datepicker',
    templateOptions: {
      label: t(labelKey),
      placeholder: t(labelKey),
      displayFormat: 'MM/DD/YYYY',
      pickerFormat: 'MM/DD/YYYY',
      required: true,
      disabled,
      value: model[key as keyof PaymentModel],
    },
  });
  // The bank fields are not marked required, because that depends on the payment type: finalChecks
  // demands the bank name and the beneficiary account on submission, and lets the issuer account
  // and operation number stay empty.
  const bank = (
    key: string,
    labelKey: string,
    filter: unknown,
    extra: Record<string, unknown> = {},
  ): FormlyFieldConfig => ({
    ...input(key, labelKey, false, filter, extra),
    // Formly evaluates this against the current model, so changing the payment type shows or hides
    // the field without a rebuild. Hidden values survive in the model, and paymentRequest sends
    // them as empty text.
    hideExpression: (m: PaymentModel) => !isBankTransfer(m.paymenttype),
    resetOnHide: false,
  });
  // An empty list gives undefined instead of failing on the missing first item.
  const first = (list: DropdownItem[]) => list[0]?.value;

  // Callers get an array with a single group whose children follow the display order. Only the
  // amount carries a handler; its limit of 10 characters counts the decimal point, so 1234567.89
  // just fits.
  return [
    {
      fieldGroup: [
        input('clientname', P + 'CLIENTNAME', true, checks.validateBusinessNameAllowed),
        input('rfc', P + 'RFC', true, checks.validateTaxIdAllowed),
        input('postalcode', P + 'POSTALCODE', true, checks.validateOnlyNumberAllowed),
        select('receiverregimen', P + 'REGIMENRECEPTOR', lists.regimenList, model.receiverregimen),
        select('emisorregimen', P + 'REGIMENEMISOR', lists.regimenList, model.emisorregimen),
        date('paymentdate', P + 'PAYMENTDATE', false),
        date('issuedate', P + 'ISSUEDATE', true),
        select(
          'paymenttype',
          P + 'PAYMENTTYPE',
          lists.paymenttypeList,
          preset(model.paymenttype, first(lists.paymenttypeList)),
        ),
        select('currency', P + 'CURRENCY', lists.currencyList, preset(model.currency, '1')),
        input('exchangerate', P + 'EXCHANGERATE', false, checks.validateonlyDecimalNumberAllowed),
        input('paymentamount', P + 'PAYMENTAMOUNT', true, checks.validateonlyDecimalNumberAllowed, {
          maxLength: 10,
          handler: onAmountChange,
        }),
        {
          key: 'includeiva',
          type: 'radio',
          props: {
            label: t('XMLREQUEST.ADDXMLREQUEST.INCLUDEIVA'),
            required: true,
            disabled: true,
            options: [
              { value: 'Yes', label: 'Sí' },
              { value: 'No', label: 'No' },
            ],
          },
        },
        select('vatrate', P + 'VATRATE', lists.vatrateList, preset(model.vatrate, first(lists.vatrateList)), true),
        select(
          'isrretension',
          P + 'ISRRETENSION',
          lists.isrretensionList,
          preset(model.isrretension, first(lists.isrretensionList)),
          true,
        ),
        select(
          'ivaretension',
          P + 'IVARETENSION',
          lists.ivaretensionList,
          preset(model.ivaretension, first(lists.ivaretensionList)),
          true,
        ),
        select('iepstax', P + 'IEPSTAX', lists.iepstaxList, preset(model.iepstax, first(lists.iepstaxList)), true),
        bank('bankname', P + 'BANKNAME', checks.validateSpecialCharacterNotAllowed),
        // An account number of digits, whose filter lets letters through: the keyboard is still the dial pad.
        bank('issueraccountnumber', P + 'ISSUSERACCOUNTNUMBER', checks.validateSpecialCharacterNotAllowed, {
          inputmode: 'numeric',
        }),
        bank('operationnumber', P + 'OPERATIONNUMBER', checks.validateOnlyNumberAllowed),
        bank('beneficiaryaccount', P + 'BENEFICIARYACCOUNT', checks.validateOnlyNumberAllowed),
      ],
    },
  ];
}
