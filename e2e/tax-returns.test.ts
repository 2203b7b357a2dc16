/*
 * Drives the tax return screens on a phone-sized page, as a customer and as staff: the list with
 * its filters and search, the detail with its downloads, and the form from creation to deletion.
 * Each test signs in through the shared helpers, acts on the page, then checks what the screen
 * shows and often also the request bodies the double recorded. Counts and texts are read at once,
 * without waiting, so values that arrive after a request are polled. Expected dates come from the
 * double's clock, not the machine's.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  REQUIRED_MESSAGE,
  animationsDone,
  appIdle,
  backend,
  expectLanded,
  expectPath,
  expectToast,
  openSignedIn,
  screenshot,
  settled,
  shown,
  tabButton,
  usePhonePage,
  pickOption,
} from './support/app';
import { testNow } from './support/clock';

const phone = usePhonePage();
let page: Page;

// The helpers below read `page` when they are called, so it must be set again before each test.
beforeEach(async () => {
  ({ page } = phone);
});

const rows = () => shown(page, 'app-manage-tax .tax-row');
/**
 * Reads whatever rows are there at that moment, an empty list included; poll it, or wait for the
 * rows first.
 */
const dueDates = () => shown(page, 'app-manage-tax .tax-due').allInnerTexts();
/** The customer (0) and year (1) selects; the customer's own is in the page but not displayed. */
const filter = (index: number) =>
  page.locator('.ion-page:not(.ion-page-hidden) app-manage-tax .tax-filters formly-field app-custom-select').nth(index);
/**
 * The body of the latest request to that path. It is undefined while there is none, which the cast
 * hides, so poll it when the request may still be on its way.
 */
const lastBody = async (pathEnd: string) => (await backend.requestsTo(pathEnd)).at(-1)?.body as Record<string, unknown>;

/** Opens a date field's wheel and takes the day it shows (today). */
async function takeToday(label: string): Promise<void> {
  await shown(page, 'app-custom-datepicker').filter({ hasText: label }).locator('.date-box').click();
  const modal = page.locator('ion-modal.datetime-modal').filter({ visible: true });
  await modal.locator('ion-datetime #confirm-button').click();
  await modal.waitFor({ state: 'detached' });
}

async function openTaxTab(): Promise<void> {
  await tabButton(page, 'Mis impuestos').click();
  await expectLanded(page, 'manage-tax');
  // Landing on the tab does not mean the list has loaded; the callers' immediate checks need at
  // least one row.
  await expect.poll(() => rows().count()).toBeGreaterThan(0);
}

/**
 * Jumps to the end through ion-content's own method, with 0 ms so there is no scroll animation.
 * Reaching the end is what brings in the next page of rows.
 */
