/** The line a field of the form kit shows under itself once it is invalid and touched. */
const MESSAGE_LINE = '.error-message';
/** The box of one field: the field kit's own, else the form kit's wrapper. */
const FIELD_BOX = '.custom-field, formly-field';
const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Frames to wait for the messages of a failed submit to be drawn. */
const FRAMES = 10;

type Focusable = HTMLElement & { setFocus?: () => Promise<void> | void };

/** Scrolls the field into the middle of its screen and gives it the focus. */
function reveal(box: HTMLElement): void {
  box.scrollIntoView({ block: 'center' });
  // The UI kit's inputs and selects pass the focus to their inner control themselves.
  const kit = box.querySelector<Focusable>('ion-input, ion-textarea, ion-select');
  if (typeof kit?.setFocus === 'function') {
    void kit.setFocus();
    return;
  }
  box.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
}

/** Screens the UI kit keeps in the page for the back navigation, out of sight. */
const HIDDEN_SCREEN = '.ion-page-hidden';

/** False for a message inside a part of the screen that is not shown (a stage of the editor that is left). */
function drawn(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The box of the first field, in the order of the page, that shows its message on a screen in sight. */
function firstFieldInError(root: ParentNode): HTMLElement | null {
  for (const message of Array.from(root.querySelectorAll<HTMLElement>(MESSAGE_LINE))) {
    if (message.closest(HIDDEN_SCREEN) || !drawn(message)) continue;
    const box = message.closest<HTMLElement>(FIELD_BOX);
    if (box) return box;
  }
  return null;
}

/**
 * After a submit refused for invalid fields: brings the first field that shows its message into view and
 * focuses it, so that a form longer than the screen never looks as if the button did nothing. The messages are
 * drawn by the change detection that follows the submit, so the search waits a few frames for them.
 */
export function revealFirstInvalidField(root: ParentNode = document): void {
  let frames = FRAMES;
  const look = (): void => {
    const box = firstFieldInError(root);
    if (box) {
      reveal(box);
    } else if (--frames > 0) {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}
