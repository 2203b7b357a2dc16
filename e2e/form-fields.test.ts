/*
 * Tries the date wheel, the upload dialog and the client form on a small screen. The tax tests
 * share their way in: open the form, pick a customer, then open the wheel or the dialog. They
 * steer an upload by intercepting its request, which lets them refuse it or hold it back. The
 * client test alters a record on its way to the form and follows the edited name into the save
 * request.
 */
import type { Locator, Page, Request, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  backend,
  expectLanded,
  expectPath,
  expectToast,
  localStorageOf,
  openSignedIn,
  screenshot,
  settled,
  shown,
  tabButton,
  toastTexts,
  usePhonePage,
  openMenuTile,
  pickOption,
} from './support/app';
import { testNow } from './support/clock';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
  // The date test repeats these numbers as its screen box, so change both together.
  await page.setViewportSize({ width: 360, height: 640 });
});

const UPLOAD = '**/ManageTax/uploadtaxfiles';
const UPLOADED = 'Archivos cargados correctamente.';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  // An element that is not visible has no box. Throwing here spares the callers a null check and
  // names the cause.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

function inside(inner: Box, outer: Box): boolean {
  // Layout can end on fractions of a pixel: against an edge at 360, an inner edge at 360.4 passes
  // and one at 360.6 fails.
  const slack = 0.5;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

function dateBox(label: string): Locator {
  return shown(page, 'app-custom-datepicker').filter({ hasText: label }).locator('.date-box');
}

/** The wheel picker that is open, once its entrance has ended. */
async function openWheel(label: string): Promise<Locator> {
  await dateBox(label).click();
  const modal = page.locator('ion-modal.datetime-modal').filter({ visible: true });
  await modal.locator('ion-datetime #confirm-button').waitFor();
  // The button exists while the dialog is still sliding or fading in, and boxes measured then
  // would be wrong. The wrapper sits in the modal's shadow root, so it is looked up there and
  // checked for full opacity and no remaining shift.
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.datetime-modal.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    // A false result makes the wait try again, which covers the time before the modal is marked as
    // shown.
    if (!wrapper) return false;
    const style = getComputedStyle(wrapper);
    return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  });
  return modal;
}

async function openTaxForm(): Promise<void> {
  await openSignedIn(page, 'personal', 'dashboard');
  await tabButton(page, 'Mis impuestos').click();
  await expectLanded(page, 'manage-tax');
  await shown(page, 'app-manage-tax .add-tax-btn').click();
  await expectPath(page, '/add-tax');
  await shown(page, 'app-add-tax app-custom-select').waitFor();
  await settled(page);
}

/** Opens the upload dialog from the tax form, past its note. */
async function openUploadDialog(): Promise<Locator> {
  await shown(page, 'app-add-tax .upload-btn').click();
  const note = page.locator('ion-alert.upload-note-alert').filter({ visible: true });
  await note.locator('.alert-button').filter({ hasText: 'Aceptar' }).click();
  // The note has to be gone before the dialog behind it can be used.
  await note.waitFor({ state: 'detached' });
  const dialog = page.locator('app-uploadtax-files').filter({ visible: true });
  // Being attached is enough, since files can be set on an input that is not visible.
  await dialog.locator('input[type=file]').waitFor({ state: 'attached' });
  return dialog;
}

const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 acuse') });

/** File names of the multipart parts of an upload request. */
function sentNames(request: Request): string[] {
  // Latin-1 turns each byte into one character, so the file's content cannot break the decoding.
  // Accented names would come out garbled, so the expected names here stay within plain ASCII. A
  // missing body gives an empty list.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  return [...body.matchAll(/name="uploadedFile"; filename="([^"]*)"/g)].map((m) => m[1]);
}

