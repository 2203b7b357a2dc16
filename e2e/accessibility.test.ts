/*
 * Drives the app in a browser at phone size and checks it with axe and by measuring and reading
 * what is drawn. SCREENS and DIALOGS are tables that say where to go, what to open and which
 * element shows that it is ready; seriousViolations is then polled until it returns nothing. The
 * helpers share the page variable, set anew before each test. Order counts: sign in, let the
 * welcome toast go, move with go, wait for content and animations, then measure, or the result
 * describes a passing state.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  animationsDone,
  appUrl,
  backend,
  expectLanded,
  expectPath,
  goInApp,
  openSignIn,
  pickOption,
  screenshot,
  settled,
  shown,
  submitSignIn,
  account,
  usePhonePage,
  userNameInput,
} from './support/app';

// Screens are checked with axe in both looks of the UI kit, at the size of a small phone.
const phone = usePhonePage();
/**
 * Module-wide so that the helpers below need no page argument. It holds a value only once
 * beforeEach has run, so nothing may use it while suites and tables are being declared; the
 * functions in DIALOGS read it when called.
 */
let page: Page;

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ page } = phone);
  await page.setViewportSize({ width: 360, height: 640 });
});

/**
 * Read once for the whole run and handed to the page as text. Resolving through require finds the
 * package from this file's place, whatever the working directory is.
 */
const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

type Look = 'md' | 'ios';
/**
 * The tests that run in both looks take this list as their rows. "md" is what the app starts in
 * here by itself; "ios" has to be asked for in the address.
 */
const LOOKS: Look[] = ['md', 'ios'];

/** Signs a user in (the customer unless told), starting the app in the given look. */
async function signInAs(look: Look, userName = 'cliente'): Promise<void> {
  if (look === 'md') await openSignIn(page);
  else {
    // The look is chosen when the app starts, so the query must be in the first address loaded;
    // moving within the app afterwards keeps it.
    await page.goto(`${appUrl()}?ionic:mode=ios`);
    await userNameInput(page).waitFor({ state: 'visible' });
  }
  await submitSignIn(page, userName, account(userName).password);
  await expectLanded(page, 'dashboard');
  // Waiting here spares the callers: a toast still up would be examined by axe along with the
  // screen beneath it.
  await welcomeGone();
}

/** The welcome toast covers the screens for its three seconds; they are read once it has gone. */
async function welcomeGone(): Promise<void> {
  await page.locator('ion-toast').waitFor({ state: 'detached' });
}

