/*
 * Drives the detail of an invoice request and its payment form in a phone-sized page, and checks
 * both what the screens show and what they send. The requests to open are chosen from a store
 * seeded in the test process; their ids, folios and pending amounts serve as the expected values.
 * A test signs in, goes through the list to one detail and, for payments, on to the form. Sent
 * bodies are read from the backend's record, or collected in the route handler where a test
 * answers the call itself, because such a call does not reach the backend.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { InvoiceStore, type StoredXmlRequest } from '../dev-backend/invoices';
import {
  appIdle,
  backend,
  expectToast,
  gate,
  openSignedIn,
  screenshot,
  settled,
  shown,
  tabButton,
  toastTexts,
  usePhonePage,
} from './support/app';
import { testNow } from './support/clock';

const phone = usePhonePage();
/**
 * The helpers below close over this variable, so it has to be assigned before a test calls one of
 * them.
 */
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

// The seed gives the same ids in every run; a fresh store tells which request is in which state. Only this
// month's requests are used: the list shows them without a range being chosen.
const now = testNow();
/**
 * This store is separate from the one the app talks to. Cancelling or paying in the browser leaves
 * it as seeded, so a count such as `partPaid.receipts.length` stays the count before the action.
 */
const seeded = new InvoiceStore(now);
/**
 * Status 1 does not narrow by state: both pending and approved requests are looked up in this one
 * result. The customer id has to be the one behind the user `cliente`, or the chosen rows would
 * not be in the list.
 */
const customerRequests = seeded.listRequests(['1001'], {
  status: 1,
  from: new Date(now.getFullYear(), now.getMonth(), 1),
  to: now,
});
/**
 * Throws while the file loads, so a seed without a suitable request stops the run here and not
 * later with an undefined id in a selector.
 */
const find = (test: (r: StoredXmlRequest) => boolean) => {
  const found = customerRequests.find(test);
  if (!found) throw new Error('no seeded request of that kind');
  return found;
};
const pendingRequest = find((r) => r.Status === 'Pending');
/**
 * Needs a receipt already issued and an amount still open: one test deletes the first receipt,
 * others pay part of the rest.
 */
const partPaid = find((r) => seeded.payable(r) && r.receipts.length > 0);
const approvedUnpaid = find((r) => r.Status === 'Approve' && r.receipts.length === 0);

/**
 * A function and not a constant, because `page` has no value yet when the file loads.
 */
const actions = () => shown(page, '.action-bar .action');
const actionNames = () => actions().evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-action')));
const path = () => new URL(page.url()).pathname;

/**
 * Maps a request's status to the `data-status` of its tab: an `Approve` request is looked for
 * under tab 2. A status not listed here gives a selector that matches no tab, and the click times
 * out.
 */
const TAB_OF: Record<string, number> = { Approve: 2, Pending: 3, Cancel: 4, Certify: 5 };

/** From the list: the request's tab, then its row. */
async function openDetail(request: StoredXmlRequest): Promise<void> {
  await openSignedIn(page, 'cliente', 'dashboard');
  await tabButton(page, 'Facturas').click();
  await shown(page, '.xml-menu-tile[data-tile="xmlrequest"]').click();
  await shown(page, '.xml-row').first().waitFor();
  await settled(page);
  await shown(page, `.status-tab[data-status="${TAB_OF[request.Status]}"]`).click();
  await shown(page, `.xml-row[data-id="${request.XMLRequestId}"]`).click();
  // The formatted amount is the sign that the detail has arrived: "$1,234.50" matches, a bare "$"
  // does not. A test whose load is refused therefore cannot use this helper and taps its way to
  // the row itself.
  await expect.poll(() => shown(page, '.amount').innerText()).toMatch(/^\$[\d,]+\.\d\d$/);
  await settled(page);
}

/** Picks an option of an alert-style select by its text. */
async function pick(select: Locator, text: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: text }).click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  // The alert covers the page, so the next tap has to wait until it has left the document.
  await alert.waitFor({ state: 'detached' });
}

/** Fills the deletion dialog: a reason, an optional UUID and the code it shows; then "Eliminar". */
async function confirmDeletion(reason: string, uuid?: string): Promise<void> {
  const dialog = shown(page, 'app-delete-confirmation');
  await dialog.waitFor();
  // The reasons have to be in the dialog before its select is tapped, or the alert could open
  // without the wanted one.
  await expect.poll(() => dialog.locator('ion-select-option').count()).toBeGreaterThan(0);
  await pick(dialog.locator('ion-select'), reason);
  if (uuid) await dialog.locator('.uuid-input input').fill(uuid);
  const code = (await dialog.locator('.security-code').innerText()).trim();
  const boxes = dialog.locator('.code-box');
  // One character goes into each box: for the code 4821 the first box gets 4 and the last gets 1.
  // The trim above keeps surrounding white space from shifting the characters.
  for (let i = 0; i < 4; i++) await boxes.nth(i).fill(code[i]);
  await dialog.locator('.delete-button').click();
}

