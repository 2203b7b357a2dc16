import { Injectable } from '@angular/core';

import { validateConfirmPassword, validateDateRange } from './comparisons';
import {
  emailValidator,
  fnIpValidator,
  validateFormatDate,
  validateInputsMaxValue,
  validateInputsOnlyNumbersNotZeros,
  validateInputsOnlytest,
} from './control-validators';
import {
  DEFAULT_VALIDATION_MESSAGES,
  GroupValidatorDescription,
  ValidationMessageTable,
  daysDifferenceDescription,
  initialDateDescription,
} from './group-validators';
import {
  validateBusinessNameAllowed,
  validateCharcterNumberSpaceAllowed,
  validateForceMaxLength,
  validateInputsOnlyNumbersMonths,
  validateInputsOnlyNumbersMonthsLong,
  validateNameAllowed,
  validateOnlyNumberAllowed,
  validateRFCAllowed,
  validateSpecialCharacterNotAllowed,
  validateTaxIdAllowed,
  validateonlyCharcterAllowed,
  validateonlyCharcterAndNumberAllowed,
  validateonlyCharcterAndSpaceAllowed,
  validateonlyDecimalNumberAllowed,
  validateonlyNumberAllowed,
} from './input-filters';
import {
  allCharacters,
  validateInputEmail,
  validateInputs,
  validateInputsAccents,
  validateInputsEmail,
  validateInputsNotSpace,
  validateInputsNotSpaceNoSpecialChar,
  validateInputsNotSpaceScoreUnderScoreAt,
  validateInputsOnlyNumbers,
  validateInputsOnlyNumbersDecimals,
  validateInputsOnlyOneSpace,
  validateInputsOnlyText,
  validateInputsSearchWithDots,
} from './masks';

/**
 * The app's field checks. Every member gives a free function, so screens can hand
 * `service.validateOnlyNumberAllowed` to the form kit without binding it. The members are getters, not fields
 * set from the imports: the unit-test runner's module transform turns an import that a class field reads into
 * a copy taken when the module loads, and in the combined test bundle the checks' module runs later than that
 * (the bundler starts it lazily), so such a field would stay undefined. A getter reads the import when asked.
 * Provided by CoreModule.
 */
@Injectable()
export class FormsValidatorService {
  private messages: ValidationMessageTable = { ...DEFAULT_VALIDATION_MESSAGES };

  // Validators
  get emailValidator(): typeof emailValidator {
    return emailValidator;
  }
  get fnIpValidator(): typeof fnIpValidator {
    return fnIpValidator;
  }
  get validateFormatDate(): typeof validateFormatDate {
    return validateFormatDate;
  }
  get validateInputsOnlyNumbersNotZeros(): typeof validateInputsOnlyNumbersNotZeros {
    return validateInputsOnlyNumbersNotZeros;
  }
  get validateInputsOnlytest(): typeof validateInputsOnlytest {
    return validateInputsOnlytest;
  }
  get validateInputsMaxValue(): typeof validateInputsMaxValue {
    return validateInputsMaxValue;
  }

