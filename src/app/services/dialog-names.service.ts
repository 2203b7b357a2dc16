import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Where a dialog's title is drawn: a marked element first, else the first heading, title bar, screen header
 * title or item picker title.
 */
const MARKED_TITLE = '[data-dialog-title]';
const TITLE = 'ion-title, h1, h2, .page-title, .picker-title';

/**
 * Names a dialog for screen readers as it opens. The UI kit draws the element with the dialog role inside
 * the modal's own shadow tree, and passes it only an `aria-label` the modal held when it was first drawn;
 * so a dialog not named that way takes the text of its title (or a label its opener put on the modal
 * later), and none is read as a nameless "dialog".
 */
export function nameDialog(modal: Element): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const title = modal.querySelector(MARKED_TITLE) ?? modal.querySelector(TITLE);
  const name = modal.getAttribute('aria-label')?.trim() || title?.textContent?.trim();
  if (name) dialog.setAttribute('aria-label', name);
}

/** Started once with the app: every modal dialog is named as it opens. */
@Injectable({ providedIn: 'root' })
export class DialogNamesService {
  private readonly document = inject(DOCUMENT);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    // Again once it is up: a title that a dialog fills in as it opens may not be drawn at the first event.
    for (const type of ['ionModalWillPresent', 'ionModalDidPresent']) {
      this.document.addEventListener(type, (event) => {
        if (event.target instanceof Element) nameDialog(event.target);
      });
    }
  }
}