/**
 * A `formly-field` that groups others also contains their labels and matches too. Outer elements
 * come first in document order, so `last()` takes the innermost one, which holds just this input.
 */
const field = (label: string) =>
  shown(page, 'formly-field')
    .filter({ has: page.locator('label', { hasText: label }) })
    .last();
const paymentAmount = () => field('Monto del pago').locator('input');
const amountText = (name: string) => shown(page, `[data-amount="${name}"]`).innerText();

/**
 * The request must be one whose detail offers "pay"; for a pending one the click would time out.
 */
async function openPayment(request: StoredXmlRequest): Promise<void> {
  await openDetail(request);
  await shown(page, '.action[data-action="pay"]').click();
  await expect.poll(path).toBe('/issue-xmlrequest-payment');
  await paymentAmount().waitFor();
  await settled(page);
}

describe('invoice request detail', () => {
  it('shows the actions each status allows, and none until the request has loaded', async () => {
    await openDetail(pendingRequest);
    expect(await actionNames()).toEqual(['edit', 'cancel']);
    expect(await shown(page, '.detail-row').filter({ hasText: 'Archivos' }).locator('.value').innerText()).toBe('-');
    expect(await shown(page, '.display-status').getAttribute('class')).toContain('bg-pending');

    // The header's first button leads back to the list, where the next request is picked without
    // signing in again.
    await shown(page, 'qnr-app-header ion-button').first().click();
    await shown(page, '.status-tab[data-status="2"]').click();
    await shown(page, `.xml-row[data-id="${partPaid.XMLRequestId}"]`).click();
    await expect.poll(actionNames).toEqual(['send', 'pay']);
    await expect.poll(() => shown(page, '.receipt-row').count()).toBe(partPaid.receipts.length);
    await settled(page);
    // The loading overlay must be gone before the picture is taken, or it would be drawn over the
    // detail.
    await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
    await screenshot(page, 'invoice-detail');

    // A load that is refused offers nothing to act on, neither while it runs nor after its answer.
    const refusal = gate();
    // Set only now, so the two details above got their real answers. The gate keeps this answer
    // back until the test has looked at the screen while the load is still running.
    await page.route('**/viewxmlrequestdetail', async (route) => {
      await refusal.passed;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ StatusCode: '404', StatusMessage: 'La solicitud no existe.' }),
      });
    });
    await shown(page, 'qnr-app-header ion-button').first().click();
    await shown(page, '.status-tab[data-status="2"]').click();
    await shown(page, `.xml-row[data-id="${approvedUnpaid.XMLRequestId}"]`).click();
    await expect.poll(path).toBe('/view-xmldetail');
    await settled(page);
    // Counted while the answer is still held; the same count after the toast covers the time after
    // the refusal.
    expect(await actions().count()).toBe(0);
    refusal.open();
    await expectToast(page, 'La solicitud no existe.');
    expect(await actions().count()).toBe(0);
  });

  it('downloads the CFDI and sends its mail again', async () => {
    await openDetail(approvedUnpaid);
    // The wait starts before the tap, because a download that begins at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await shown(page, '[data-file="pdf"]').click();
    expect((await download).suggestedFilename()).toBe(`${approvedUnpaid.FolioNumber}.pdf`);
    await shown(page, '.action[data-action="send"]').click();
    await expectToast(page, `La factura ${approvedUnpaid.FolioNumber} se reenvió a ${approvedUnpaid.ClientEmail}.`);
    expect((await backend.requestsTo('/resendxmlrequestmail')).map((r) => r.body)).toEqual([
      { XmlRequestId: approvedUnpaid.XMLRequestId, Culture: 'es-MX', CustomerId: '0' },
    ]);
  });

  it('downloads a file whose path lacks its leading slash, and says so of a path it cannot fetch', async () => {
    // The file paths come with the detail's answer, so the route has to stand before the detail is
    // opened. `route.fetch` gets the real answer, and only the two paths are replaced: `slice(1)`
    // turns "/a/b.pdf" into "a/b.pdf".
    await page.route('**/viewxmlrequestdetail', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      await route.fulfill({
        response,
        json: { ...answer, PDFFilePath: String(answer.PDFFilePath).slice(1), XMLFilePath: '/Uploads/../../etc/passwd' },
      });
    });
    await openDetail(approvedUnpaid);
    const download = page.waitForEvent('download');
    await shown(page, '[data-file="pdf"]').click();
    expect((await download).suggestedFilename()).toBe(`${approvedUnpaid.FolioNumber}.pdf`);
    await shown(page, '[data-file="xml"]').click();
    await expectToast(page, 'No se puede descargar este archivo.');
  });

  it('cancels a request with a reason and its substitution UUID, then returns to the list', async () => {
    const uuid = 'F0E1D2C3-0000-4000-8000-000000000001';
    await openDetail(approvedUnpaid);
    await shown(page, '.action[data-action="cancel"]').click();
    await confirmDeletion('Comprobante emitido con errores con relación', uuid);
    await expectToast(page, `La factura ${approvedUnpaid.FolioNumber} fue cancelada.`);
    // Right after the toast the detail is still shown; the return to the list follows after a
    // delay, which the poll below waits out.
    expect(path()).toBe('/view-xmldetail');
    await expect.poll(path, { timeout: 5000 }).toBe('/manage-xmlrequest');
    // `DeleteType` and the empty `ReceiptId` mark this as cancelling the request itself. Deleting
    // a receipt goes to the same address with `xmlrequestpayment` and the receipt's id.
    expect((await backend.requestsTo('/deletexmlrequestdata')).map((r) => r.body)).toEqual([
      {
        XmlRequestId: approvedUnpaid.XMLRequestId,
        Culture: 'es-MX',
        CustomerId: '0',
        ReasonCode: '01',
        FolioSubstitution: uuid,
        DeleteType: 'xmlrequest',
        ReceiptId: '',
      },
    ]);
  });

  it('leaving before the 2000 ms after a cancellation stays where the user went', async () => {
    await openDetail(pendingRequest);
    await shown(page, '.action[data-action="cancel"]').click();
    await confirmDeletion('No se llevó a cabo la operación');
    await expectToast(page, `La factura ${pendingRequest.FolioNumber} fue cancelada.`);
    await shown(page, 'app-delete-confirmation').waitFor({ state: 'detached' });
    await shown(page, 'qnr-app-header ion-button').first().click();
    await expect.poll(path).toBe('/manage-xmlrequest');
    await shown(page, '.xml-row').first().waitFor();
    await shown(page, '.status-tab[data-status="2"]').click();
    // The second detail has the same path as the cancelled one, so a return timer that only
    // compared paths would still take the user away from it.
    await shown(page, '.xml-row').first().click();
    await expect.poll(path).toBe('/view-xmldetail');
    // The cancelled detail's return timer has run out by the time nothing is pending.
    await appIdle(page);
    expect(path()).toBe('/view-xmldetail');
  });

  it('deletes a payment receipt and shows the detail again without it', async () => {
    await openDetail(partPaid);
    await shown(page, '.receipt-row [data-receipt="delete"]').first().click();
    await confirmDeletion('Comprobante emitido con errores sin relación');
    // Relies on the screen listing the receipts in the store's order: the first row is
    // `receipts[0]`.
    await expectToast(page, `El recibo de pago ${partPaid.receipts[0].Folio} fue eliminado.`);
    await expect.poll(() => shown(page, '.receipt-row').count()).toBe(partPaid.receipts.length - 1);
    const [body] = (await backend.requestsTo('/deletexmlrequestdata')).map((r) => r.body);
    expect(body).toMatchObject({
      DeleteType: 'xmlrequestpayment',
      ReceiptId: partPaid.receipts[0].ReceiptId,
      FolioSubstitution: '',
    });
  });
});

