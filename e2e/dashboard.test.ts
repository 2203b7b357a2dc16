/*
 * Runs the dashboard, the push hand-over and the notification list in a browser, and compares the
 * screen with the answers the app received and the requests the backend logged. A wait for figures
 * has to be started before the action that triggers the request, and its parsed answer then
 * supplies the expected texts. Where a test needs an empty list or special texts, it intercepts
 * the call and replaces the answer. The helpers read `page` when called, so they follow the page
 * set before each test.
 */
import type { Page, Response, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  appIdle,
  backend,
  expectLanded,
  expectPath,
  localStorageOf,
  openSignedIn,
  screenshot,
  settled,
  shown,
  usePhonePage,
  liveOn,
} from './support/app';
import { mexicoDay, testNow } from './support/clock';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

interface TopEntry {
  CustomerName: string;
  sAmount: string;
  sAccumulatedAmount: string;
  CurrentMonthLabel: string;
}

/**
 * The part of the answer that the tests read. Amounts are texts, so they can be compared with the
 * screen without formatting them again.
 */
interface Figures {
  ResultOfTheMonth: string;
  CurrentMonthIncome: string;
  CurrentMonthExpense: string;
  getIncomeExpenseDetailChartLists: unknown[];
  getTopCustomerIncomeLists: TopEntry[];
  getTopCustomerExpenseLists: TopEntry[];
  CurrentMonthIncomeTotal: string;
  AccumulatedIncomeTotal: string;
}

const DATA = '/Dashboard/getdashboarddata';
const CUSTOMER_LIST = '/XMLRequest/getallcustomerlist';

/** Answers an API call in place of the double, with the header the app's cross-origin call needs. */
const fulfillJson = (route: Route, json: unknown) =>
  route.fulfill({ json, headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' } });

/**
 * The method is checked as well as the address, because a cross-origin POST can be preceded by an
 * OPTIONS request to the same address.
 */
const isPost = (pathEnd: string) => (r: Response) => r.url().endsWith(pathEnd) && r.request().method() === 'POST';
/**
 * Sees only responses that arrive after the call. Start it before the tap or sign-in and await it
 * afterwards, or a quick answer is missed and the wait times out.
 */
const nextFigures = () => page.waitForResponse(isPost(DATA)).then((r) => r.json() as Promise<Figures>);
const dataRequests = () => backend.requestsTo(DATA);

// Waits until no busy overlay shows over the screen.
const noOverlay = () => expect.poll(() => page.locator('ion-loading').filter({ visible: true }).count()).toBe(0);
const resultShown = () => shown(page, '.result-amount').innerText();
const incomeShown = () => shown(page, '.income-card .card-amount').innerText();
const incomeRows = () => shown(page, '.income-summary .customer-row');

/** How many pixels of the canvas have been painted. */
const paintedPixels = (selector: string) =>
  shown(page, selector).evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let painted = 0;
    // Each pixel takes four bytes with its opacity last, so the loop reads bytes 3, 7, 11 and so
    // on, and counts a pixel once it is not fully transparent.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted++;
    return painted;
  });

/** Whether the canvas shows the same picture two frames apart: its drawing animation has ended. */
const canvasStill = (selector: string) =>
  shown(page, selector).evaluate(async (canvas) => {
    const c = canvas as HTMLCanvasElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The data URL encodes the whole picture, so a change in a single drawn pixel can make the two
    // texts differ.
    const before = c.toDataURL();
    await frame();
    await frame();
    return c.toDataURL() === before;
  });

/** Share of the line chart's width that the expense line (#0066FF) covers. */
const lineSpan = () =>
  shown(page, '.line-chart canvas').evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Start values beyond both edges: the first matching pixel replaces both, and with no match
    // `right` stays -1, which gives a span of 0.
    let left = c.width;
    let right = -1;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
      // Allows for small colour differences: green may lie from 73 to 131 around 0x66 (102). Faint
      // pixels at the line's smoothed edge fall out through the opacity limit.
      if (a > 200 && r < 30 && Math.abs(g - 0x66) < 30 && b > 225) {
        // Turns the byte position into a column. On a canvas 300 wide, byte 2480 is pixel 620,
        // which is column 20 of its row.
        const x = (i / 4) % c.width;
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
    // With the line running from column 30 to 270 on a canvas 300 wide, the share is 240 / 300 =
    // 0.8.
    return right < 0 ? 0 : (right - left) / c.width;
  });