/** Moves the running app to a screen, as a tap on a link would. */
async function go(path: string): Promise<void> {
  await goInApp(page, path);
  // The entering screen fades in: colours read mid-animation are not the screen's.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The serious and critical findings of axe on the page as it is drawn now, one line each. */
async function seriousViolations(): Promise<string[]> {
  // The script lives on window, so it survives moves within the app but is lost when the page is
  // loaded anew. Testing for it lets this function be polled without injecting axe again each
  // time.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data. The interface inside it exists for the type check alone.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document) => Promise<AxeResult> } }).axe;
    interface AxeResult {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    }
    const result = await axe.run(document);
    // A rule broken by three elements gives three lines, each with the rule's id and a selector,
    // so a failed poll shows what to look for. Findings of lesser impact are dropped.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

/** Each screen, and what shows once its data has arrived. */
const SCREENS: [name: string, path: string, ready: string][] = [
  ['dashboard', '/dashboard', '.month-result'],
  ['invoice list', '/manage-xmlrequest', '.xml-row'],
  ['invoice editor', '/add-xmlrequest', 'app-add-xmlrequest app-field-radio'],
  ['tax form', '/add-tax', 'app-add-tax app-custom-select'],
  ['client form', '/add-client', 'app-add-client app-custom-input'],
  ['profile', '/profile', '.logout-row'],
  ['profile picture', '/profile-picture', '.upload-btn'],
  ['notifications', '/view-notification', '.notification-row'],
  ['chat', '/manage-openai-chat', 'app-manage-openai-chat ion-footer'],
];

describe('accessibility of the main screens', () => {
  it.each(LOOKS)(
    'axe finds nothing serious on the sign-in screen and the main screens in the %s look',
    async (look) => {
      if (look === 'md') await openSignIn(page);
      else {
        await page.goto(`${appUrl()}?ionic:mode=ios`);
        await userNameInput(page).waitFor({ state: 'visible' });
      }
      // A transition or a fading overlay can lower a colour for a moment; a lasting fault stays to the end.
      const clean = (screen: string) =>
        expect.poll(seriousViolations, { timeout: 5_000, message: `${look} look, ${screen}` }).toEqual([]);
      // The sign-in screen has to be checked first, since it is gone once the form is sent.
      await clean('sign-in');
      await submitSignIn(page, 'cliente', account('cliente').password);
      await expectLanded(page, 'dashboard');
      await welcomeGone();
      for (const [name, path, ready] of SCREENS) {
        // The dashboard is where signing in lands, so it is checked without moving to it.
        if (path !== '/dashboard') await go(path);
        // Without this wait axe could pass a screen that is still empty, because elements not yet
        // drawn cannot be faulted.
        await shown(page, ready).first().waitFor();
        await clean(name);
      }
    },
  );
});

/** A pending request of the customer opened in the editor, on its items. */
async function storedRequestItems(): Promise<void> {
  // The path runs list, detail, editor, as a user would take it. The tab is tapped first because
  // the steps after it need a request whose detail offers "edit".
  await shown(page, 'app-manage-xmlrequest .status-tab[data-status="3"]').click();
  await shown(page, 'app-manage-xmlrequest .xml-row').first().click();
  await shown(page, 'app-view-xmldetail .action[data-action="edit"]').click();
  await expectPath(page, '/add-xmlrequest');
  // The editor is a new page sliding in; continuing before it has settled could act on a form
  // whose stored values have not arrived.
  await settled(page);
  // The editor opens on an earlier step, and the item blocks the pickers start from appear after
  // continuing.
  await shown(page, 'app-add-xmlrequest .continue-button').click();
  await shown(page, 'app-add-xmlrequest .item-block').first().waitFor();
}

/** The customer's conversation with their accountant. */
async function openConversation(): Promise<void> {
  await shown(page, '.partner-row').filter({ hasText: 'María Fernanda Ortiz López' }).click();
  await expectPath(page, '/manage-chat');
  await settled(page);
  await shown(page, 'app-conversation-view .message-row').first().waitFor();
}

/**
 * Each dialog: the screen it opens from, how it opens, what shows once it is up, and who signs in for it (the
 * customer unless named; rows of one user stand together).
 */
const DIALOGS: [name: string, path: string, open: () => Promise<void>, ready: string, user?: string][] = [
  [
    'date-range calendar',
    '/manage-xmlrequest',
    async () => {
      await shown(page, 'app-manage-xmlrequest .xml-row').first().waitFor();
      await shown(page, 'app-manage-xmlrequest .calendar-btn').click();
    },
    'ion-modal app-date-range-calendar .range-title',
  ],
  [
    'date wheel',
    '/add-tax',
    () => shown(page, 'app-add-tax .date-box').first().click(),
    'ion-modal.datetime-modal ion-datetime',
  ],
  [
    'deletion dialog',
    '/manage-xmlrequest',
    async () => {
      await shown(page, 'app-manage-xmlrequest .status-tab[data-status="3"]').click();
      await shown(page, 'app-manage-xmlrequest .xml-row').first().click();
      await shown(page, 'app-view-xmldetail .action[data-action="cancel"]').click();
    },
    'app-delete-confirmation .delete-button',
  ],
  [
    "deletion dialog's reason list",
    '/manage-xmlrequest',
    async () => {
      await shown(page, 'app-manage-xmlrequest .status-tab[data-status="3"]').click();
      await shown(page, 'app-manage-xmlrequest .xml-row').first().click();
      await shown(page, 'app-view-xmldetail .action[data-action="cancel"]').click();
      // This list opens on top of the deletion dialog, so two overlays are up at once. The name
      // check therefore has to take the topmost, and closing has to deal with both.
      await page.locator('app-delete-confirmation .reason-select').filter({ visible: true }).click();
    },
    'ion-alert .alert-radio-button',
  ],
  [
    'history-delete dialog',
    '/manage-openai-chat',
    async () => {
      await shown(page, 'app-manage-openai-chat ion-footer').waitFor();
      await shown(page, 'qnr-app-header .delete-chat-btn').click();
    },
    'app-confirmation-dialog .ok-btn',
  ],
  [
    'picture upload dialog',
    '/profile-picture',
    () => shown(page, 'app-profile-picture .upload-btn').click(),
    'app-upload-profile ion-content',
  ],
  [
    'date-range calendar of the dashboard',
    '/dashboard',
    () => shown(page, 'app-dashboard .calendar-btn').first().click(),
    'ion-modal app-date-range-calendar .range-title',
  ],
  [
    'sign-out confirmation',
    '/profile',
    () => shown(page, 'app-profile .logout-row').click(),
    'ion-alert .alert-button',
  ],
  [
    'option list of a form',
    '/add-tax',
    () => shown(page, 'app-add-tax app-custom-select ion-select').first().click(),
    'ion-alert .alert-radio-button',
  ],
  [
    'option list of the invoice editor',
    '/add-xmlrequest',
    () => shown(page, 'app-add-xmlrequest formly-form ion-select').first().click(),
    'ion-alert .alert-radio-button',
  ],
  [
    'certification confirmation',
    '/add-xmlrequest',
    async () => {
      // The form is built after the screen appears, so the first input stands as the sign that the
      // toggle beside it is there too.
      await shown(page, 'app-add-xmlrequest formly-form ion-input').first().waitFor();
      await shown(page, 'app-add-xmlrequest ion-toggle').filter({ hasText: 'Certificar CFDI' }).click();
    },
    'app-certificate-confirmation .confirm-button',
  ],
  [
    'product and service catalogue',
    '/manage-xmlrequest',
    async () => {
      // The row's path is the invoice list, because a stored request has to be opened from there;
      // this function then goes on to the editor, where the dialog belongs.
      await storedRequestItems();
      await shown(page, 'app-add-xmlrequest .catalogue-tile').click();
    },
    'app-load-productandservices .picker-row',
  ],
  [
    'product code picker',
    '/manage-xmlrequest',
    async () => {
      await storedRequestItems();
      await shown(page, 'app-add-xmlrequest .item-block .item-code').first().click();
    },
    'app-product-autocompletelist .picker-row',
  ],
  [
    'unit picker',
    '/manage-xmlrequest',
    async () => {
      await storedRequestItems();
      await shown(page, 'app-add-xmlrequest .item-block .item-unit').first().click();
    },
    'app-unit-autocompletelist .picker-row',
  ],
  [
    'preload picker',
    '/manage-xmlrequest',
    async () => {
      await storedRequestItems();
      await shown(page, 'app-add-xmlrequest .preload-tile').click();
    },
    'app-load-preloadproductdata .picker-row',
  ],
  [
    'chat attachment dialog',
    '/manage-chatuser',
    async () => {
      await openConversation();
      // The file is put straight into the input, since the system's file chooser is outside the
      // page. Ionic keeps pages left behind in the DOM, so the selector leaves out hidden ones
      // that might hold the same id.
      await page.locator('.ion-page:not(.ion-page-hidden) #upload_file').setInputFiles({
        name: 'Balanza.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 balanza'),
      });
    },
    'app-chat-file .file-name',
  ],
  [
    'chat message edit dialog',
    '/manage-chatuser',
    async () => {
      await openConversation();
      // A message is sent first so that there is surely one of the user's own to edit, and its
      // text is then used to find the row.
      await shown(page, 'app-message-box textarea').fill('Revisión de marzo');
      await shown(page, 'app-message-box .send-btn').click();
      const mine = shown(page, 'app-conversation-view .message-row').filter({ hasText: 'Revisión de marzo' });
      // The option sits behind a sliding row. Calling the component's own open method reveals it
      // without imitating a swipe, whose outcome would depend on timing and distance.
      await mine
        .locator('ion-item-sliding')
        .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('start'));
      await mine.locator('.edit-option').click();
    },
    'app-edit-chat textarea',
  ],
  [
    'tax document upload',
    '/add-tax',
    async () => {
      // The upload needs a client chosen in the form, and a note must be accepted before the
      // dialog itself opens.
      await pickOption(page, shown(page, 'app-add-tax app-custom-select'), 'Consultoría Nogal S.C.');
      await shown(page, 'app-add-tax .upload-btn').click();
      const note = page.locator('ion-alert.upload-note-alert').filter({ visible: true });
      await note.locator('.alert-button').filter({ hasText: 'Aceptar' }).click();
    },
    'app-uploadtax-files ion-title',
    'personal',
  ],
];

