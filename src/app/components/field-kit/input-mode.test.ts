/*
 * Checks how inputModeOf chooses a phone keyboard: a valid `inputmode` option wins, then the first
 * known check in `validators.validation`, then undefined. An unknown option such as 'digits' is
 * passed over, so the field's checks still decide.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { FormsValidatorService } from '../../core/validation';
import { inputModeOf } from './input-mode';

/**
 * inputModeOf looks checks up by identity, so this service must expose the very functions its map
 * is keyed by; a wrapped or bound copy would give undefined.
 */
const checks = new FormsValidatorService();

const field = (validation: unknown[], props: Record<string, unknown> = {}): FormlyFieldConfig => ({
  key: 'x',
  type: 'custom-input',
  props,
  validators: { validation },
});

describe('inputModeOf', () => {
  it.each<[string, FormlyFieldConfig, string | undefined]>([
    ['an e-mail check', field([checks.emailValidator]), 'email'],
    ['a digits-only filter (postal codes, account numbers)', field([checks.validateOnlyNumberAllowed]), 'numeric'],
    ['the amount filter', field([checks.validateonlyDecimalNumberAllowed]), 'decimal'],
    ['a tax id filter', field([checks.validateTaxIdAllowed]), undefined],
    ['no checks at all', { key: 'x', type: 'custom-input' }, undefined],
    ['its own option before its checks', field([checks.emailValidator], { inputmode: 'tel' }), 'tel'],
    ['an option that is no keyboard', field([checks.validateOnlyNumberAllowed], { inputmode: 'digits' }), 'numeric'],
  ])('gives %s its keyboard', (_case, config, expected) => {
    expect(inputModeOf(config)).toBe(expected);
  });
});
