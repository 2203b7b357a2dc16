/*
 * Walks through the profile area: menu rows and PDF downloads, back arrows, sign-out, password
 * change, privacy notice and profile picture. The helpers at the top each perform one step, such
 * as opening a row or going back, and wait for the path and the end of the transition, so tests
 * can chain them without waits of their own. Results are checked in up to three places: the
 * screen, the browser's local storage and the requests the test back-end logged. Several tests run
 * one long sequence in which later steps need the state left by earlier ones, as with removing the
 * picture that was just uploaded.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { solidPng } from '../dev-backend/formats/png';
import { maskedSecret } from '../dev-backend/http/request-log';
import { PRIVACY_POLICY_FIRST_WORDS } from '../dev-backend/profile/documents';
import {
  TOKEN_KEY,
  account,
  appUrl,
  backend,
  expectLanded,
  expectPath,
  expectSignInShown,
  expectToast,
  localStorageOf,
  openSignIn,
  SCREENS,
  screenshot,
  settled,
  shown,
  signIn,
  submitSignIn,
  usePhonePage,
} from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

/**
 * Rows and divider labels come back in one list in page order, so comparing it with an array
 * checks the sequence as well as the texts.
 */
const rowTexts = (p: Page) => shown(p, '.profile-row ion-label, .profile-divider ion-label').allTextContents();

/** From the dashboard's avatar to the profile menu. */
async function openProfile(p: Page): Promise<void> {
  await shown(p, 'qnr-app-header .profile-btn').click();
  await expectPath(p, '/profile');
  await settled(p);
}

/**
 * The row is found by its class and not its label, and the call returns only when the new screen
 * has settled.
 */
async function openRow(p: Page, rowClass: string, path: string): Promise<void> {
  await shown(p, `.${rowClass}`).click();
  await expectPath(p, path);
  await settled(p);
}

/** Taps a button of the alert that is up. */
async function alertButton(p: Page, text: string): Promise<void> {
  // hasText matches a part of the text. The search is limited to buttons inside the alert, so the
  // Cerrar sesión row of the menu behind it is not hit.
  await p.locator('ion-alert button', { hasText: text }).click();
}

/** The header's back arrow, then the screen it leads to once the transition has ended. */
async function goBack(p: Page, path: string): Promise<void> {
  await shown(p, 'qnr-app-header .back-btn').click();
  await expectPath(p, path);
  await settled(p);
}