describe('accessibility of the dialogs', () => {
  /** The UI kit's dialogs: modals, and the alerts of confirmations and option lists. */
  const OVERLAYS = 'ion-modal, ion-alert';

  /** Closes every open dialog, as its own buttons would. */
  const closeDialogs = () =>
    page.evaluate(async (overlays) => {
      // The selector is passed in as an argument because this code runs in the browser and cannot
      // see OVERLAYS.
      const open = Array.from(document.querySelectorAll(overlays)) as (Element & { dismiss(): Promise<boolean> })[];
      // Stacked overlays are dismissed together, and the promise settles once all have closed, so
      // a list above a dialog needs no order of its own.
      await Promise.all(open.map((overlay) => overlay.dismiss()));
    }, OVERLAYS);

  it.each(LOOKS)('in the %s look every dialog has a name and axe finds nothing serious in it', async (look) => {
    let signedIn: string | undefined;
    for (const [name, path, open, ready, user = 'cliente'] of DIALOGS) {
      // The app stays signed in from row to row and signs in again only when the user changes,
      // which is why rows of one user stand together.
      if (user !== signedIn) {
        // The session goes with the storage; the app then starts on its sign-in screen.
        if (signedIn) await page.evaluate(() => localStorage.clear());
        await signInAs(look, user);
        signedIn = user;
      }
      await go(path);
      await open();
      await page.locator(ready).filter({ visible: true }).first().waitFor();
      // Contrast and position are read from what is drawn, so the opening animation has to end
      // before axe looks.
      await animationsDone(page);
      await expect.poll(seriousViolations, { timeout: 5_000, message: `${look} look, ${name}` }).toEqual([]);
      // The name screen readers announce: the dialog role sits in a modal's shadow tree, or inside an alert.
      const dialogName = await page.evaluate((overlays) => {
        // Overlays marked hidden stay in the DOM and would otherwise be taken for the open one.
        const open = Array.from(document.querySelectorAll(overlays)).filter(
          (o) => !o.classList.contains('overlay-hidden'),
        );
        // The last in document order is the one opened last: with the reason list up, that is the
        // alert and not the deletion dialog beneath it.
        const top = open.at(-1);
        // A modal is searched inside its shadow root; an overlay without one is searched directly.
        const dialog = (top?.shadowRoot ?? top)?.querySelector('[role="dialog"], [role="alertdialog"]');
        const labelledBy = dialog?.getAttribute('aria-labelledby');
        const label = labelledBy ? document.getElementById(labelledBy)?.textContent?.trim() : undefined;
        // An aria-label wins over the element named by aria-labelledby. Using "||" rather than
        // "??" lets an empty text fall through to null, so a dialog with a blank name fails.
        return dialog?.getAttribute('aria-label') || label || null;
      }, OVERLAYS);
      expect(dialogName, name).toBeTruthy();
      await closeDialogs();
      // The next row must start with nothing open, or a leftover dialog could satisfy its wait or
      // be taken for the topmost.
      await page.locator(OVERLAYS).filter({ visible: true }).waitFor({ state: 'detached' });
    }
  });

  it.each(LOOKS)('in the %s look the privacy notice and the tax detail read well', async (look) => {
    await signInAs(look);
    await go('/view-privacypolicy');
    const scroller = shown(page, 'app-pdf-viewer .pdf-scroll');
    await shown(page, 'app-pdf-viewer .pdf-toolbar').waitFor();
    await expect.poll(seriousViolations, { timeout: 5_000, message: `${look} look, privacy notice` }).toEqual([]);
    // The pages scroll from the keyboard too: the scroll area takes the focus and is named.
    await scroller.focus();
    // Calling focus on an element that cannot take it does nothing and raises no error, so the
    // active element has to be compared to prove that it worked.
    expect(await scroller.evaluate((el) => el === document.activeElement)).toBe(true);
    const title = await shown(page, 'qnr-app-header .page-title').innerText();
    // The name is compared with the header as shown, not with a fixed text, so the two must change
    // together.
    expect(await scroller.getAttribute('aria-label')).toBe(title);

    await go('/manage-tax');
    await shown(page, 'app-manage-tax .tax-row').first().click();
    await expectPath(page, '/view-taxdetail');
    await settled(page);
    await shown(page, 'app-view-taxdetail .file-row').first().waitFor();
    await animationsDone(page);
    await expect.poll(seriousViolations, { timeout: 5_000, message: `${look} look, tax detail` }).toEqual([]);
  });
});

