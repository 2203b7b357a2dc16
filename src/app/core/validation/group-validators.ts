/*
 * Describes two rules on the fields of a form group: a largest distance between two dates, and a
 * latest permitted value for one field. Both builders put the limit into the message text when
 * they are called, but read the fields from the group's current value each time the expression
 * runs. An expression returns true when the rule holds.
 */
import { AbstractControl } from '@angular/forms';

/** Texts of the two group validator messages. */
export interface ValidationMessageTable {
  datesDifference: string;
  customInitialDate: string;
}

export const DEFAULT_VALIDATION_MESSAGES: ValidationMessageTable = {
  datesDifference: 'La diferencia máxima entre las fechas, en días, es',
  customInitialDate: 'La fecha no puede ser posterior a',
};

/** The form kit's object form of a group validator. */
export interface GroupValidatorDescription {
  expression: (control: AbstractControl) => boolean;
  message: string;
  errorPath: string;
}

const DAY_MS = 86_400_000;

function groupField(control: AbstractControl, key: string): unknown {
  const value = control.value as Record<string, unknown> | null;
  return value ? value[key] : undefined;
}

function toTime(value: unknown): number {
  return new Date(value as string | number | Date).getTime();
}

export function daysDifferenceDescription(
  messages: ValidationMessageTable,
  numDays: number,
  idField1: string,
  idField2: string,
): GroupValidatorDescription {
  return {
    expression: (control) => {
      const diff = Math.abs(toTime(groupField(control, idField2)) - toTime(groupField(control, idField1)));
      // A started day counts as a whole one: 36 hours apart is 1.5 days, rounded up to 2, which
      // passes for numDays 2 and fails for 1. A missing field gives NaN, and the comparison is
      // then false.
      return Math.ceil(diff / DAY_MS) <= numDays;
    },
    message: `${messages.datesDifference} ${numDays}`,
    errorPath: idField2,
  };
}

export function initialDateDescription(
  messages: ValidationMessageTable,
  customDate: unknown,
  idField: string,
): GroupValidatorDescription {
  return {
    // "Not later than", compared the way the two values compare.
    expression: (control) => !((groupField(control, idField) as never) > (customDate as never)),
    message: `${messages.customInitialDate} ${String(customDate)}`,
    errorPath: idField,
  };
}
