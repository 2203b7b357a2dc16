import { vi } from 'vitest';

import { BusyOverlay, ConfirmOptions } from '../feedback.service';

/**
 * A FeedbackService for screen tests: records toasts, busy overlays and confirmations; `confirmAnswer` decides
 * what the next confirmation returns.
 */
export function fakeFeedback(confirmAnswer = true) {
  const overlays: (BusyOverlay & { close: ReturnType<typeof vi.fn> })[] = [];
  const fake = {
    toasts: [] as string[],
    overlays,
    confirmAnswer,
    confirmations: [] as ConfirmOptions[],
    toast: vi.fn(async (message: string) => {
      fake.toasts.push(message);
    }),
    busy: vi.fn(() => {
      const overlay = { close: vi.fn(), shown: Promise.resolve() };
      overlays.push(overlay);
      return overlay;
    }),
    confirm: vi.fn(async (options: ConfirmOptions) => {
      fake.confirmations.push(options);
      return fake.confirmAnswer;
    }),
  };
  return fake;
}

export type FakeFeedback = ReturnType<typeof fakeFeedback>;