describe('form fields', () => {
  it.each(LOOKS)('in the %s look every box of the invoice editor is named by its caption', async (look) => {
    await signInAs(look);
    await go('/add-xmlrequest');
    const editor = shown(page, 'app-add-xmlrequest');
    await editor.locator('app-field-radio').first().waitFor();
    for (const caption of ['Nombre del cliente', 'RFC', 'Código postal del cliente', 'Folio']) {
      // Playwright matches a name as a part of the text and without regard to case unless exact is
      // set. A count of one rules out both an unnamed box and two boxes sharing a caption.
      await expect.poll(() => editor.getByRole('textbox', { name: caption, exact: true }).count()).toBe(1);
    }
    await expect.poll(() => editor.getByRole('radiogroup', { name: 'Tipo de recibo' }).count()).toBe(1);
    await expect.poll(() => editor.getByRole('button', { name: 'Actualizar folio' }).count()).toBe(1);
  });

  it('asks the phone for the keyboard each kind of box needs', async () => {
    await signInAs('md');
    await go('/add-xmlrequest');
    const editor = shown(page, 'app-add-xmlrequest');
    await editor.locator('app-field-radio').first().waitFor();
    // An absent attribute comes back as null, so the null case below asserts that the client name
    // leaves the keyboard to the phone's default.
    const modeOf = (caption: string) =>
      editor.getByRole('textbox', { name: caption, exact: true }).getAttribute('inputmode');
    const cases: [caption: string, mode: string | null][] = [
      ['Córreo electrónico', 'email'],
      ['Código postal del cliente', 'numeric'],
      ['Tipo de cambio (opcional)', 'decimal'],
      ['Nombre del cliente', null],
    ];
    for (const [caption, mode] of cases) expect(await modeOf(caption), caption).toBe(mode);
  });

  it('takes an e-mail that ends in a blank and sends it without the blank', async () => {
    await signInAs('md');
    await go('/add-client');
    const form = shown(page, 'app-add-client');
    await form.locator('app-custom-input').first().waitFor();
    // Clearing and then pressing key by key passes the text through the field's own input
    // handling, where setting the value at once would skip the states in between. The blank at the
    // end is thus typed as a user would type it.
    const type = async (caption: string, text: string) => {
      const box = form.getByRole('textbox', { name: caption, exact: true });
      await box.fill('');
      await box.pressSequentially(text);
    };
    await type('Nombre', 'Papelería Central');
    await type('RFC', 'PCE010101AB1');
    await type('Correo electrónico', 'compras@papeleria.mx ');
    await type('Código postal', '44100');
    // Leaving the box gives an error tied to leaving it the chance to appear before the messages
    // are counted.
    await form.getByRole('textbox', { name: 'Correo electrónico', exact: true }).blur();
    await expect.poll(() => form.locator('.error-message').count()).toBe(0);
    await shown(page, 'qnr-app-header .header-text-btn').click();
    // The click returns before the request has reached the back end, hence the poll. Exactly one
    // is expected, so a double send would fail as well.
    await expect.poll(async () => (await backend.requestsTo('/ManageClient/insertupdateclient')).length).toBe(1);
    const [saved] = await backend.requestsTo('/ManageClient/insertupdateclient');
    // The body as received is what matters: the field may show the blank so long as it is not
    // sent.
    expect((saved.body as Record<string, unknown>)['ClientEmail']).toBe('compras@papeleria.mx');
  });

  it('opens the picture upload from a tap on the caption "Elegir imagen"', async () => {
    await signInAs('md');
    await go('/profile-picture');
    await shown(page, '.action-caption').filter({ hasText: 'Elegir imagen' }).click();
    await page.locator('app-upload-profile').filter({ visible: true }).waitFor();
  });

  it.each(LOOKS)('in the %s look the sign-in boxes have one height', async (look) => {
    if (look === 'md') await openSignIn(page);
    else {
      await page.goto(`${appUrl()}?ionic:mode=ios`);
      await userNameInput(page).waitFor({ state: 'visible' });
    }
    // Both boxes are measured in one call, so the two heights belong to the same moment.
    const heights = await page
      .locator('.list-form ion-input')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights).toHaveLength(2);
    // A difference under 2 px passes, which leaves room for fractional sizes.
    expect(Math.abs(heights[0] - heights[1])).toBeLessThan(2);
  });
});

