// `npm run bench`: start-up of the sign-in screen in Chromium against the production build served with gzip.
// Ready = the "Iniciar sesión" button is rendered, visible and enabled. Five runs after one warm-up per profile,
// each cold run in a fresh context with the cache off; the warm start is a second launch with the cache on.
//   --no-build          measure the current www/ as it is
//   --against <commit>  also build <commit> in a temporary worktree and measure both builds in the same run,
//                       alternating run by run, so their ratio holds on a noisy machine (sign-in screen and
//                       invoice editor; the dashboard measures this build only)
//   --runs <n>          runs per profile (default 5)
//   --dashboard-only    skip the sign-in screen; measure only the dashboard (bench-dashboard.mjs)
//   --editor-only       skip the sign-in screen and the dashboard; measure only the invoice editor (bench-editor.mjs)
// A benchmark, not a test: it prints figures and asserts nothing about time.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { benchDashboard } from './bench-dashboard.mjs';
import { benchEditor } from './bench-editor.mjs';
import { chromiumLaunchOptions, ensureChromium } from './find-chromium.mjs';
import { serveWww } from './serve-www.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 5);
const against = option('--against');

const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const PROFILES = [
  { name: 'no throttling', cpu: 1, network: null, warm: false },
  // The app runs from local files in the phone's web view: its start is bound by the CPU, not the network.
  { name: 'device: CPU 4x, no network throttling', cpu: 4, network: null, warm: false },
  { name: 'network: CPU 4x, 150 ms latency, 1.6 Mbps down, 750 kbps up', cpu: 4, network: SLOW_NETWORK, warm: false },
  { name: 'warm start: CPU 4x, second launch with the cache on', cpu: 4, network: null, warm: true },
];

const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

function build(dir) {
  const built = spawnSync('npm', ['run', 'build', '--silent'], { cwd: dir, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** Checks out and builds `rev` beside this tree; returns its folder and a clean-up. */
function buildOther(rev) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  execFileSync('git', ['worktree', 'add', '--detach', dir, rev], { cwd: root, stdio: 'inherit' });
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (installed.status !== 0) process.exit(installed.status ?? 1);
  build(dir);
  return {
    dir,
    remove: () => {
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: root });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

if (!args.includes('--no-build')) build(root);
const other = against ? buildOther(against) : null;

const builds = [{ label: 'this build', server: await serveWww({ root: join(root, 'www') }) }];
if (other) builds.push({ label: against, server: await serveWww({ root: join(other.dir, 'www') }) });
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
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    check();
  });
};

/** One launch of the app in `page`: time to ready and the script bytes that arrived before it. */
async function launch(page, cdp, url) {
  const scripts = new Set();
  let jsBytes = 0;
  let ready = false;
  const onResponse = (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  };
  const onFinished = (e) => {
    if (!ready && scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  let done;
  const readyAt = new Promise((resolveReady) => (done = resolveReady));
  page.__onReady = (ms) => {
    ready = true;
    done(ms);
  };
  await page.goto(url, { waitUntil: 'commit' });
  let timer;
  const timeout = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('not ready in 60 s')), 60_000)));
  try {
    const ms = await Promise.race([readyAt, timeout]);
    return { ms, jsBytes };
  } finally {
    clearTimeout(timer);
    cdp.off('Network.responseReceived', onResponse);
    cdp.off('Network.loadingFinished', onFinished);
  }
}

async function measure(profile, server) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !profile.warm });
    await page.exposeFunction('__ready', (ms) => page.__onReady?.(ms));
    await page.addInitScript(WATCH_READY);
    if (profile.warm) {
      // First launch fills the cache; the second, in a fresh page of the same context, is the one measured.
      await launch(page, cdp, server.url + '/');
      await page.goto('about:blank');
    }
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    return await launch(page, cdp, server.url + '/');
  } finally {
    await context.close();
  }
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
};

try {
  const editorOnly = args.includes('--editor-only');
  for (const profile of args.includes('--dashboard-only') || editorOnly ? [] : PROFILES) {
    const runs = builds.map(() => []);
    for (const b of builds) await measure(profile, b.server); // warm-up
    for (let i = 0; i < RUNS; i += 1) {
      // Alternate which build goes first, so a slow phase of the machine weighs on both alike.
      const order = i % 2 === 0 ? builds.map((_, k) => k) : builds.map((_, k) => builds.length - 1 - k);
      for (const k of order) runs[k].push(await measure(profile, builds[k].server));
    }
    console.log(`\nSign-in screen, ${profile.name} (${RUNS} runs):`);
    const medians = builds.map((b, k) => {
      const time = stats(runs[k].map((r) => r.ms));
      const bytes = stats(runs[k].map((r) => r.jsBytes));
      console.log(
        `  ${b.label}: median ${time.median.toFixed(0)} ms, min ${time.min.toFixed(0)} ms, ` +
          `max ${time.max.toFixed(0)} ms; JS before ready ${(bytes.median / 1024).toFixed(1)} kB (gzip)`,
      );
      return time.median;
    });
    if (builds.length === 2) console.log(`  ratio this build / ${against}: ${(medians[0] / medians[1]).toFixed(2)}`);
  }
  if (!editorOnly) {
    await benchDashboard({ browser, server: builds[0].server, root, www: join(root, 'www'), runs: RUNS, stats });
  }
  if (!args.includes('--dashboard-only')) await benchEditor({ browser, builds, root, runs: RUNS, stats });
} finally {
  await browser.close();
  for (const b of builds) await b.server.close();
  other?.remove();
}