describe('date field', () => {
  it('fits its dialog at 360 px, speaks Spanish and offers next year for a deadline', async () => {
    await openTaxForm();
    await pickOption(page, shown(page, 'app-add-tax app-custom-select'), 'Consultoría Nogal S.C.');

    const modal = await openWheel('Fecha límite de pago');
    await screenshot(page, 'date-wheel-360');
    const wrapper = modal.locator('.modal-wrapper');
    const datetime = modal.locator('ion-datetime');
    const viewport = { x: 0, y: 0, width: 360, height: 640 };
    // Checked from the outside in: the dialog lies within the screen, the wheel within the dialog
    // and, below, each button within the dialog.
    expect(inside(await box(wrapper), viewport)).toBe(true);
    expect(inside(await box(datetime), await box(wrapper))).toBe(true);
    for (const [id, text] of [
      ['#cancel-button', 'Cancelar'],
      ['#confirm-button', 'Aceptar'],
    ]) {
      const button = datetime.locator(id);
      expect((await button.innerText()).toLowerCase()).toBe(text.toLowerCase());
      expect(inside(await box(button), await box(wrapper))).toBe(true);
      // The whole caption is drawn, not cut at the button's edge.
      expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }

    const thisYear = testNow().getFullYear();
    const years = datetime.locator('ion-picker-column.year-column ion-picker-column-option');
    // Reads the `value` property and not the caption, so the check does not depend on how the year
    // is written.
    const offered = await years.evaluateAll((all) =>
      all.map((o) => Number((o as HTMLElement & { value: unknown }).value)),
    );
    expect(offered).toContain(thisYear + 1);
    expect(Math.max(...offered)).toBeGreaterThanOrEqual(thisYear + 10);

    const nextYear = years.filter({ hasText: String(thisYear + 1) });
    await nextYear.click();
    // The column scrolls to the tapped year; confirming before it is active could take the year
    // selected earlier.
    await expect.poll(() => nextYear.evaluate((o) => o.classList.contains('option-active'))).toBe(true);
    await datetime.locator('#confirm-button').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(() => dateBox('Fecha límite de pago').innerText()).toMatch(new RegExp(`/${thisYear + 1}$`));
  });
});

describe('file field', () => {
  it('a refused upload can be picked again; names are sent without commas', async () => {
    await openTaxForm();
    await pickOption(page, shown(page, 'app-add-tax app-custom-select'), 'Consultoría Nogal S.C.');
    const sent: string[][] = [];
    // Only the first upload is refused. The handler clears the flag itself, so the second goes
    // through to the backend.
    let refuse = true;
    await page.route(UPLOAD, async (route: Route) => {
      // Recorded ahead of the branch, so that both the refused and the accepted attempt are in the
      // list.
      sent.push(sentNames(route.request()));
      if (!refuse) return route.continue();
      refuse = false;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ StatusCode: '415', StatusMessage: 'Tipo de archivo no permitido.' }),
      });
    });

    const dialog = await openUploadDialog();
    const picker = dialog.locator('input[type=file]');
    const file = pdf('Acuse, diciembre,2024.pdf');
    await picker.setInputFiles(file);
    await expectToast(page, 'Tipo de archivo no permitido.');
    // A phone raises no change for the pick it already holds: the picker must let go of it.
    await expect.poll(() => picker.inputValue()).toBe('');
    // A refusal leaves the dialog open for another try.
    expect(await dialog.count()).toBe(1);

    await picker.setInputFiles(file);
    await dialog.waitFor({ state: 'detached' });
    await expectToast(page, UPLOADED);
    // Each comma becomes a space. The first one already had a space after it, which is why two
    // follow "Acuse", while "diciembre,2024" gets one.
    expect(sent).toEqual([['Acuse  diciembre 2024.pdf'], ['Acuse  diciembre 2024.pdf']]);
    await expect.poll(() => shown(page, 'app-add-tax .file-row').count()).toBe(1);
  });

  it('an answer that arrives after its dialog closed shows nothing and writes no hand-over key', async () => {
    await openTaxForm();
    await pickOption(page, shown(page, 'app-add-tax app-custom-select'), 'Consultoría Nogal S.C.');
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before it can be called.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    await page.route(UPLOAD, async (route: Route) => {
      // Reports that the upload is under way, then holds it until the test lets go.
      reached();
      await held;
      // Closing the dialog may cancel the request, and continuing a cancelled one can throw. That
      // outcome is allowed, so the error is dropped.
      await route.continue().catch(() => undefined);
    });

    const isUpload = (request: Request) => request.url().endsWith('/ManageTax/uploadtaxfiles');
    // The upload may finish or be cancelled, and either counts as its end. Both waits start before
    // the file is set so that neither event is missed.
    const ended = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isUpload, timeout: 30_000 }),
      page.waitForEvent('requestfailed', { predicate: isUpload, timeout: 30_000 }),
    ]);

    const dialog = await openUploadDialog();
    await dialog.locator('input[type=file]').setInputFiles(pdf('Pago.pdf'));
    // Closing earlier could come before the request is sent, and then no answer would be late.
    await arrived;
    await dialog.locator('.close-btn').click();
    await dialog.waitFor({ state: 'detached' });
    // Must follow the closing of the dialog; the order is what makes the answer late.
    release();
    await ended;
    // One frame and one task later, anything the answer set off has run or is queued behind this.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const stored = await localStorageOf(page);
    expect([stored['filename'], stored['uploadfilename']]).toEqual([undefined, undefined]);
    expect(await toastTexts(page)).not.toContain(UPLOADED);
    expect(await shown(page, 'app-add-tax .file-row').count()).toBe(0);
  });
});