describe('the screens fit a 360 × 640 phone', () => {
  /** Elements of the shown screen or an open overlay that reach past the window's sides or bottom. */
  async function outside(selector: string): Promise<string[]> {
    return page.locator(selector).evaluateAll((els) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // Elements without width are not drawn and are passed over. One pixel of tolerance
          // absorbs fractional layout: at a width of 360, a right edge of 361 passes and 361.5 is
          // reported.
          return r.width > 0 && (r.left < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1);
        })
        .map((el) => `${el.tagName.toLowerCase()}.${el.className}`),
    );
  }

  it.each(LOOKS)('in the %s look the status tabs and the deletion dialog fit', async (look) => {
    await signInAs(look);
    await go('/manage-xmlrequest');
    await shown(page, '.xml-row').first().waitFor();
    // Hidden pages are excluded in the selector, since outside queries the whole document and not
    // just the shown screen.
    await expect.poll(() => outside('.ion-page:not(.ion-page-hidden) .status-tab')).toEqual([]);

    await shown(page, '.status-tab[data-status="3"]').click();
    await shown(page, '.xml-row').first().click();
    await shown(page, '.action[data-action="cancel"]').click();
    const dialog = page.locator('app-delete-confirmation').filter({ visible: true });
    await dialog.locator('.delete-button').waitFor();
    await expect.poll(() => outside('app-delete-confirmation ion-button')).toEqual([]);
    // Taken after the check so that the picture shows the dialog in its settled place.
    await screenshot(page, `delete-dialog-360-${look}`);
  });
});

