/*
 * Checks how a dialog gets its accessible name, using hand-built modals instead of the UI kit's
 * own. Each test dispatches the kit's presentation events on a modal in the page; they bubble to
 * the listeners that `start()` put on the document, which write the name onto the dialog element.
 * The page is emptied after each test.
 */
import { TestBed } from '@angular/core/testing';

import { DialogNamesService } from './dialog-names.service';

describe('DialogNamesService', () => {
  beforeEach(() => TestBed.inject(DialogNamesService).start());
  afterEach(() => document.body.replaceChildren());

  /** A modal as the UI kit draws it (under a neutral tag: the kit's own may be defined by other tests): the
   * dialog role on an element of its shadow tree. */
  function opened(html: string, label?: string): { modal: HTMLElement; dialog: HTMLElement } {
    const modal = document.createElement('test-modal');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    // The role sits in the shadow tree while the title goes into the modal's ordinary children,
    // the two places `nameDialog` searches separately.
    modal.attachShadow({ mode: 'open' }).append(dialog);
    if (label !== undefined) modal.setAttribute('aria-label', label);
    modal.innerHTML = html;
    document.body.append(modal);
    // The modal must already be in the page and carry its label, since the event has to reach the
    // document. Listeners run before `dispatchEvent` returns, so the name can be read at once.
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    return { modal, dialog };
  }

  // In the first row the marked element wins although the heading comes before it, and its
  // surrounding blanks are trimmed.
  it.each([
    ['its marked title first', '<h2>Otro</h2><div data-dialog-title> Eliminar solicitud </div>', 'Eliminar solicitud'],
    ['its title bar', '<ion-title>Subir imagen</ion-title>', 'Subir imagen'],
    ['its heading', '<p>x</p><h2>Intervalo de fechas seleccionado</h2>', 'Intervalo de fechas seleccionado'],
    ["an item picker's title", '<div class="picker-title">Unidad de medida</div>', 'Unidad de medida'],
  ])('a dialog opening is named by %s', (_, html, name) => {
    expect(opened(html).dialog.getAttribute('aria-label')).toBe(name);
  });

  it('names a dialog whose title is drawn only once it is up', () => {
    // An empty heading yields no name, so the attribute stays absent and the second event can
    // still set it.
    const { modal, dialog } = opened('<h2></h2>');
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    modal.querySelector('h2')!.textContent = 'Eliminar historial';
    modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(dialog.getAttribute('aria-label')).toBe('Eliminar historial');
  });

  it("takes a label left on the modal before its title, keeps the kit's own name, and invents none", () => {
    expect(opened('<h2>Otro</h2>', 'Fecha de pago').dialog.getAttribute('aria-label')).toBe('Fecha de pago');
    // Built by hand because `opened` cannot give the inner dialog a name before the event.
    const named = document.createElement('div');
    named.setAttribute('role', 'dialog');
    named.setAttribute('aria-label', 'Fecha');
    const modal = document.createElement('test-modal');
    modal.attachShadow({ mode: 'open' }).append(named);
    modal.innerHTML = '<h2>Otro</h2>';
    document.body.append(modal);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(named.getAttribute('aria-label')).toBe('Fecha');
    expect(opened('<ion-title> </ion-title>').dialog.hasAttribute('aria-label')).toBe(false);
  });
});
