// Runs every test of the project: lint and type checks, the unit tests (Angular's Vitest builder, jsdom), the
// double's tests and, when there are any, the browser tests (Vitest in Node driving Chromium). `node
// scripts/test.mjs e2e` (or `unit`) runs one part alone, passing further arguments to its runner. Ends with one
// line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './find-chromium.mjs';
import { FIRM_TIME_ZONE } from './time-zone.mjs';

const PARTS = ['lint', 'unit', 'backend', 'e2e'];
const [only, ...extra] = process.argv.slice(2);
if (only !== undefined && !PARTS.includes(only)) {
  console.error(`Unknown part "${only}": give one of ${PARTS.join(', ')}, or nothing for all.`);
  process.exit(2);
}
const wanted = (part) => only === undefined || only === part;
/** Arguments for the one part's runner, e.g. the browser-test files to run. */
const extraFor = (part) => (only === part ? extra : []);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
/** Unit and double tests run in the firm's zone, so that date tests cannot pass by luck on a UTC machine. */
const TIME_ZONE = { TZ: FIRM_TIME_ZONE };
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, report, env = {}) {
  console.log(`\n=== ${label} ===`);
  const child = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const counts = readReport(report);
  if (child.status !== 0 && counts.failed === 0) {
    // The runner itself failed (build error, a suite that could not load): that is a failure too.
    counts.failed = 1;
    console.error(`${label}: the runner exited with ${child.status ?? child.signal} without a failing test`);
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
}

function readReport(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const brokenSuites = (report.testResults || []).filter(
    (suite) => suite.status === 'failed' && (suite.assertionResults || []).every((t) => t.status !== 'failed'),
  ).length;
  return {
    passed: report.numPassedTests || 0,
    failed: (report.numFailedTests || 0) + brokenSuites,
    skipped: (report.numPendingTests || 0) + (report.numTodoTests || 0),
  };
}

function hasTests(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith('.test.ts'));
}

spawnSync(process.execPath, [join(root, 'scripts/write-settings.mjs')], { cwd: root, stdio: 'inherit' });

// Type checks, lint and format first: a finding counts as one failure of the run, the clean check as one pass.
if (wanted('lint')) {
  console.log('\n=== lint ===');
  const lint = spawnSync('npm', ['run', 'lint', '--silent'], { cwd: root, stdio: 'inherit' });
  if (lint.status === 0) {
    totals.passed += 1;
  } else {
    totals.failed += 1;
    console.error('lint: `npm run lint` found problems (`npm run lint:fix` mends the formatting ones)');
  }
}

if (wanted('unit')) {
  const unitReport = join(results, 'unit.json');
  run(
    'unit tests',
    bin('ng'),
    [
      'test',
      '--no-watch',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${unitReport}`,
      ...extraFor('unit'),
    ],
    unitReport,
    TIME_ZONE,
  );
}

if (wanted('backend')) {
  const backendReport = join(results, 'dev-backend.json');
  run(
    'back-end double tests',
    bin('vitest'),
    [
      'run',
      '--config',
      'dev-backend/vitest.config.mts',
      '--reporter=json',
      '--reporter=default',
      `--outputFile=${backendReport}`,
      ...extraFor('backend'),
    ],
    backendReport,
    TIME_ZONE,
  );
}

if (wanted('e2e') && hasTests(join(root, 'e2e'))) {
  const chromium = ensureChromium();
  if (!chromium) {
    totals.failed += 1;
  } else {
    const e2eReport = join(results, 'e2e.json');
    run(
      'browser tests',
      bin('vitest'),
      [
        'run',
        '--config',
        'e2e/vitest.config.mts',
        '--reporter=json',
        '--reporter=default',
        `--outputFile=${e2eReport}`,
        ...extraFor('e2e'),
      ],
      e2eReport,
      { CHROME_PATH: chromium },
    );
  }
}

const total = totals.passed + totals.failed;
if (total === 0) {
  console.error('No test ran.');
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed > 0 || total === 0 ? 1 : 0);
