import { isNullOrEmpty } from '../../core/utils';

export const INPUT_CLASSES = 'input-select field-control custom-input-bg';
export const SELECT_CLASSES = 'font-size-13 custom-select-bg';

/** The field's own classes followed by the screen's, one blank between. */
export function joinClasses(own: string, given: unknown): string {
  return isNullOrEmpty(given) ? own : `${own} ${given}`;
}
