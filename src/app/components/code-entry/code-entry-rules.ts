import { isNullOrEmpty } from '../../core/utils';

/** What a box keeps of the text put into it: one digit, the last one given; anything else is refused. */
export function codeDigit(text: string | null | undefined): string {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  return digits.slice(-1);
}

/** Box to focus after a key release in box `index`: back when it is now empty, on when it holds its digit. */
export function otpFocusTarget(index: number, value: string | null | undefined, count = 4): number | null {
  if (isNullOrEmpty(value)) {
    return index > 0 ? index - 1 : null;
  }
  return index < count - 1 ? index + 1 : null;
}

/** A code box as the focus handling sees it. */
export interface OtpBox {
  value: string;
  focus(): void;
}

/** After a key release in box `index`, focuses the box `otpFocusTarget` names among the boxes shown. */
export function moveOtpFocus(boxes: readonly OtpBox[], index: number): void {
  const target = otpFocusTarget(index, boxes[index]?.value, boxes.length);
  if (target !== null) {
    boxes[target]?.focus();
  }
}