async function scrollToEnd(): Promise<void> {
  await shown(page, 'app-manage-tax ion-content').evaluate((el) =>
    (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
}

async function download(control: Locator): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the click, so a download that starts at once is not missed.
  const [file] = await Promise.all([page.waitForEvent('download'), control.click()]);
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/**
 * Month first, as the tax screens show and send dates, unlike the day-first `mexicoDay`: 5 March
 * 2025 gives "03/05/2025". The getters use the process's time zone, which the Vitest config sets
 * to the firm's.
 */
function monthFirstToday(): string {
  const d = testNow();
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
}

describe('tax return list', () => {
  it('a customer pages, filters by year and searches its own returns from the tab "Mis impuestos"', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openTaxTab();
    await expect.poll(() => rows().count()).toBe(10);
    expect(await shown(page, 'qnr-app-header .main-header').innerText()).toBe('Mis impuestos');
    // A count of zero would also pass on a screen still loading, so this comes after the ten rows
    // have shown.
    expect(await shown(page, 'app-manage-tax .add-tax-btn').count()).toBe(0);
    await filter(1).waitFor();
    expect(await filter(0).isVisible()).toBe(false); // the customer select is there, hidden
    await screenshot(page, 'tax-list');

    await scrollToEnd();
    await expect.poll(() => rows().count()).toBe(15);
    // The second page starts after the ten rows already shown and brings five more, 15 in all. "0"
    // stands for no filter on customer or year.
    expect(await lastBody('/gettaxlist')).toMatchObject({ DisplayStart: 10, CustomerId: '0', Year: '0' });

    await pickOption(page, filter(1), '2025');
    await expect.poll(dueDates).toEqual(['10/17/2025', '11/17/2025', '12/17/2025']);
    await shown(page, 'app-manage-tax .search-btn').click();
    await shown(page, 'app-manage-tax ion-searchbar input').fill('octubre');
    // "octubre" finds the return due in November and not the one due on 10/17, so the search does
    // not go by the month of the deadline.
    await expect.poll(dueDates).toEqual(['11/17/2025']);
    // The search keeps the chosen year and starts again from row 0.
    expect(await lastBody('/gettaxlist')).toMatchObject({
      DisplayStart: 0,
      Search: 'octubre',
      CustomerId: '0',
      Year: '2025',
    });
  });

  it('staff pick a customer and see only its returns', async () => {
    await openSignedIn(page, 'personal', 'dashboard');
    await openTaxTab();
    await filter(0).waitFor();
    await pickOption(page, filter(0), 'Consultoría Nogal S.C.');
    // Rows of the unfiltered list are on screen already, so wait for the filtered request before
    // counting. The eight rows fit in one page of ten.
    await expect.poll(() => lastBody('/gettaxlist')).toMatchObject({ CustomerId: '1004', Year: '0', DisplayStart: 0 });
    await expect.poll(() => rows().count()).toBe(8);
    expect((await dueDates())[0]).toBe('11/17/2025');
  });
});

describe('tax return detail', () => {
  it('a customer downloads one document and the zip, and sees the form read-only', async () => {
    await openSignedIn(page, 'impuestos', 'manage-tax');
    await rows().first().click();
    await expectPath(page, '/view-taxdetail');
    const files = shown(page, 'app-view-taxdetail .file-row');
    await expect.poll(() => files.count()).toBeGreaterThanOrEqual(2);
    await settled(page);
    const amount = await shown(page, 'app-view-taxdetail .tax-amount').innerText();
    expect(await shown(page, 'qnr-app-header .page-title').innerText()).toBe(amount);
    expect(await shown(page, 'app-view-taxdetail .client-name').innerText()).toBe('Luis Hernández Castro');
    // One selector covers both the button that deletes the return and those that delete a
    // document; a customer gets neither.
    expect(await shown(page, 'app-view-taxdetail .delete-action, app-view-taxdetail .file-delete').count()).toBe(0);
    await screenshot(page, 'tax-detail');

    const one = await download(files.first().locator('.file-download'));
    expect(one.name).toBe('Acuse_de_recibo_noviembre_2025.pdf');
    // latin1 turns each byte into one character, so binary content cannot upset the comparison.
    expect(one.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const zip = await download(shown(page, 'app-view-taxdetail .download-action'));
    expect(zip.name).toMatch(/^Declaracion_\d+\.zip$/);
    // The signature that opens a zip archive with at least one entry.
    expect(zip.bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));

    await shown(page, 'app-view-taxdetail .edit-action').click();
    await expectPath(page, '/add-tax');
    await expect.poll(() => shown(page, 'app-add-tax .file-row').count()).toBeGreaterThanOrEqual(2);
    await settled(page);
    expect(await shown(page, 'qnr-app-header .page-title').innerText()).toBe('Editar impuesto');
    // This header button is the one staff save with. The customer reaches the same form under its
    // editing title, but without a way to save or delete.
    expect(await shown(page, 'qnr-app-header .header-text-btn').count()).toBe(0);
    expect(await shown(page, 'app-add-tax .file-delete').count()).toBe(0);
    expect(await shown(page, 'app-add-tax app-custom-input ion-input').first().getAttribute('class')).toContain(
      'input-disabled',
    );
  });
});

describe('tax return form', () => {
  it('staff create a return with two documents, edit it keeping unsaved work while deleting one, then delete it', async () => {
    await openSignedIn(page, 'personal', 'dashboard');
    await openTaxTab();
    await shown(page, 'app-manage-tax .add-tax-btn').click();
    await expectPath(page, '/add-tax');
    await shown(page, 'app-add-tax app-custom-select').waitFor();
    // Uploading is offered only once a customer is chosen. The wait for the select comes first, so
    // that zero is not just a form yet to be drawn.
    expect(await shown(page, 'app-add-tax .upload-btn').count()).toBe(0);

    await pickOption(page, shown(page, 'app-add-tax app-custom-select'), 'Consultoría Nogal S.C.');
    await takeToday('Fecha de la declaración');
    await takeToday('Fecha límite de pago');
    // Three decimals on purpose: the amount is saved as "1500.50" and shown as $1,500.50, so the
    // third digit is dropped, not rounded up to 1500.51.
    await shown(page, 'app-add-tax app-custom-input').filter({ hasText: 'IVA' }).locator('input').fill('1500.505');
    await screenshot(page, 'tax-form');

    // The button first opens a note on the size limit; the file dialog comes only after it is
    // accepted.
    await shown(page, 'app-add-tax .upload-btn').click();
    const note = page.locator('ion-alert.upload-note-alert').filter({ visible: true });
    await expect.poll(() => note.locator('.alert-message').innerText()).toContain('1 MB o menos');
    await animationsDone(page); // the alert's own entrance
    await screenshot(page, 'tax-upload-note');
    await note.locator('.alert-button').filter({ hasText: 'Aceptar' }).click();
    const dialog = page.locator('app-uploadtax-files').filter({ visible: true });
    await dialog.locator('input[type=file]').waitFor({ state: 'attached' });
    // The dialog slides in; take the picture once its animation has ended.
    await page.waitForFunction(() => {
      // The animated wrapper sits in the modal's shadow root, out of reach of a plain document
      // query. The slide is over when it is fully opaque and its transform is none or the identity
      // matrix.
      const wrapper = document.querySelector('ion-modal.show-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      if (!wrapper) return false;
      const style = getComputedStyle(wrapper);
      return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
    });
    await screenshot(page, 'tax-upload');
    // The first name holds a comma, the character that also separates the names in the saved
    // request. Choosing the files is enough: the dialog closes by itself.
    await dialog.locator('input[type=file]').setInputFiles([
      { name: 'Acuse, diciembre.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 acuse') },
      { name: 'Pago.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
    ]);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => shown(page, 'app-add-tax .file-row').count()).toBe(2);

    await shown(page, 'qnr-app-header .header-text-btn').click();
    await expectToast(page, 'La declaración se guardó correctamente.');
    await expectLanded(page, 'manage-tax');
    const saved = await lastBody('/insertupdatetax');
    const today = monthFirstToday();
    expect(saved).toMatchObject({
      TaxId: '0',
      ClientId: '1004',
      TaxPaymentDueDate: today,
      TaxDeclarationDate: today,
      Iva: '1500.50',
    });
    // Three pieces mean exactly two commas in the string, although two documents were uploaded.
    expect(String(saved['FileNameStr']).split(',')).toHaveLength(3);

    // The new return, found by its deadline.
    await pickOption(page, filter(0), 'Consultoría Nogal S.C.');
    await shown(page, 'app-manage-tax .search-btn').click();
    await shown(page, 'app-manage-tax ion-searchbar input').fill(today);
    // Exactly one match is expected, so the first row opened next is the return just created.
    await expect.poll(dueDates).toEqual([today]);
    await rows().first().click();
    await expectPath(page, '/view-taxdetail');
    await expect.poll(() => shown(page, 'app-view-taxdetail .file-row').count()).toBe(2);
    expect(await shown(page, 'app-view-taxdetail .tax-amount').innerText()).toBe('$1,500.50');

    await shown(page, 'app-view-taxdetail .edit-action').click();
    await expectPath(page, '/add-tax');
    await expect.poll(() => shown(page, 'app-add-tax .file-row').count()).toBe(2);
    const iva = shown(page, 'app-add-tax app-custom-input').filter({ hasText: 'IVA' }).locator('input');
    // Left unsaved on purpose: deleting a document next must not lose it.
    await iva.fill('1999.99');
    await shown(page, 'app-add-tax .file-row').first().locator('.file-delete').click();
    await page
      .locator('ion-alert')
      .filter({ visible: true })
      .locator('.alert-button')
      .filter({ hasText: 'Eliminar' })
      .click();
    await expectToast(page, 'El documento se eliminó correctamente.');
    await expect.poll(() => shown(page, 'app-add-tax .file-row').count()).toBe(1);
    expect(await iva.inputValue()).toBe('1999.99');
    // The form's data was fetched once, on opening. A second fetch after the deletion would have
    // put the stored IVA back over the typed one.
    expect(await backend.requestsTo('/gettaxdatabyidforedit')).toHaveLength(1);

    // An IEPS cleared and given a letter is empty: the form says so and sends nothing.
    const iepsField = shown(page, 'app-add-tax app-custom-input').filter({ hasText: 'IEPS' });
    const ieps = iepsField.locator('input');
    const storedIeps = await ieps.inputValue();
    // Taken before the invalid attempt, since the creation above already counts as a save.
    const saves = (await backend.requestsTo('/insertupdatetax')).length;
    await ieps.fill('');
    // Typed key by key, as a user would, so the field handles the letter as a keystroke; it must
    // stay empty.
    await ieps.pressSequentially('a');
    expect(await ieps.inputValue()).toBe('');
    await shown(page, 'qnr-app-header .header-text-btn').click();
    await expect.poll(() => iepsField.locator('.error-message').innerText()).toBe(REQUIRED_MESSAGE);
    // A save sent by mistake could still be on its way, so the count is compared only once the app
    // is idle.
    await appIdle(page);
    expect(await backend.requestsTo('/insertupdatetax')).toHaveLength(saves);
    // Puts the stored value back, or the required-field error would block the save that follows.
    await ieps.fill(storedIeps);

    await shown(page, 'qnr-app-header .header-text-btn').click();
    await expectToast(page, 'La declaración se actualizó correctamente.');
    await expectPath(page, '/view-taxdetail');
    await expect.poll(() => shown(page, 'app-view-taxdetail .tax-amount').innerText()).toBe('$1,999.99');
    // One document left: the deletion took effect at once and the later save did not bring the
    // file back.
    await expect.poll(() => shown(page, 'app-view-taxdetail .file-row').count()).toBe(1);

    await settled(page);
    // Deleting the return needs a second confirmation in an alert, and then leads back to the
    // list, as its detail no longer exists.
    await shown(page, 'app-view-taxdetail .delete-action').click();
    await page
      .locator('ion-alert')
      .filter({ visible: true })
      .locator('.alert-button')
      .filter({ hasText: 'Eliminar' })
      .click();
    await expectToast(page, 'La declaración se eliminó correctamente.');
    await expectLanded(page, 'manage-tax');
  });
});
