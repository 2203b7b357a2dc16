// Invoice editor part of `npm run bench`: a signed-in customer edits a pending request of 10 and of 200 item rows at
// CPU 4x (no network throttling) against the back-end double on a free port. The stored request is the double's
// answer for a new one with a fixed header and the rows added, so the figures do not depend on the seeded data.
// Figures per run, medians of `runs`: from the tap (pointer down, or key down for the quantity) to the frame after
// the rows and totals are drawn, for adding a row, removing a middle row, Back to the header forms, Continue to the
// items again and one typed digit of a quantity. The 200/10 ratio of each figure is what the editor's work aims at.
import { freePort, newPhoneContext, routeToDouble, signedInState, startDouble } from './bench-dashboard.mjs';

const CPU = 4;
const SIZES = [10, 200];
/** A request id the double does not hold: its load is answered by `storedRequest` below. */
const BENCH_REQUEST_ID = '990001';

function productList(count) {
  let text = '';
  for (let i = 1; i <= count; i += 1) text += `5018190${i % 10}©Pan de caja ${i}©Pieza©H87©1©${i}↕`;
  return text;
}

/** A pending request with `count` rows, on the lists of the double's answer for a new request. */
function storedRequest(newRequest, count) {
  const first = (list) => (Array.isArray(list) && list.length > 0 ? list[0].value : '');
  return {
    ...newRequest,
    Status: 'Pending',
    ClientName: 'Hotel Real de Guadalajara S.A. de C.V.',
    ClientTaxId: 'HRG090330PL7',
    ClientEmail: 'cuentasporpagar@hotelreal.mx',
    RelationshipCode: first(newRequest.getUUIDRelationshipTypeLists),
    RelationshipUUID: '',
    RegimCode: '601',
    CustomerZipCode: '44600',
    PaymentDate: '2026-12-01 10:00:00',
    ReceiptType: 'I',
    XMLUseCode: 'G03',
    PaymentMethod: 'PUE',
    Currency: '1',
    ForeignExchange: '',
    PaymentType: first(newRequest.getPaymentTypeLists),
    IsRecurring: false,
    IsCertifiedCFDI: true,
    RepeatMonth: '',
    RepeatDay: '',
    IncludeIva: true,
    IVARate: '16',
    VatRetension: first(newRequest.getIVARetensionLists),
    ISRRetension: first(newRequest.getISRRetensionLists),
    IepsRate: first(newRequest.getIepsRateLists),
    PeriodicityCode: first(newRequest.getPeriodicityLists),
    PeriodicityYear: '2026',
    PeriodicityMonth: '12',
    CountryTaxResidence: first(newRequest.getCountryTaxResidenceLists),
    ForeignTaxRegistrationNumber: '',
    SubTotal: '0.00',
    VatAmountTotal: '0.00',
    ReteVatAmount: '0.00',
    RetensionIsrAmount: '0.00',
    TotalRetension: '0.00',
    Total: '0.00',
    GrandTotal: '0.00',
    ProductListStr: productList(count),
  };
}