/**
 * Polls the result first, since the response can be read here before the app has drawn it. The
 * other figures are read once straight after, which relies on them being drawn together with the
 * result. Customer names must match in number and order.
 */
async function expectFiguresShown(figures: Figures): Promise<void> {
  await expect.poll(resultShown).toBe(figures.ResultOfTheMonth);
  expect(await incomeShown()).toBe(figures.CurrentMonthIncome);
  expect(await shown(page, '.expense-card .card-amount').innerText()).toBe(figures.CurrentMonthExpense);
  expect((await incomeRows().allInnerTexts()).map((t) => t.trim())).toEqual(
    figures.getTopCustomerIncomeLists.map((e) => e.CustomerName),
  );
}

/**
 * The choice takes effect with "Ok", not with the radio button. Waiting for the alert to be
 * detached keeps it from covering the next tap. The name is matched as part of the button's text,
 * so it must fit one option only.
 */
async function pickCustomer(name: string): Promise<void> {
  await shown(page, '.customer-picker ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button').filter({ hasText: name }).click();
  await alert.locator('.alert-button').filter({ hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('dashboard for a customer', () => {
  it('shows the month to date, draws the charts, opens a customer row and follows the calendar', async () => {
    // A day whose month to date and last month both hold invoices of the demo customer, whatever today is.
    await liveOn(phone.context, '2026-10-22');
    // Started ahead of the sign-in because the dashboard asks for its figures as soon as it opens.
    const first = nextFigures();
    await openSignedIn(page, 'cliente', 'dashboard');
    const figures = await first;
    await expectFiguresShown(figures);

    const [request] = (await dataRequests()).slice(-1);
    const today = testNow();
    // Makes sure the test's clock stands on the day set above; the expected dates below are
    // computed from it.
    expect(mexicoDay(today)).toBe('22/10/2026');
    const body = request.body as Record<string, unknown>;
    // Checks the order of the keys, which the object comparison below ignores.
    expect(Object.keys(body)).toEqual(['FromDate', 'ToDate', 'CustomerId', 'Culture']);
    // The first day comes from swapping the day part: '22/10/2026' loses its first two characters
    // and becomes '01/10/2026'.
    expect(body).toEqual({
      FromDate: '01' + mexicoDay(today).slice(2),
      ToDate: mexicoDay(today),
      CustomerId: 0,
      Culture: 'es-MX',
    });

    // Each row's dot has the colour of its slice.
    const SLICES = [
      'rgb(236, 245, 53)',
      'rgb(208, 220, 255)',
      'rgb(72, 115, 200)',
      'rgb(25, 36, 71)',
      'rgb(0, 50, 226)',
      'rgb(125, 5, 5)',
      'rgb(247, 128, 149)',
      'rgb(171, 171, 19)',
      'rgb(255, 192, 203)',
    ];
    const dots = await shown(page, '.income-summary .dashboard-circle-detail').evaluateAll((all) =>
      all.map((d) => getComputedStyle(d).backgroundColor),
    );
    // Compares as many colours as there are rows, in order. The list ends at nine, so a tenth dot
    // would fail.
    expect(dots).toEqual(SLICES.slice(0, dots.length));

    // All three charts are drawn; the line chart's plot is most of its canvas, not an 80 px square.
    for (const chart of ['.line-chart canvas', '.income-summary canvas', '.expense-summary canvas']) {
      // A summary may have no chart, in which case it is skipped; the line chart must exist.
      if (chart !== '.line-chart canvas' && (await shown(page, chart).count()) === 0) continue;
      // The attribute alone does not prove that something is visible, so the painted pixels are
      // counted after it appears.
      await shown(page, `${chart}[data-drawn="true"]`).waitFor();
      await expect.poll(() => paintedPixels(chart)).toBeGreaterThan(1000);
    }

    // The line's width is measured below, and a picture taken halfway through the animation could
    // show a shorter line.
    await expect.poll(() => canvasStill('.line-chart canvas'), { timeout: 10_000 }).toBe(true);
    await noOverlay();
    await screenshot(page, 'dashboard');
    // The expense line spans most of the canvas's width: the plot is 80 % of the chart, not 80 px.
    expect(await lineSpan()).toBeGreaterThan(0.6);

    // A customer row opens to its month and year amounts, and closes again.
    const entry = figures.getTopCustomerIncomeLists[0];
    await incomeRows().first().click();
    // A locator is looked up again at each use, so this one serves both for the opened rows here
    // and for the count of 0 after the second tap.
    const details = shown(page, '.income-summary .detail-row');
    await expect
      .poll(() => details.allInnerTexts())
      .toEqual([expect.stringContaining(entry.sAmount), expect.stringContaining(entry.sAccumulatedAmount)]);
    // The icon reflects its name on its own next frame, which may come after the rows are drawn.
    await expect.poll(() => incomeRows().first().locator('ion-icon').getAttribute('name')).toBe('chevron-up-outline');
    // Opening an income row must leave the expense list closed.
    expect(await shown(page, '.expense-summary .detail-row').count()).toBe(0);
    // The month's total comes first and the accumulated total second, the same order as in the
    // opened row.
    expect(await shown(page, '.income-summary .total-row').allInnerTexts()).toEqual([
      expect.stringContaining(figures.CurrentMonthIncomeTotal),
      expect.stringContaining(figures.AccumulatedIncomeTotal),
    ]);
    await incomeRows().first().click();
    await expect.poll(() => details.count()).toBe(0);

    // Last month from the calendar: a new request, and its figures replace the month's.
    const lastMonth = nextFigures();
    await shown(page, '.calendar-btn').click();
    const calendar = shown(page, 'app-date-range-calendar');
    await calendar.waitFor();
    await calendar.locator('.preset-btn[data-preset="LastMonth"]').click();
    await calendar.locator('.apply-btn').click();
    // The log is read after the answer is in, so its last entry is the request for the new range.
    const changed = await lastMonth;
    const latest = (await dataRequests()).at(-1)!.body as Record<string, unknown>;
    // Date rolls over by itself: in January, month -1 is December of the year before. Noon keeps a
    // time zone shift of a few hours from changing the day.
    const start = new Date(today.getFullYear(), today.getMonth() - 1, 1, 12);
    // Day 0 is the last day of the month before, so 22 October 2026 gives 30 September without
    // knowing the month's length.
    const end = new Date(today.getFullYear(), today.getMonth(), 0, 12);
    expect(latest).toMatchObject({ FromDate: mexicoDay(start), ToDate: mexicoDay(end), CustomerId: 0 });
    await expectFiguresShown(changed);
  });
});

describe('dashboard for staff', () => {
  it('waits for the customer list, shows the first customer, and a picked customer without data', async () => {
    const first = nextFigures();
    await openSignedIn(page, 'personal', 'dashboard');
    await expectFiguresShown(await first);
    // One copy of the whole log, so that the positions of the two calls can be compared.
    const requests = await backend.requests();
    // Gives the position of the last request whose path ends this way, or -1 if there is none.
    const lastTo = (pathEnd: string) => requests.map((r) => r.path.endsWith(pathEnd)).lastIndexOf(true);
    const listAt = lastTo(CUSTOMER_LIST);
    const dataAt = lastTo(DATA);
    // Needed before the order check: a list that was never requested would stand at -1, and any
    // data request would seem to come after it.
    expect(listAt).toBeGreaterThanOrEqual(0);
    expect(dataAt).toBeGreaterThan(listAt);
    expect(requests[listAt].body).toEqual({ Culture: 'es-MX', CallFlag: 'Dashboard' });
    // Staff send the chosen customer's id as text, while a customer's own dashboard sends the
    // number 0.
    expect(requests[dataAt].body).toMatchObject({ CustomerId: '1001' });
    // Reads a property of the element, not its markup. The empty fallback lets the poll go on
    // until a text is there.
    const picked = () =>
      shown(page, '.customer-picker ion-select').evaluate(
        (select) => (select as unknown as { selectedText?: string }).selectedText ?? '',
      );
    await expect.poll(picked).toMatch(/^Panader[ií]a La Espiga/i);

    const none = nextFigures();
    await pickCustomer('Consultoría Nogal S.C.');
    await none;
    expect((await dataRequests()).at(-1)!.body).toMatchObject({ CustomerId: '1004' });
    await expect.poll(resultShown).toBe('$0.00');
    await shown(page, '.line-section .no-data-row').filter({ hasText: '¡Datos no disponibles!' }).waitFor();
    // One row for the income summary and one for the expense summary.
    expect(await shown(page, '.summary .no-data-row').allInnerTexts()).toEqual([
      'No hubo transacciones',
      'No hubo transacciones',
    ]);
    // Without data the charts are absent altogether, not drawn empty.
    expect(await shown(page, 'canvas').count()).toBe(0);
    await noOverlay();
    await screenshot(page, 'dashboard-no-data');
  });

  it('asks for no figures when the customer list is empty', async () => {
    // Replaces the POST only; other methods on this address go on to the next handler or the
    // network.
    await page.route(`**${CUSTOMER_LIST}`, (route) =>
      route.request().method() === 'POST'
        ? fulfillJson(route, { StatusCode: '200', StatusMessage: 'Sin clientes.', getDropdownLists: [] })
        : route.fallback(),
    );
    await openSignedIn(page, 'personal', 'dashboard');
    await shown(page, '.calendar-btn').waitFor();
    // That no request was sent can be judged only once the app has come to rest; an earlier look
    // would pass before the app had its chance to ask.
    await appIdle(page);
    expect(await dataRequests()).toHaveLength(0);
    expect(await resultShown()).toBe('$0.00');
    expect(await page.locator('ion-loading').count()).toBe(0);
  });

  it('shows a customer name from the server as text', async () => {
    // Inserted as HTML, the image would fail to load and its handler would change the page title.
    // As text, the row shows the tags literally and the title stays as it was.
    const markup = '<b>Cliente</b><img src=x onerror="document.title=\'hacked\'">';
    await page.route(`**${DATA}`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Fetches the backend's own answer and swaps a single list, so the other figures stay as
      // they were. Passing `response` on also keeps its status and headers.
      const response = await route.fetch();
      const answer = await response.json();
      answer.getTopCustomerIncomeLists = [
        { CustomerName: markup, Amount: 5, CurrentMonthLabel: 'Mes', sAmount: '$5.00', sAccumulatedAmount: '$5.00' },
      ];
      return route.fulfill({ response, json: answer });
    });
    await openSignedIn(page, 'cliente', 'dashboard');
    await expect.poll(() => incomeRows().allInnerTexts()).toEqual([markup]);
    expect(await page.title()).not.toBe('hacked');
  });
});

describe('push tap hand-over', () => {
  // Storage holds texts only, so a missing user appears here as the word 'undefined' and not as an
  // empty value.
  it.each([
    ['a chat tap opens the staff chat with that user', '2001', '/manage-chat'],
    ['a chat tap without a user opens no chat', 'undefined', '/dashboard'],
  ])('%s', async (_case, clickAction, path) => {
    await openSignedIn(page, 'cliente', 'dashboard');
    // Baseline for counting what the reload adds, since the sign-in has already loaded the
    // dashboard.
    const before = (await dataRequests()).length;
    await page.evaluate((action) => {
      localStorage.setItem('pn_type', 'Message');
      localStorage.setItem('pn_clickaction', action);
    }, clickAction);
    // The keys were written into a running app; the reload makes it start again with them in
    // place.
    await page.reload();
    await expectPath(page, path);
    await settled(page);
    const stored = await localStorageOf(page);
    // Both keys must be used up, in the refused case as well, or the next start would find the
    // same tap again.
    expect([stored['pn_type'], stored['pn_clickaction']]).toEqual([undefined, undefined]);
    if (path === '/manage-chat') {
      expect(new URL(page.url()).searchParams.get('appSessionId')).toBe('2001');
      // The app goes to the chat without loading the dashboard first, so the count is unchanged.
      expect(await dataRequests()).toHaveLength(before);
    } else {
      await expectLanded(page, 'dashboard');
      // One load, not two: the refused tap must not trigger a second request. Polled because the
      // request may reach the log after the screen is up.
      await expect.poll(async () => (await dataRequests()).length).toBe(before + 1);
    }
  });
});

describe('notifications', () => {
  const rows = () => shown(page, '.notification-row');

  // Goes in through the header button, as a user would, and returns once path and title both
  // belong to the notification screen.
  async function openNotifications(userName: string): Promise<void> {
    await openSignedIn(page, userName, 'dashboard');
    await shown(page, 'qnr-app-header .notification-btn').click();
    await expectPath(page, '/view-notification');
    await settled(page);
    await shown(page, 'qnr-app-header .page-title').filter({ hasText: 'Notificación' }).waitFor();
  }

  it('lists the notifications and a tap opens the screen one names', async () => {
    await openNotifications('cliente');
    await expect
      .poll(() => rows().allInnerTexts())
      .toEqual([
        'Su declaración mensual de marzo fue presentada ante el SAT.',
        'La factura con folio A-1024 fue certificada.',
        'Tiene una solicitud de cancelación pendiente de respuesta.',
      ]);
    // The same address can be called with another body, so the entry is picked by its flag instead
    // of its position. If none has it, reading `body` throws and the test fails.
    const body = (await backend.requestsTo('/Dashboard/getnotificationdata')).find(
      (r) => (r.body as Record<string, unknown>)['IsNotificationData'] === '1',
    )!.body;
    expect(body).toEqual({ IsNotificationData: '1', Culture: 'es-MX' });
    await screenshot(page, 'notifications');

    await rows().first().click();
    await expectLanded(page, 'manage-tax');
  });

  it('does not follow a path outside the app, and the back arrow leads to the dashboard', async () => {
    await openNotifications('personal');
    const outside = rows().filter({ hasText: 'portal del SAT' });
    await outside.click();
    // Gives a navigation time to happen; without it the path check could pass before the tap had
    // any effect.
    await appIdle(page);
    await expectPath(page, '/view-notification');
    await shown(page, 'qnr-app-header .back-btn').click();
    await expectLanded(page, 'dashboard');
  });

  it('shows server texts as text and an empty list as its row', async () => {
    const markup = '<img src=x onerror="document.title=\'hacked\'"><b>Hola</b>';
    await page.route('**/Dashboard/getnotificationdata', async (route) => {
      // A request without a body gives null here, hence the optional access in the next check.
      const body = route.request().postDataJSON() as Record<string, unknown> | null;
      if (route.request().method() !== 'POST' || body?.['IsNotificationData'] !== '1') return route.fallback();
      // The HTTP status is still 200; the 500 is only a field of the answer. The test expects the
      // list to be shown despite it.
      return fulfillJson(route, {
        StatusCode: '500',
        StatusMessage: 'x',
        getNotificationLists: [{ NotificationMessage: markup, ApplicationPath: 'dashboard' }],
      });
    });
    await openNotifications('cliente');
    await expect.poll(() => rows().allInnerTexts()).toEqual([markup]);
    expect(await page.title()).not.toBe('hacked');

    // Removes the first answer so that only the empty one below is in force.
    await page.unroute('**/Dashboard/getnotificationdata');
    await page.route('**/Dashboard/getnotificationdata', (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown> | null;
      if (route.request().method() !== 'POST' || body?.['IsNotificationData'] !== '1') return route.fallback();
      // The list field is left out entirely, so this covers a missing list and not just one of
      // length 0.
      return fulfillJson(route, { StatusCode: '200', StatusMessage: '' });
    });
    // Leaving the screen and opening it again makes it ask anew, this time getting the empty
    // answer.
    await shown(page, 'qnr-app-header .back-btn').click();
    await expectLanded(page, 'dashboard');
    await shown(page, 'qnr-app-header .notification-btn').click();
    await expectPath(page, '/view-notification');
    await settled(page);
    await shown(page, '.no-data-row').filter({ hasText: '¡Datos no disponibles!' }).waitFor();
    expect(await rows().count()).toBe(0);
  });
});
