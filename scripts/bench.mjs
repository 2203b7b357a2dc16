// `npm run bench`: cold start of the sign-in screen in Chromium against the production build served with gzip.
// Ready = the "Iniciar sesión" button is rendered, visible and enabled. Five runs after one warm-up, each in a
// fresh context with the cache off; once without throttling and once with CPU 4× slower and a slow network.
// A benchmark, not a test: it prints figures and asserts nothing about time.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, ensureChromium } from './find-chromium.mjs';
import { serveWww } from './serve-www.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const PROFILES = [
  { name: 'no throttling', cpu: 1, network: null },
  {
    name: 'CPU 4x, 150 ms latency, 1.6 Mbps down, 750 kbps up',
    cpu: 4,
    network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) },
  },
];

const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = await serveWww({ root: join(root, 'www') });
const browser = await chromium.launch(chromiumLaunchOptions(executablePath));

// Runs in the page: reports the moment the sign-in button is drawn, visible and enabled.
const WATCH_READY = () => {
  const isReady = () =>
    Array.from(document.querySelectorAll('ion-button')).some(
      (b) =>
        b.textContent?.trim() === 'Iniciar sesión' &&
        b.classList.contains('hydrated') &&
        !b.hasAttribute('disabled') &&
        b.getBoundingClientRect().width > 0 &&
        getComputedStyle(b).visibility !== 'hidden',
    );
  const check = () => {
    if (isReady()) {
      observer.disconnect();
      window.__ready(performance.now());
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    check();
  });
};

async function measure(profile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);

  const scripts = new Set();
  let jsBytes = 0;
  let ready = false;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!ready && scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  const readyAt = new Promise((done) =>
    page.exposeFunction('__ready', (ms) => {
      ready = true;
      done(ms);
    }),
  );
  await page.addInitScript(WATCH_READY);
  await page.goto(server.url + '/', { waitUntil: 'commit' });
  let timer;
  const timeout = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('not ready in 60 s')), 60_000)));
  const ms = await Promise.race([readyAt, timeout]).finally(() => clearTimeout(timer));
  await context.close();
  return { ms, jsBytes };
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
};

try {
  for (const profile of PROFILES) {
    await measure(profile); // warm-up
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(profile));
    const time = stats(runs.map((r) => r.ms));
    const bytes = stats(runs.map((r) => r.jsBytes));
    console.log(`\nSign-in screen, ${profile.name} (${RUNS} runs):`);
    console.log(`  time to ready: median ${time.median.toFixed(0)} ms, min ${time.min.toFixed(0)} ms, max ${time.max.toFixed(0)} ms`);
    console.log(`  JS transferred before ready: median ${(bytes.median / 1024).toFixed(1)} kB (gzip)`);
  }
} finally {
  await browser.close();
  await server.close();
}
