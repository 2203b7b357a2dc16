// Dashboard part of `npm run bench`: a signed-in customer opens the app on /dashboard at CPU 4x (no network
// throttling: the app runs from local files in the web view) against the back-end double on a free port.
// Figures per run, medians of `runs`: from the navigation to the three charts drawn (each canvas has rendered its
// first frame), from the dashboard's data arriving to the charts drawn, and the gzip JS fetched beyond the first
// screen's scripts before the charts are drawn. Sizes from the build: the gzip dashboard chunk and the gzip
// chart library alone (the chart.js parts the dashboard registers and ng2-charts, bundled and minified).
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';

const CPU = 4;

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Starts the double on `port`; resolves once it listens. */
export function startDouble(root, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, DEV_BACKEND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('back-end double:')) done(child);
    });
    child.once('exit', (code) => fail(new Error(`back-end double ended with ${code}`)));
  });
}

/** Sends the app's API and file calls to the double, whichever port the build was made for. */
export async function routeToDouble(context, port) {
  await context.route(/\/(api|files)\//, async (route) => {
    const url = new URL(route.request().url());
    if (url.port === String(port)) return route.continue();
    url.host = `127.0.0.1:${port}`;
    return route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
}

export const newPhoneContext = (browser, storageState) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    storageState,
  });

// Runs in the page: reports the moment the last chart canvas of the dashboard has drawn its first frame (the
// dashboard marks each canvas then), with the time the dashboard's data arrived.
const WATCH_CHARTS = () => {
  const check = () => {
    const data = performance.getEntriesByType('resource').filter((e) => e.name.includes('/Dashboard/getdashboarddata'));
    const canvases = Array.from(document.querySelectorAll('app-dashboard canvas'));
    if (data.length > 0 && canvases.length > 0 && canvases.every((c) => c.dataset.drawn === 'true')) {
      observer.disconnect();
      window.__charts({ drawn: performance.now(), data: data[data.length - 1].responseEnd, charts: canvases.length });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
};

export async function signedInState(browser, url, port) {
  const context = await newPhoneContext(browser);
  try {
    await routeToDouble(context, port);
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByPlaceholder('Usuario').fill('cliente');
    await page.getByPlaceholder('Contraseña').fill('cliente123');
    await page.locator('ion-button').filter({ hasText: 'Iniciar sesión' }).click();
    await page.waitForURL(/\/dashboard$/);
    return await context.storageState();
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

async function measure(browser, url, port, state, initialScripts) {
  const context = await newPhoneContext(browser, state);
  try {
    await routeToDouble(context, port);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const scripts = new Map();
    let drawn = false;
    let lazyBytes = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.set(e.requestId, new URL(e.response.url).pathname.slice(1));
    });
    cdp.on('Network.loadingFinished', (e) => {
      const file = scripts.get(e.requestId);
      if (!drawn && file !== undefined && !initialScripts.has(file)) lazyBytes += e.encodedDataLength;
    });
    let done;
    const charts = new Promise((resolveCharts) => (done = resolveCharts));
    await page.exposeFunction('__charts', (figures) => {
      drawn = true;
      done(figures);
    });
    await page.addInitScript(WATCH_CHARTS);
    await page.goto(url + '/dashboard', { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise(
      (_, fail) => (timer = setTimeout(() => fail(new Error('charts not drawn in 60 s')), 60_000)),
    );
    try {
      const figures = await Promise.race([charts, timeout]);
      return { ...figures, lazyBytes };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

/** The scripts index.html loads or preloads: the first screen's JS, which the dashboard does not add. */
function initialScripts(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
}

const gzipKb = (text) => gzipSync(text).length / 1024;

/** The chart library as the dashboard bundles it, measured alone. */
async function chartLibraryKb(root) {
  const result = await build({
    stdin: {
      contents:
        "export { BaseChartDirective, provideCharts } from 'ng2-charts';\n" +
        "export { ArcElement, CategoryScale, DoughnutController, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip } from 'chart.js';\n",
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    external: ['@angular/*', 'rxjs', 'rxjs/*', 'tslib'],
    logLevel: 'silent',
  });
  return gzipKb(result.outputFiles[0].contents);
}

/** The lazy chunk that holds the chart code, and its gzip size. */
function dashboardChunk(www) {
  for (const file of readdirSync(www).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(www, file), 'utf8');
    if (text.includes('id="doughnut"') || text.includes("id='doughnut'")) return { file, kb: gzipKb(text) };
  }
  return null;
}

export async function benchDashboard({ browser, server, root, www, runs, stats }) {
  const port = await freePort();
  const double = await startDouble(root, port);
  try {
    const state = await signedInState(browser, server.url, port);
    const initial = initialScripts(www);
    await measure(browser, server.url, port, state, initial); // warm-up
    const results = [];
    for (let i = 0; i < runs; i += 1) results.push(await measure(browser, server.url, port, state, initial));
    const total = stats(results.map((r) => r.drawn));
    const afterData = stats(results.map((r) => r.drawn - r.data));
    const lazy = stats(results.map((r) => r.lazyBytes));
    const chunk = dashboardChunk(www);
    console.log(
      `\nDashboard of a customer, CPU ${CPU}x, no network throttling (${runs} runs, ${results[0].charts} charts):`,
    );
    console.log(
      `  open /dashboard to charts drawn: median ${total.median.toFixed(0)} ms, min ${total.min.toFixed(0)} ms, max ${total.max.toFixed(0)} ms`,
    );
    console.log(
      `  data arrived to charts drawn: median ${afterData.median.toFixed(0)} ms, min ${afterData.min.toFixed(0)} ms, max ${afterData.max.toFixed(0)} ms`,
    );
    console.log(
      `  JS fetched beyond the first screen's before the charts: median ${(lazy.median / 1024).toFixed(1)} kB (gzip)`,
    );
    if (chunk) console.log(`  dashboard chunk ${chunk.file}: ${chunk.kb.toFixed(1)} kB (gzip)`);
    console.log(
      `  chart library alone (chart.js parts used and ng2-charts): ${(await chartLibraryKb(root)).toFixed(1)} kB (gzip)`,
    );
  } finally {
    // In-memory double: nothing to save, and browser connections must not keep it alive.
    double.kill('SIGKILL');
  }
}
