import { isNullOrEmpty } from '../../core/utils';

/** Why "Eliminar" stopped; null when every check passed. */
export type DeleteCheckFailure = 'reason-missing' | 'uuid-required' | 'code-incomplete' | 'code-mismatch';

export interface DeleteCheckInput {
  reasoncode: unknown;
  uuid: string | undefined;
  /** The four code boxes, in order. */
  boxes: readonly (string | null | undefined)[];
  securitycode: string;
}

/** A whole number from 1000 to 9999, equally likely, as text. */
export function drawSecurityCode(random: () => number = Math.random): string {
  return String(1000 + Math.floor(random() * 9000));
}

/** Reasons "01" and "04" need the related CFDI's UUID; the back-end may send the code as text or number. */
export function reasonNeedsUuid(reasoncode: unknown): boolean {
  const code = typeof reasoncode === 'number' ? String(reasoncode).padStart(2, '0') : String(reasoncode ?? '').trim();
  return code === '01' || code === '04';
}

/** The checks of "Eliminar", in order; the first that fails is reported. */
export function checkDeletion(input: DeleteCheckInput): DeleteCheckFailure | null {
  // Without a reason the back-end cannot record why the invoice was cancelled.
  if (isNullOrEmpty(input.reasoncode)) {
    return 'reason-missing';
  }
  if (reasonNeedsUuid(input.reasoncode) && isNullOrEmpty(input.uuid)) {
    return 'uuid-required';
  }
  if (input.boxes.some((box) => isNullOrEmpty(box))) {
    return 'code-incomplete';
  }
  if (input.boxes.join('') !== input.securitycode) {
    return 'code-mismatch';
  }
  return null;
}