describe('payment receipt', () => {
  it('computes the amounts, caps them at the pending amount and issues the receipt once', async () => {
    await openPayment(partPaid);
    const pending = seeded.pendingAmount(partPaid);
    // With no amount entered the computed fields show the currency sign alone.
    expect(await amountText('subtotal')).toBe('$');
    // The select shows "01 - Efectivo" as its preset; another choice is written and sent.
    await pick(field('Forma de pago').locator('ion-select'), '02 - Cheque nominativo');

    // Goes over the cap whatever the seed holds: with 1234.56 pending it types 2235, the box falls
    // back to 1234.56 and the total reads $1234.560000.
    await paymentAmount().fill(String(Math.ceil(pending) + 1000));
    await expect.poll(() => paymentAmount().inputValue()).toBe(pending.toFixed(2));
    await expect.poll(() => amountText('total')).toBe(`$${pending.toFixed(6)}`);

    await paymentAmount().fill('100');
    await expect.poll(() => amountText('total')).toBe('$100.000000');
    await screenshot(page, 'payment-receipt');

    // Enviar waits for its answer: a second tap sends nothing.
    const answer = gate();
    await page.route('**/insertupdatexmlrequestForPayment', async (route) => {
      await answer.passed;
      await route.continue();
    });
    await shown(page, 'ion-button.submit').click();
    // The button must be seen disabled before the second tap, or that tap would not test the
    // waiting state. `force` skips Playwright's own wait for an enabled button, and a failed click
    // is ignored because the number of sent bodies decides.
    await expect.poll(() => shown(page, 'ion-button.submit').getAttribute('aria-disabled')).toBe('true');
    await shown(page, 'ion-button.submit')
      .click({ force: true })
      .catch(() => undefined);
    answer.open();
    await expect
      .poll(() => toastTexts(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^Recibo de pago P-\d+ emitido correctamente\.$/)]));
    await expect.poll(path, { timeout: 5000 }).toBe('/view-xmldetail');
    const sent = (await backend.requestsTo('/insertupdatexmlrequestForPayment')).map(
      (r) => r.body as Record<string, string>,
    );
    expect(sent).toHaveLength(1);
    // The amount is sent as typed, while the totals carry six decimals.
    expect(sent[0]).toMatchObject({
      XmlRequestId: partPaid.XMLRequestId,
      PaymentType: '2',
      PaymentAmount: '100',
      GrandTotal: '100.000000',
      Total: '100.000000',
    });
    // The bank field was not drawn in this test, so its key is absent. In the refusal test below
    // it was filled and then hidden, and is sent empty.
    expect(sent[0]).not.toHaveProperty('BankName');

    // The detail lists the new receipt, and the next payment starts from the lower pending amount.
    await expect.poll(() => shown(page, '.receipt-row').count()).toBe(partPaid.receipts.length + 1);
    await shown(page, '.action[data-action="pay"]').click();
    // The pending amount is shown with thousands separators: 1234.56 less the 100 paid reads
    // $1,134.56.
    await expect
      .poll(() => amountText('pending'))
      .toBe(`$${(pending - 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
  });

  it('typing an amount over the pending one key by key keeps the box, its focus and the keys after the cap', async () => {
    await openPayment(partPaid);
    // With 1234.56 pending the keys are 1, 2, 3, 4, 1: 1234 is still below the amount, and only
    // the last key, making 12341, goes over it.
    const capped = seeded.pendingAmount(partPaid).toFixed(2);
    // One digit more than the pending amount's whole part: the last key goes over it.
    const keys = String(Math.floor(Number(capped)) * 10 + 1);
    const box = paymentAmount();
    await box.click();
    // The mark sits on the element itself. If the form drew a new input while typing, the new one
    // would lack the mark and `focusedBox` would turn false, even if it had the focus.
    await box.evaluate((el) => el.setAttribute('data-typed-into', ''));
    const focusedBox = () => page.evaluate(() => document.activeElement?.hasAttribute('data-typed-into') === true);
    for (const key of keys) {
      await page.keyboard.press(key);
      expect(await focusedBox()).toBe(true);
    }
    await expect.poll(() => box.inputValue()).toBe(capped);
    expect(await focusedBox()).toBe(true);
    // The keys after the cap still reach the same box.
    await page.keyboard.press('Backspace');
    // From 1234.56 the Backspace leaves 1234.5 and the 0 makes it 1234.50, so the capped value can
    // be edited like typed text.
    await expect.poll(() => box.inputValue()).toBe(capped.slice(0, -1));
    await page.keyboard.press('0');
    await expect.poll(() => box.inputValue()).toBe(capped.slice(0, -1) + '0');
    expect(await focusedBox()).toBe(true);
    await expect.poll(() => amountText('total')).not.toBe('$');
  });

  it('keeps the form after a refusal, and sends bank data only for a transfer', async () => {
    await openPayment(partPaid);
    // The bank name is entered under the transfer option and the option then changed to cash, so a
    // value left behind in the form would show up in the body.
    await pick(field('Forma de pago').locator('ion-select'), '03 - Transferencia');
    await field('Nombre del banco').locator('input').fill('BBVA México');
    await pick(field('Forma de pago').locator('ion-select'), '01 - Efectivo');
    await expect.poll(() => field('Nombre del banco').count()).toBe(0);
    await paymentAmount().fill('50');

    // The handler answers the call itself, so the bodies are kept here; the backend's record would
    // not have them.
    const bodies: Array<Record<string, string>> = [];
    await page.route('**/insertupdatexmlrequestForPayment', (route) => {
      bodies.push(route.request().postDataJSON());
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ StatusCode: '400', StatusMessage: 'El monto del pago no es válido.' }),
      });
    });
    await shown(page, 'ion-button.submit').click();
    await expectToast(page, 'El monto del pago no es válido.');
    // A delayed return to the detail, as after a successful payment, would have happened by now,
    // so the path check below means the form really stayed.
    await appIdle(page);
    expect(path()).toBe('/issue-xmlrequest-payment');
    expect(await paymentAmount().inputValue()).toBe('50');
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ PaymentType: '1', BankName: '' });
    // The button is locked while an answer is awaited; after a refusal it has to be usable again
    // for another try.
    expect(await shown(page, 'ion-button.submit').getAttribute('aria-disabled')).not.toBe('true');
  });
});
