import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

import { buildServer } from '../../dev-backend/http/server';
import { serveWww } from '../../scripts/serve-www.mjs';

const root = resolve(__dirname, '../..');
/** The double's port for the browser tests: a free one unless E2E_BACKEND_PORT names one. */
const BACKEND_PORT = Number(process.env['E2E_BACKEND_PORT'] ?? 0);
const BUILD_DIR = join(root, 'dist', 'e2e-www');
/** A command-line output path keeps the builder's default "browser" folder under it. */
const WWW_DIR = join(BUILD_DIR, 'browser');

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Starts the test double, builds the production app against it, then serves both for the whole run. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'halvo-e2e-'));
  const backend = await buildServer({ dataDir });
  await backend.listen({ host: '127.0.0.1', port: BACKEND_PORT });
  const address = backend.server.address();
  const port = typeof address === 'object' && address ? address.port : BACKEND_PORT;

  run(process.execPath, ['scripts/write-settings.mjs'], { DEV_BACKEND_PORT: String(port) });
  rmSync(BUILD_DIR, { recursive: true, force: true });
  try {
    run(join(root, 'node_modules/.bin/ng'), ['build', '--configuration', 'production', `--output-path=${BUILD_DIR}`]);
    run(process.execPath, ['scripts/preload-first-screen.mjs', WWW_DIR]);
  } catch (err) {
    await backend.close();
    throw err;
  } finally {
    // Leave the developer's settings as `npm start` expects them.
    run(process.execPath, ['scripts/write-settings.mjs', '--quiet']);
  }

  const app = await serveWww({ root: WWW_DIR });

  project.provide('appUrl', app.url);
  project.provide('backendUrl', `http://127.0.0.1:${port}`);

  return async () => {
    await app.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