describe('client form', () => {
  // Matches the label's whole text, so 'Nombre' does not also find a longer label that starts with
  // it. The label becomes part of a pattern, so signs with a meaning there would need escaping.
  const field = (label: string) =>
    shown(page, '.custom-field').filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) });

  it('editing a stored name keeps its "ü", "&", points and commas; what is typed is still filtered', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openMenuTile(page, 'clients', '/manage-client');
    if (await shown(page, '.search-btn').count()) await shown(page, '.search-btn').click();
    await shown(page, 'ion-searchbar input').fill('A&C');
    // Waits until the search leaves this one client, so that the first row below is surely the
    // right one.
    await expect.poll(() => shown(page, '.client-name').allInnerTexts()).toEqual(['A&C Consultores Asociados']);
    await shown(page, '.client-row').first().click();
    await expectPath(page, '/view-clientdetail');
    await settled(page);
    // The form loads a name written by another system, with signs that cannot be typed here.
    await page.route('**/ManageClient/getclientbyid', async (route) => {
      // Keeps the stored record and replaces only the name, so the tax id checked below is the
      // backend's own.
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...body, ClientName: 'Müller, Hnos. & Cía.' } });
    });
    await shown(page, '.edit-btn').click();
    await expectPath(page, '/add-client');
    const name = field('Nombre').locator('input');
    await expect.poll(() => name.inputValue()).toBe('Müller, Hnos. & Cía.');
    await settled(page);

    await name.press('End');
    // Sent key by key, so that typing is filtered as it happens: ' S.C, & Co' arrives as ' SC &
    // Co', while the points and the comma loaded with the name stay.
    await name.pressSequentially(' S.C, & Co');
    expect(await name.inputValue()).toBe('Müller, Hnos. & Cía. SC & Co');
    const rfc = field('RFC').locator('input');
    await rfc.press('End');
    await rfc.pressSequentially('-');
    // The hyphen is refused and the stored "&" survives the edit.
    expect(await rfc.inputValue()).toBe('A&C0903217K1');

    await shown(page, '.header-text-btn').click();
    await expectToast(page, 'Cliente actualizado correctamente.');
    // The last save request must carry the name exactly as shown, so nothing is filtered again on
    // the way out.
    expect((await backend.requestsTo('/ManageClient/insertupdateclient')).at(-1)!.body).toMatchObject({
      ClientName: 'Müller, Hnos. & Cía. SC & Co',
      ClientTaxId: 'A&C0903217K1',
    });
  });
});