describe('touch targets', () => {
  /** The smaller side of each shown control. */
  const smallestSides = (selector: string) =>
    shown(page, selector).evaluateAll((els) =>
      els.map((el) => Math.min(el.getBoundingClientRect().width, el.getBoundingClientRect().height)),
    );

  it.each(LOOKS)(
    'in the %s look approve, reject, "Nueva factura" and the calendar\'s close are 44 px',
    async (look) => {
      await signInAs(look);
      await go('/pending-cancelxml');
      await shown(page, '[data-decision]').first().waitFor();
      // Measured once the screen's entrance has ended: mid-animation a control is drawn a fraction smaller.
      await animationsDone(page);
      // A control counts by its shorter side, so one of 60 × 40 gives 40, and the smallest of all
      // must reach 44. Math.min of an empty list is Infinity, which would pass, so the wait for a
      // first control above is needed.
      await expect.poll(async () => Math.min(...(await smallestSides('[data-decision]')))).toBeGreaterThanOrEqual(44);

      await go('/manage-xmlrequest');
      await shown(page, '.xml-row').first().waitFor();
      await animationsDone(page);
      await expect.poll(async () => Math.min(...(await smallestSides('.new-btn')))).toBeGreaterThanOrEqual(44);
      await shown(page, '.calendar-btn').click();
      const close = page.locator('ion-modal .close-btn').filter({ visible: true });
      await close.waitFor();
      // No wait for animations comes before this one; polling measures again until the opening
      // modal has reached its full size.
      await expect
        .poll(() =>
          close.evaluate((el) => Math.min(el.getBoundingClientRect().width, el.getBoundingClientRect().height)),
        )
        .toBeGreaterThanOrEqual(44);
    },
  );
});

