/*
 * Checks that the mask builders, reached through the service, return one pattern per character of
 * the raw text, and tries those patterns on accepted and refused characters.
 */
import { FormsValidatorService } from './form-validation.service';

const service = new FormsValidatorService();

describe('mask builders', () => {
  it('gives one pattern per character and an empty list for an empty text', () => {
    expect(service.validateInputsOnlyNumbers('123')).toEqual([/\d/, /\d/, /\d/]);
    expect(service.validateInputs('')).toEqual([]);
    expect(service.allCharacters(null)).toEqual([]);
  });

  it.each<[keyof FormsValidatorService, string, string]>([
    ['validateInputsAccents', 'ñ', '!'],
    ['validateInputsSearchWithDots', '.', ','],
    ['validateInputsNotSpace', '¿', ' '],
    ['validateInputsNotSpaceScoreUnderScoreAt', '@', '#'],
    ['validateInputsNotSpaceNoSpecialChar', 'Z', '_'],
    ['validateInputsEmail', '`', ' '],
    ['validateInputEmail', '-', '+'],
    ['validateInputsOnlyNumbersDecimals', '.', ','],
    ['allCharacters', '€', ''],
  ])('%s accepts %j and refuses %j', (name, accepted, refused) => {
    // Takes the method off the service and calls it without a receiver, so these builders must
    // work without "this".
    const build = service[name] as (raw: string) => RegExp[];
    expect(build(accepted)[0].test(accepted)).toBe(true);
    // The allCharacters row has an empty refused text because its pattern matches any character,
    // so this check is skipped for it.
    if (refused) expect(build(refused)[0].test(refused)).toBe(false);
  });

  it('validateInputsOnlyOneSpace refuses a leading space and a second space in a row', () => {
    const mask = service.validateInputsOnlyOneSpace(' a  b');
    const accepts = mask.map((pattern, i) => pattern.test(' a  b'[i]));
    // The leading space and the second of the two middle spaces get a pattern for letters and
    // digits, which a space fails.
    expect(accepts).toEqual([false, true, true, false, true]);
  });
});
