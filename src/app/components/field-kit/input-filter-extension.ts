import { FormlyExtension, FormlyFieldConfig } from '@ngx-formly/core';

import { InputFilter, isInputFilter } from '../../core/validation/control-value';

type Parser = NonNullable<FormlyFieldConfig['parsers']>[number];

const PARSERS = new WeakMap<InputFilter, Parser>();
const FILTER_OF = new WeakMap<Parser, InputFilter>();

/** The filter as a step of the form kit's change pipeline: it rewrites the control and hands on what it holds. */
function parserOf(filter: InputFilter): Parser {
  let parser = PARSERS.get(filter);
  if (!parser) {
    parser = (value: unknown, field?: FormlyFieldConfig) => {
      const control = field?.formControl;
      if (!control) return value;
      filter(control);
      return control.value;
    };
    PARSERS.set(filter, parser);
    FILTER_OF.set(parser, filter);
  }
  return parser;
}

/**
 * Screens list the filters of what is typed among a field's validators. A validator that rewrites the value
 * runs while the control is being judged, and the verdict on the unfiltered text overwrites the one on the
 * rewritten text: a box emptied by its filter stayed valid. So the filters leave the validators and run on
 * each change instead, and the rewrite they make is judged again as any other change.
 */
export const inputFilterExtension: FormlyExtension = {
  prePopulate(field: FormlyFieldConfig): void {
    const validation = (field.validators as { validation?: unknown[] } | undefined)?.validation;
    if (!Array.isArray(validation) || !validation.some(isInputFilter)) return;
    const filters = validation.filter(isInputFilter);
    field.validators!['validation'] = validation.filter((check) => !isInputFilter(check));
    const parsers = field.parsers ?? [];
    field.parsers = [...parsers, ...filters.map(parserOf).filter((parser) => !parsers.includes(parser))];
  },
};

/** The checks a field applies to what is typed: its validators and the filters moved out of them. */
export function fieldChecks(field: FormlyFieldConfig): unknown[] {
  const validation = (field.validators as { validation?: unknown[] } | undefined)?.validation ?? [];
  const moved = (field.parsers ?? []).map((parser) => FILTER_OF.get(parser)).filter((f) => f !== undefined);
  return [...validation, ...moved];
}