  // Input filters
  get validateOnlyNumberAllowed(): typeof validateOnlyNumberAllowed {
    return validateOnlyNumberAllowed;
  }
  get validateonlyNumberAllowed(): typeof validateonlyNumberAllowed {
    return validateonlyNumberAllowed;
  }
  get validateSpecialCharacterNotAllowed(): typeof validateSpecialCharacterNotAllowed {
    return validateSpecialCharacterNotAllowed;
  }
  get validateCharcterNumberSpaceAllowed(): typeof validateCharcterNumberSpaceAllowed {
    return validateCharcterNumberSpaceAllowed;
  }
  get validateonlyDecimalNumberAllowed(): typeof validateonlyDecimalNumberAllowed {
    return validateonlyDecimalNumberAllowed;
  }
  get validateonlyCharcterAllowed(): typeof validateonlyCharcterAllowed {
    return validateonlyCharcterAllowed;
  }
  get validateonlyCharcterAndSpaceAllowed(): typeof validateonlyCharcterAndSpaceAllowed {
    return validateonlyCharcterAndSpaceAllowed;
  }
  get validateonlyCharcterAndNumberAllowed(): typeof validateonlyCharcterAndNumberAllowed {
    return validateonlyCharcterAndNumberAllowed;
  }
  get validateNameAllowed(): typeof validateNameAllowed {
    return validateNameAllowed;
  }
  get validateBusinessNameAllowed(): typeof validateBusinessNameAllowed {
    return validateBusinessNameAllowed;
  }
  get validateRFCAllowed(): typeof validateRFCAllowed {
    return validateRFCAllowed;
  }
  get validateTaxIdAllowed(): typeof validateTaxIdAllowed {
    return validateTaxIdAllowed;
  }
  get validateForceMaxLength(): typeof validateForceMaxLength {
    return validateForceMaxLength;
  }
  get validateInputsOnlyNumbersMonths(): typeof validateInputsOnlyNumbersMonths {
    return validateInputsOnlyNumbersMonths;
  }
  get validateInputsOnlyNumbersMonthsLong(): typeof validateInputsOnlyNumbersMonthsLong {
    return validateInputsOnlyNumbersMonthsLong;
  }

  // Comparisons
  get validateConfirmPassword(): typeof validateConfirmPassword {
    return validateConfirmPassword;
  }
  get validateDateRange(): typeof validateDateRange {
    return validateDateRange;
  }

  // Mask builders
  get validateInputs(): typeof validateInputs {
    return validateInputs;
  }
  get validateInputsOnlyText(): typeof validateInputsOnlyText {
    return validateInputsOnlyText;
  }
  get validateInputsAccents(): typeof validateInputsAccents {
    return validateInputsAccents;
  }
  get validateInputsSearchWithDots(): typeof validateInputsSearchWithDots {
    return validateInputsSearchWithDots;
  }
  get validateInputsNotSpace(): typeof validateInputsNotSpace {
    return validateInputsNotSpace;
  }
  get validateInputsNotSpaceScoreUnderScoreAt(): typeof validateInputsNotSpaceScoreUnderScoreAt {
    return validateInputsNotSpaceScoreUnderScoreAt;
  }
  get validateInputsNotSpaceNoSpecialChar(): typeof validateInputsNotSpaceNoSpecialChar {
    return validateInputsNotSpaceNoSpecialChar;
  }
  get validateInputsEmail(): typeof validateInputsEmail {
    return validateInputsEmail;
  }
  get validateInputEmail(): typeof validateInputEmail {
    return validateInputEmail;
  }
  get validateInputsOnlyNumbers(): typeof validateInputsOnlyNumbers {
    return validateInputsOnlyNumbers;
  }
  get validateInputsOnlyNumbersDecimals(): typeof validateInputsOnlyNumbersDecimals {
    return validateInputsOnlyNumbersDecimals;
  }
  get validateInputsOnlyOneSpace(): typeof validateInputsOnlyOneSpace {
    return validateInputsOnlyOneSpace;
  }
  get allCharacters(): typeof allCharacters {
    return allCharacters;
  }

  /** Stores the texts that the two group validator descriptions put in their messages. */
  readonly initServiceEnvironment = (messages: Partial<ValidationMessageTable>): void => {
    this.messages = { ...DEFAULT_VALIDATION_MESSAGES, ...messages };
  };

  /** Group check: the two date fields at most numDays apart (days rounded up); error on idField2. */
  readonly customDaysDifferenceValidation = (
    numDays: number,
    idField1: string,
    idField2: string,
  ): GroupValidatorDescription => daysDifferenceDescription(this.messages, numDays, idField1, idField2);

  /** Group check: the field at idField not later than customDate; error on idField. */
  readonly customInitialDate = (customDate: unknown, idField: string): GroupValidatorDescription =>
    initialDateDescription(this.messages, customDate, idField);
}