async function serveStoredRequest(page, port, count) {
  await page.route(/\/XMLRequest\/filldropdownlistforxmlrequest$/, async (route) => {
    const body = route.request().postDataJSON();
    if (body?.XmlRequestId !== BENCH_REQUEST_ID) return route.fallback();
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${port}`;
    const response = await route.fetch({ url: url.toString(), postData: { ...body, XmlRequestId: '0' } });
    return route.fulfill({ response, json: storedRequest(await response.json(), count) });
  });
}

// Runs in the page. `arm` waits for the next pointer or key down, then checks `done` at every frame; once it
// holds, the time after that frame's paint is taken (a task queued from the frame's callback runs after it).
const EDITOR_PROBE = () => {
  const editor = () => document.querySelector('app-add-xmlrequest');
  const rows = () => Array.from(editor()?.querySelectorAll('.item-block') ?? []);
  const displayed = (el) => !!el && el.getClientRects().length > 0;
  const boxValue = (row, box) => row?.querySelector(`.item-${box} input, .item-${box} textarea`)?.value;
  const subtotal = () => editor()?.querySelector('.subtotal-line .amount')?.textContent ?? '';
  const conditions = {
    // The new row is drawn with its boxes, and every other row is still there.
    add: (n) => {
      const all = rows();
      return all.length === n + 1 && displayed(all[n]) && boxValue(all[n], 'number') === String(n + 1);
    },
    // One row fewer, the last one renumbered, and the totals changed.
    remove: (n, before) => {
      const all = rows();
      return all.length === n - 1 && boxValue(all[n - 2], 'number') === String(n - 1) && subtotal() !== before;
    },
    back: () => displayed(editor()?.querySelector('.client-section')) && !displayed(rows()[0]),
    continue: (n) => {
      const all = rows();
      return (
        all.length === n &&
        displayed(all[0]) &&
        displayed(all[n - 1]) &&
        boxValue(all[n - 1], 'number') === String(n) &&
        displayed(editor()?.querySelector('.grand-total-amount'))
      );
    },
    type: (_n, before) => subtotal() !== before,
  };
  window.__editorBench = {
    subtotal,
    arm(kind, n) {
      const before = subtotal();
      return new Promise((resolveTime) => {
        let start = -1;
        const onInput = (e) => {
          if (start < 0) start = e.timeStamp;
        };
        addEventListener('pointerdown', onInput, { capture: true, once: true });
        addEventListener('keydown', onInput, { capture: true, once: true });
        const frame = () => {
          if (start >= 0 && conditions[kind](n, before)) {
            setTimeout(() => resolveTime(performance.now() - start));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
};

/** Arms the probe, runs the tap or key press, and returns the probe's time. */
async function timed(page, kind, n, act) {
  const handle = await page.evaluateHandle(([k, count]) => ({ time: window.__editorBench.arm(k, count) }), [kind, n]);
  await act();
  const ms = await page.evaluate((h) => h.time, handle);
  await handle.dispose();
  return ms;
}

async function measure(browser, url, port, state, count) {
  const context = await newPhoneContext(browser, state);
  try {
    await routeToDouble(context, port);
    const page = await context.newPage();
    await serveStoredRequest(page, port, count);
    await page.addInitScript(EDITOR_PROBE);
    const cdp = await context.newCDPSession(page);
    const editor = page.locator('app-add-xmlrequest');
    const visible = (selector) => editor.locator(selector).filter({ visible: true });
    // A start with a session always lands on the landing screen: the editor opens from inside the app.
    await page.goto(`${url}/dashboard`);
    await page.locator('app-dashboard').waitFor({ state: 'attached', timeout: 60_000 });
    await page.evaluate((to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/add-xmlrequest?appSessionId=${BENCH_REQUEST_ID}`);
    await visible('.client-section formly-form ion-input').first().waitFor({ state: 'visible', timeout: 60_000 });
    await visible('.continue-button').click();
    await visible('.item-block')
      .nth(count - 1)
      .waitFor({ state: 'visible', timeout: 120_000 });
    // Everything before is set-up at full speed; only the measured taps run throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const figures = {};
    figures.add = await timed(page, 'add', count, () => visible('.add-tile').click());
    const middle = Math.floor(count / 2);
    figures.remove = await timed(page, 'remove', count + 1, () =>
      visible('.item-block').nth(middle).locator('.remove-item').click(),
    );
    figures.back = await timed(page, 'back', count, () => visible('qnr-app-header .back-btn').first().click());
    figures.continue = await timed(page, 'continue', count, () => visible('.continue-button').click());
    const qty = visible('.item-block').first().locator('.item-qty input');
    await qty.click();
    await qty.press('End');
    figures.type = await timed(page, 'type', count, () => page.keyboard.press('5'));
    return figures;
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

const FIGURES = [
  ['add', 'add a row'],
  ['remove', 'remove a middle row'],
  ['back', 'Back to the header forms'],
  ['continue', 'Continue to the items'],
  ['type', 'a typed quantity to the next paint'],
];

/**
 * `builds` are the app builds to measure (`label`, `server`); with two (`--against`), every run measures both,
 * alternating which goes first, and the figures of each build are printed with their ratio.
 */
export async function benchEditor({ browser, builds, root, runs, stats }) {
  const port = await freePort();
  const double = await startDouble(root, port);
  try {
    // A session is kept per origin, and each build is served on a port of its own.
    const states = new Map();
    for (const build of builds) states.set(build, await signedInState(browser, build.server.url, port));
    const cases = builds.flatMap((build) => SIZES.map((size) => ({ build, size })));
    const run = (c) => measure(browser, c.build.server.url, port, states.get(c.build), c.size);
    const results = new Map(cases.map((c) => [c, []]));
    for (const c of cases) await run(c); // warm-up
    for (let i = 0; i < runs; i += 1) {
      // Alternate the order, so a slow phase of the machine weighs on every size and build alike.
      const order = i % 2 === 0 ? cases : [...cases].reverse();
      for (const c of order) results.get(c).push(await run(c));
    }
    console.log(`\nInvoice editor of a pending request, CPU ${CPU}x, no network throttling (${runs} runs):`);
    for (const [key, label] of FIGURES) {
      const ratios = builds.map((build) => {
        const [small, large] = SIZES.map((size) =>
          stats(results.get(cases.find((c) => c.build === build && c.size === size)).map((r) => r[key])),
        );
        const ratio = large.median / small.median;
        console.log(
          `  ${label}${builds.length > 1 ? ` (${build.label})` : ''}: ${SIZES[0]} rows median ` +
            `${small.median.toFixed(0)} ms, ${SIZES[1]} rows median ${large.median.toFixed(0)} ms ` +
            `(min ${large.min.toFixed(0)}, max ${large.max.toFixed(0)}); ratio ${SIZES[1]}/${SIZES[0]}: ` +
            `${ratio.toFixed(2)}`,
        );
        return ratio;
      });
      if (builds.length === 2) {
        console.log(
          `    ratio ${SIZES[1]}/${SIZES[0]} this build against ${builds[1].label}: ${(ratios[0] / ratios[1]).toFixed(2)}`,
        );
      }
    }
  } finally {
    double.kill('SIGKILL');
  }
}