describe('touch targets of the sign-in and the tax detail', () => {
  // Sides are rounded to whole pixels, so 43.6 counts as 44 and a fraction lost in layout does not
  // fail a button.
  const sides = (selector: string) =>
    shown(page, selector).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [Math.round(r.width), Math.round(r.height)];
      }),
    );

  it.each(LOOKS)('in the %s look the eye button and the file buttons are 44 × 44 px at the least', async (look) => {
    // The start address is built here, not through signInAs, because the eye button has to be
    // measured before the sign-in screen is left.
    await page.goto(look === 'md' ? appUrl() : `${appUrl()}?ionic:mode=ios`);
    await userNameInput(page).waitFor({ state: 'visible' });
    await animationsDone(page);
    const eye = page.locator('.list-form ion-input ion-button');
    // The nested pattern takes the first button found, and its size is used unrounded, unlike the
    // file buttons below.
    const [[width, height]] = await eye.evaluateAll((els) =>
      els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
    );
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);

    await submitSignIn(page, 'personal', account('personal').password);
    await expectLanded(page, 'dashboard');
    await welcomeGone();
    await go('/manage-tax');
    await shown(page, 'app-manage-tax .tax-row').first().click();
    await expectPath(page, '/view-taxdetail');
    await settled(page);
    // The delete buttons have to be there before measuring: an empty list would give the loop
    // below nothing to check.
    await shown(page, 'app-view-taxdetail .file-delete').first().waitFor();
    await animationsDone(page);
    for (const [w, h] of [...(await sides('.file-download')), ...(await sides('.file-delete'))]) {
      expect(Math.min(w, h)).toBeGreaterThanOrEqual(44);
    }
  });
});

/** Whether each shown row is drawn as a button with the chevron at its end. */
async function rowLooks(selector: string): Promise<{ chevron: boolean; button: boolean }[]> {
  // The row's button and chevron are drawn in its shadow root, out of reach of a plain selector.
  // The loose comparison treats a missing root and a missing element alike, as false.
  return shown(page, selector).evaluateAll((els) =>
    els.map((el) => ({
      chevron: el.shadowRoot?.querySelector('.item-detail-icon') != null,
      button: el.shadowRoot?.querySelector('button') != null,
    })),
  );
}

describe('rows that open nothing', () => {
  it('shows no chevron on a cancelled invoice, which opens nothing', async () => {
    await signInAs('md');
    await go('/manage-xmlrequest');
    await shown(page, '.xml-row').first().waitFor();
    // The class and the drawn parts are read in one pass, so each pair describes the same row.
    const rows = await shown(page, '.xml-row').evaluateAll((els) =>
      els.map((el) => ({
        cancelled: el.classList.contains('border-right-cancel'),
        chevron: el.shadowRoot?.querySelector('.item-detail-icon') !== null,
        button: el.shadowRoot?.querySelector('button') !== null,
      })),
    );
    // Without a cancelled row in the list the loop would check just the ordinary ones, so its
    // presence is asserted first.
    expect(rows.some((r) => r.cancelled)).toBe(true);
    // The rule is held in both directions: a cancelled row has neither part, and any other row has
    // both.
    for (const row of rows)
      expect({ chevron: row.chevron, button: row.button }).toEqual({
        chevron: !row.cancelled,
        button: !row.cancelled,
      });
  });

  it('shows no chevron on a notification whose path is no screen of the app', async () => {
    // Set up before signing in, so it covers the calls made from the dashboard too. The real
    // answer is fetched and then altered, which keeps its status and headers and the shape of its
    // body.
    await page.route('**/Dashboard/getnotificationdata', async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      // An answer of this call that carries no list is passed on unchanged.
      if (Array.isArray(body.getNotificationLists)) {
        // One row with an outside address is put before a single seeded row, giving two in a known
        // order, so the plain row and the one that opens a screen can be compared.
        body.getNotificationLists = [
          { NotificationMessage: 'Promoción de temporada', ApplicationPath: 'https://despacho.example/promo' },
          ...body.getNotificationLists.slice(0, 1),
        ];
      }
      await route.fulfill({ response: answer, json: body });
    });
    await signInAs('md');
    await go('/view-notification');
    // The count is polled until the altered list is drawn; reading the looks earlier could catch
    // an empty screen.
    await expect.poll(() => shown(page, '.notification-row').count()).toBe(2);
    expect(await rowLooks('.notification-row')).toEqual([
      { chevron: false, button: false },
      { chevron: true, button: true },
    ]);
  });
});
