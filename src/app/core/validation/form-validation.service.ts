/*
 * Gives screens one object through which to reach checks defined in the sibling modules; most
 * members just point at such a function and touch no state. The message table is the only state:
 * initServiceEnvironment replaces it, and the two group check builders pass it on when they are
 * called, so the texts have to be set before a description is built. Each instance has its own
 * table. The add-client and add-tax rules create theirs with `new`, so texts stored on an injected
 * instance do not reach those.
 */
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
 * The app's field checks. Every member is a property holding a free function, so screens can hand
 * `service.validateOnlyNumberAllowed` to the form kit without binding it. Provided by CoreModule.
 */
@Injectable()
export class FormsValidatorService {
  /**
   * Starts as a copy of the defaults, so both group checks have texts even when
   * initServiceEnvironment is never called.
   */
  private messages: ValidationMessageTable = { ...DEFAULT_VALIDATION_MESSAGES };

  // Validators
  readonly emailValidator = emailValidator;
  readonly fnIpValidator = fnIpValidator;
  readonly validateFormatDate = validateFormatDate;
  readonly validateInputsOnlyNumbersNotZeros = validateInputsOnlyNumbersNotZeros;
  readonly validateInputsOnlytest = validateInputsOnlytest;
  readonly validateInputsMaxValue = validateInputsMaxValue;

  // Input filters
  readonly validateOnlyNumberAllowed = validateOnlyNumberAllowed;
  readonly validateonlyNumberAllowed = validateonlyNumberAllowed;
  readonly validateSpecialCharacterNotAllowed = validateSpecialCharacterNotAllowed;
  /**
   * Digits pass as part of a character range, accented letters do not: pasting "Año 3%" leaves "Ao
   * 3".
   */
  readonly validateCharcterNumberSpaceAllowed = validateCharcterNumberSpaceAllowed;
  /**
   * Compares the text with and without each new character: a 5 typed after "12.34" would be a
   * third decimal and is refused, while a loaded "1.234" can stay as it is.
   */
  readonly validateonlyDecimalNumberAllowed = validateonlyDecimalNumberAllowed;
  readonly validateonlyCharcterAllowed = validateonlyCharcterAllowed;
  readonly validateonlyCharcterAndSpaceAllowed = validateonlyCharcterAndSpaceAllowed;
  /**
   * Point and underscore pass too, a space does not: "a b-c.d" becomes "abc.d".
   */
  readonly validateonlyCharcterAndNumberAllowed = validateonlyCharcterAndNumberAllowed;
  readonly validateNameAllowed = validateNameAllowed;
  readonly validateBusinessNameAllowed = validateBusinessNameAllowed;
  /**
   * Unlike validateTaxIdAllowed, this drops "Ñ" and "&" and changes case: "ñ&a1" gives "A1" here
   * and stays "ñ&a1" there.
   */
  readonly validateRFCAllowed = validateRFCAllowed;
  readonly validateTaxIdAllowed = validateTaxIdAllowed;
  /**
   * This and the two month filters below are factories: call them and hand over the result, such
   * as validateForceMaxLength(5). The filters above are handed over uncalled.
   */
  readonly validateForceMaxLength = validateForceMaxLength;
  /**
   * The two month filters differ only at 31: here "31" is cut to "3", the long variant keeps it.
   */
  readonly validateInputsOnlyNumbersMonths = validateInputsOnlyNumbersMonths;
  readonly validateInputsOnlyNumbersMonthsLong = validateInputsOnlyNumbersMonthsLong;

  // Comparisons
  readonly validateConfirmPassword = validateConfirmPassword;
  readonly validateDateRange = validateDateRange;

  // Mask builders
  readonly validateInputs = validateInputs;
  readonly validateInputsOnlyText = validateInputsOnlyText;
  readonly validateInputsAccents = validateInputsAccents;
  readonly validateInputsSearchWithDots = validateInputsSearchWithDots;
  readonly validateInputsNotSpace = validateInputsNotSpace;
  readonly validateInputsNotSpaceScoreUnderScoreAt = validateInputsNotSpaceScoreUnderScoreAt;
  readonly validateInputsNotSpaceNoSpecialChar = validateInputsNotSpaceNoSpecialChar;
  readonly validateInputsEmail = validateInputsEmail;
  readonly validateInputEmail = validateInputEmail;
  readonly validateInputsOnlyNumbers = validateInputsOnlyNumbers;
  readonly validateInputsOnlyNumbersDecimals = validateInputsOnlyNumbersDecimals;
  readonly validateInputsOnlyOneSpace = validateInputsOnlyOneSpace;
  readonly allCharacters = allCharacters;

  /** Stores the texts that the two group validator descriptions put in their messages. */
  readonly initServiceEnvironment = (messages: Partial<ValidationMessageTable>): void => {
    // Merges over the defaults, not over the table of an earlier call, so keys left out fall back
    // to their default text. A new object is assigned, hence the table handed to earlier
    // descriptions does not change.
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
