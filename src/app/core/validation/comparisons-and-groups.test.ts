/*
 * Checks the two plain comparisons and the two group descriptions that FormsValidatorService hands
 * out. The comparisons take bare values. The descriptions take their message from the service's
 * table, so initServiceEnvironment runs first where a test expects its own texts; their expression
 * then gets a form group and answers true when the rule holds.
 */
import { FormGroup, FormControl } from '@angular/forms';

import { FormsValidatorService } from './form-validation.service';

describe('comparisons', () => {
  // Taking these off the instance works because the getters return free functions that do not use
  // "this".
  const { validateConfirmPassword, validateDateRange } = new FormsValidatorService();

  it.each([
    ['Secreto1', 'Secreto1', true],
    ['Secreto1', 'secreto1', false],
    ['', '', true],
  ])('validateConfirmPassword(%j, %j) is %s', (a, b, expected) => {
    expect(validateConfirmPassword(a, b)).toBe(expected);
  });

  // 01/02/2024 and 1/2/2024 are the same day but different texts, so the equality shortcut misses
  // and the strict later-than test gives false. The step from 31/01 to 01/02 shows that dates are
  // compared, not texts.
  it.each<[unknown, unknown, boolean]>([
    ['01/02/2024', '01/02/2024', true],
    ['01/02/2024', '02/02/2024', true],
    ['31/01/2024', '01/02/2024', true],
    ['02/02/2024', '01/02/2024', false],
    ['01/02/2024', '1/2/2024', false],
    [null, '01/02/2024', false],
  ])('validateDateRange(%j, %j) is %s', (a, b, expected) => {
    expect(validateDateRange(a, b)).toBe(expected);
  });
});

describe('group validator descriptions', () => {
  const group = (from: unknown, to: unknown) => new FormGroup({ from: new FormControl(from), to: new FormControl(to) });

  it('checks the day difference, rounded up, and puts the error on the second field', () => {
    const service = new FormsValidatorService();
    service.initServiceEnvironment({ datesDifference: 'Máximo de días:', customInitialDate: 'No después de' });
    const rule = service.customDaysDifferenceValidation(30, 'from', 'to');

    expect(rule.message).toBe('Máximo de días: 30');
    expect(rule.errorPath).toBe('to');
    expect(rule.expression(group(new Date(2024, 0, 1), new Date(2024, 0, 31)))).toBe(true);
    expect(rule.expression(group(new Date(2024, 0, 31), new Date(2024, 0, 1)))).toBe(true);
    // 30 days and one hour round up to 31, which is over the limit of 30.
    expect(rule.expression(group(new Date(2024, 0, 1), new Date(2024, 0, 31, 1)))).toBe(false);
  });

  it('checks the initial date against a fixed one', () => {
    const service = new FormsValidatorService();
    service.initServiceEnvironment({ datesDifference: 'x', customInitialDate: 'No después de' });
    const rule = service.customInitialDate('2024-03-05', 'from');

    expect(rule.message).toBe('No después de 2024-03-05');
    expect(rule.errorPath).toBe('from');
    expect(rule.expression(group('2024-03-05', null))).toBe(true);
    expect(rule.expression(group('2024-03-06', null))).toBe(false);
  });

  // The service starts with a copy of the default messages, so a description can be built before
  // initServiceEnvironment is called.
  it('builds a message even when no table was given', () => {
    const rule = new FormsValidatorService().customDaysDifferenceValidation(7, 'from', 'to');
    expect(rule.message.endsWith(' 7')).toBe(true);
    expect(rule.message).not.toContain('undefined');
  });
});