/** Waits until the dialog has finished fading in, for a clean screenshot. */
async function dialogShown(p: Page): Promise<void> {
  // Evaluated in the page again and again until true. The wrapper sits in the modal's shadow root,
  // and while the modal or its wrapper does not exist yet the optional chain yields null or
  // undefined, which counts as not shown.
  await p.waitForFunction(() => {
    const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
}

const headerButton = (p: Page, text: string) => shown(p, 'qnr-app-header .header-text-btn').filter({ hasText: text });

describe('profile menu', () => {
  it('a customer sees the document rows and downloads both PDFs', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openProfile(page);
    expect(await rowTexts(page)).toEqual([
      'Imagen de perfil',
      'Políticas de privacidad',
      'Acciones',
      'Contraseña',
      'Constancia de Situación Fiscal',
      'Opinion de Cumplimiento',
      'Cerrar sesión',
    ]);
    // Opening the profile has already triggered this request; the menu needs its answer before the
    // PDF buttons can be used.
    const [ask] = await backend.requestsTo('/Login/getpdfdownloadurl');
    expect(ask.body).toBeNull();
    // The double's log keeps a fingerprint of the session token.
    expect(ask.headers['authorization']).toBe(maskedSecret((await localStorageOf(page))[TOKEN_KEY]));
    await screenshot(page, 'profile-customer');

    for (const [row, file] of [
      ['constancia-row', 'ConstanciaSituacionFiscal_PES150312AB1.pdf'],
      ['opinion-row', 'OpinionCumplimiento_PES150312AB1.pdf'],
    ]) {
      // The wait for the download starts before the tap, since the event could otherwise fire
      // before anyone listens.
      const download = page.waitForEvent('download');
      await shown(page, `.${row} .pdf-btn`).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe(file);
      // The file arrives as a stream of chunks, which are joined into one buffer before its start
      // is read.
      const content = await saved.createReadStream().then(async (stream) => {
        const chunks: Buffer[] = [];
        for await (const chunk of stream) chunks.push(chunk as Buffer);
        return Buffer.concat(chunks);
      });
      // A PDF file begins with these five characters, so an error page saved under the right name
      // would fail here.
      expect(content.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
    await expectToast(page, 'Descargado comenzó...');
  });

  it('staff see four rows and the sign-out, and ask for no documents', async () => {
    await signIn(page, 'personal', 'dashboard');
    await openProfile(page);
    expect(await rowTexts(page)).toEqual([
      'Imagen de perfil',
      'Políticas de privacidad',
      'Acciones',
      'Contraseña',
      'Cerrar sesión',
    ]);
    // For this account the document address must not even be asked for, which goes further than
    // hiding the rows.
    expect(await backend.requestsTo('/Login/getpdfdownloadurl')).toEqual([]);
    await screenshot(page, 'profile-staff');

    await goBack(page, '/dashboard');
  });
});

describe('back arrows of the profile and the notifications', () => {
  // Opened from the header's buttons where the landing screen has them, else by address.
  it.each([
    ['an account without modules', 'the profile', 'sinmodulos', 'profile', '/profile', null],
    ['an account without modules', 'the notifications', 'sinmodulos', 'profile', '/view-notification', null],
    ['a tax-only account', 'the profile', 'impuestos', 'manage-tax', '/profile', '.profile-btn'],
    ['a tax-only account', 'the notifications', 'impuestos', 'manage-tax', '/view-notification', '.notification-btn'],
  ] as const)('open the dashboard for %s, from %s', async (_, _screen, userName, landing, path, button) => {
    await signIn(page, userName, landing);
    // Going by address loads the app anew on that screen; the header button keeps the running app
    // and moves inside it. The arrow has to work after both.
    if (button === null) await page.goto(appUrl() + path);
    else await shown(page, `qnr-app-header ${button}`).click();
    await expectPath(page, path);
    await settled(page);
    // The arrow leads to a fixed parent, not to the screen before: impuestos opens the profile
    // from /manage-tax and still arrives at /dashboard.
    await goBack(page, '/dashboard');
    await SCREENS.dashboard(page).waitFor();
  });
});

describe('sign-out', () => {
  it('tells the back-end, clears the session but keeps remember-me, and starts again at sign-in', async () => {
    await signIn(page, 'sinmodulos', 'profile', { remember: true });
    // Taken before signing out, because the token is gone afterwards and is needed both for the
    // expected header and for comparing the kept entries.
    const before = await localStorageOf(page);
    await shown(page, '.logout-row').click();
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('¿Deseas cerrar sesión?');
    await screenshot(page, 'profile-sign-out-alert');
    await alertButton(page, 'Cerrar sesión');

    await expectSignInShown(page);
    await expectToast(page, 'Se ha borrado la sesión de la aplicación.');
    const [logout] = await backend.requestsTo('/Login/logout');
    // The logout request must still carry the session token, so it has to be sent with the session
    // not yet cleared.
    expect(logout.headers['authorization']).toBe(maskedSecret(before[TOKEN_KEY]));
    expect(logout.body).toBeNull();
    const after = await localStorageOf(page);
    expect(after[TOKEN_KEY]).toBeUndefined();
    expect(after['loginuser']).toBeUndefined();
    // Entries with this prefix have to survive with their values unchanged, while the token and
    // loginuser checked above must be gone.
    for (const key of Object.keys(before).filter((k) => k.startsWith('CapacitorStorage.'))) {
      expect(after[key]).toBe(before[key]);
    }
    // The back step does not lead to the profile again.
    await page.goBack().catch(() => undefined);
    await expectSignInShown(page);
  });

  it('without a connection to the back-end still signs the phone out and says so', async () => {
    await signIn(page, 'sinmodulos', 'profile');
    // Only the logout call is made to fail; the other requests still reach the back-end, so what
    // follows shows the handling of this one failure.
    await page.route('**/Login/logout', (route) => route.abort('internetdisconnected'));
    await shown(page, '.logout-row').click();
    await alertButton(page, 'Cerrar sesión');
    await expectSignInShown(page);
    await expectToast(page, 'Se cerró la sesión en este teléfono; no se pudo avisar al servidor.');
    // The session on the phone has to end although the back-end never got the message.
    expect((await localStorageOf(page))[TOKEN_KEY]).toBeUndefined();
  });

  it('Cancelar keeps the session', async () => {
    await signIn(page, 'sinmodulos', 'profile');
    await shown(page, '.logout-row').click();
    await alertButton(page, 'Cancelar');
    // Waits for the alert to close before looking at the log, so a logout sent on closing would be
    // more likely to be seen.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await backend.requestsTo('/Login/logout')).toEqual([]);
    expect((await localStorageOf(page))[TOKEN_KEY]).toBeTruthy();
  });
});

describe('change of password', () => {
  const fields = (p: Page) => shown(p, 'app-change-password ion-input input');

  // The values go into the inputs by position: current password, new password, new password again.
  // They are filled one after the other.
  async function fill(p: Page, values: string[]): Promise<void> {
    for (const [i, value] of values.entries()) await fields(p).nth(i).fill(value);
  }

  it('a changed password is the one the next sign-in needs', async () => {
    await signIn(page, 'personal', 'dashboard');
    await openProfile(page);
    await openRow(page, 'password-row', '/change-password');
    // Saving with nothing filled in must give an error for each of the three fields.
    await headerButton(page, 'Guardar').click();
    await expect.poll(() => shown(page, '.error-message').count()).toBe(3);
    await screenshot(page, 'change-password-required');

    await fill(page, [account('personal').password, 'Señal#2025', 'Señal#2025']);
    await headerButton(page, 'Guardar').click();
    await expectToast(page, 'Su contraseña se cambió correctamente.');
    // After a successful change the form is emptied; after a refused one, in the next test, the
    // typed values remain.
    await expect
      .poll(() => fields(page).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
      .toEqual(['', '', '']);
    const [change] = await backend.requestsTo('/Login/changepassword');
    // Comparing the key list checks that these three fields are sent, in this order, and nothing
    // besides, such as the repeated password.
    expect(Object.keys(change.body as object)).toEqual(['CurrentPassword', 'NewPassword', 'Culture']);

    // Clearing the storage drops the session, so that the sign-in form comes up again for the same
    // account.
    await page.evaluate(() => localStorage.clear());
    await openSignIn(page);
    // The old password is tried first: being refused shows that it was replaced, and that the new
    // one was not just added.
    await submitSignIn(page, 'personal', account('personal').password);
    await expectToast(page, 'Usuario o contraseña incorrectos.');
    await submitSignIn(page, 'personal', 'Señal#2025');
    await expectLanded(page, 'dashboard');
  });

  it('a wrong current password is refused and the typed values stay', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openProfile(page);
    await openRow(page, 'password-row', '/change-password');
    // The two new entries match each other, so the refusal can only come from the wrong current
    // password.
    await fill(page, ['no-es-esta', 'Nueva#2025', 'Nueva#2025']);
    await headerButton(page, 'Guardar').click();
    await expectToast(page, 'La contraseña actual es incorrecta.');
    expect(await fields(page).nth(1).inputValue()).toBe('Nueva#2025');
    await screenshot(page, 'change-password-refused');
  });
});

describe('privacy notice', () => {
  it("is drawn by pdf.js, 500 px high, with the document's text", async () => {
    // The listener is attached before signing in, so the empty list checked after the sign-in
    // really covers the whole start of the app.
    const pdfjsFiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/pdfjs/')) pdfjsFiles.push(new URL(request.url()).pathname);
    });
    await signIn(page, 'sinmodulos', 'profile');
    // Only this screen loads pdf.js.
    expect(pdfjsFiles).toEqual([]);
    await openRow(page, 'privacy-row', '/view-privacypolicy');
    const viewer = shown(page, 'app-pdf-viewer');
    // Loading and drawing the document can take longer than an ordinary step, hence the 15 seconds
    // for each of these two polls.
    await expect
      .poll(() => shown(page, 'app-pdf-viewer .pdf-page').count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    // The canvas holds pixels only; the words can be read from the text layer that pdf.js places
    // over the page.
    await expect
      .poll(() => shown(page, 'app-pdf-viewer .pdf-page').first().locator('.textLayer').textContent(), {
        timeout: 15_000,
      })
      .toContain(PRIVACY_POLICY_FIRST_WORDS);
    const box = await viewer.boundingBox();
    expect(box?.height).toBe(500);
    expect(box?.width).toBe(390);
    // The canvas holds drawn pixels, not just a blank page.
    const inked = await shown(page, 'app-pdf-viewer .pdf-page canvas')
      .first()
      .evaluate((canvas) => {
        const c = canvas as HTMLCanvasElement;
        // At most the top 200 rows of pixels are read, and fewer when the canvas is lower than
        // that.
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, Math.min(c.height, 200)).data;
        let dark = 0;
        // A pixel takes four values with red first, so i = 0, 4, 8 reads the red ones. A white
        // pixel has 255 there and is skipped, a black one has 0 and counts.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
        return dark;
      });
    expect(inked).toBeGreaterThan(100);
    expect(await shown(page, '.no-data').count()).toBe(0);
    // Drawn by its own worker, not by pdf.js's fallback on the page's thread.
    expect(pdfjsFiles).toEqual(['/assets/pdfjs/pdf.min.mjs', '/assets/pdfjs/pdf.worker.min.mjs']);
    await screenshot(page, 'privacy-notice');

    await goBack(page, '/profile');
  });
});

describe('profile picture', () => {
  const picture = () => shown(page, 'img.profile-picture');
  const avatar = () => shown(page, 'qnr-app-header .profile-avatar img');

  it('a picture uploaded and saved shows in the header; removing it brings back the default one', async () => {
    await signIn(page, 'cliente', 'dashboard');
    await openProfile(page);
    await openRow(page, 'picture-row', '/profile-picture');
    expect(await picture().getAttribute('src')).toMatch(/Uploads\/Profile\/ana\.png$/);
    await screenshot(page, 'profile-picture');

    await shown(page, '.upload-btn').click();
    const dialog = page.locator('ion-modal app-upload-profile');
    // The dialog is ready in two steps: first its label must be visible, then the fade-in must
    // have ended.
    await dialog.locator('.file-label', { hasText: 'Subir archivos' }).waitFor({ state: 'visible' });
    await dialogShown(page);
    await screenshot(page, 'profile-picture-upload-dialog');
    // The picture is 64 pixels wide, a figure the checks below use to tell that this very image
    // was loaded.
    await dialog
      .locator('input[type=file]')
      .setInputFiles({ name: 'mi foto.png', mimeType: 'image/png', buffer: solidPng(64, [20, 160, 90]) });
    // No button is tapped after choosing the file; the dialog has to close by itself.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // Until it is saved the picture is shown from a temporary folder, under a generated name of 32
    // hex digits and not as 'mi foto.png'.
    await expect.poll(() => picture().getAttribute('src')).toMatch(/Temp_Folder\/\d{8}\/[0-9a-f]{32}\.png$/);
    await expect.poll(() => picture().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(64);

    await headerButton(page, 'Guardar').click();
    await expectToast(page, 'Su imagen de perfil se actualizó correctamente.');
    // Saving moves the stored path from the temporary folder to the one of the user. It is kept
    // relative here, without the address of the server.
    const saved = (await localStorageOf(page))['profilepic'];
    expect(saved).toMatch(/^Uploads\/Profile\/Usuarios\/1001\/[0-9a-f]{32}\.png$/);
    const [save] = await backend.requestsTo('/Login/updateprofilepic');
    // CurrentProfileUrl is the path of the picture being replaced, not of the new one.
    // toMatchObject leaves the other fields of the body unchecked.
    expect(save.body).toMatchObject({ CurrentProfileUrl: 'Uploads/Profile/ana.png', Culture: 'es-MX' });
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await screenshot(page, 'profile-picture-saved');

    await goBack(page, '/profile');
    await goBack(page, '/dashboard');
    // The header's address must end in the stored path, which shows that the avatar follows the
    // saved picture and not the temporary one.
    expect(await avatar().getAttribute('src')).toMatch(new RegExp(`${saved}$`));
    await expect.poll(() => avatar().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(64);

    // The picture screen is opened anew, so the removal starts from the saved picture as loaded
    // again.
    await openProfile(page);
    await openRow(page, 'picture-row', '/profile-picture');
    await shown(page, '.remove-btn').click();
    await alertButton(page, 'Eliminar');
    await expectToast(page, 'Su imagen de perfil se eliminó correctamente.');
    // With the default picture back there is nothing left to remove, so the remove button has to
    // disappear too.
    await expect.poll(() => picture().getAttribute('src')).toMatch(/Profile Pic\.png$/);
    expect(await shown(page, '.remove-btn').count()).toBe(0);
    expect((await localStorageOf(page))['profilepic']).toBe('');
    // Save after the removal sends nothing: the hand-over was emptied.
    await headerButton(page, 'Guardar').click();
    await expectToast(page, 'Seleccione una imagen válida para cargar.');
    // The one request is the save from earlier in this test; the tap after the removal must not
    // have added a second.
    expect(await backend.requestsTo('/Login/updateprofilepic')).toHaveLength(1);
  });
});
