import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

import { buildServer } from '../../dev-backend/http/server';
import { serveWww } from '../../scripts/serve-www.mjs';
import { shardCount, startShardRouter } from './shards';
import { RUN_DAY } from './clock';

const root = resolve(__dirname, '../..');
/** The back-end address built into the app: a free port unless E2E_BACKEND_PORT names one. */
const BACKEND_PORT = Number(process.env['E2E_BACKEND_PORT'] ?? 0);
const BUILD_DIR = join(root, 'dist', 'e2e-www');
/** A command-line output path keeps the builder's default "browser" folder under it. */
const WWW_DIR = join(BUILD_DIR, 'browser');

declare module 'vitest' {
  export interface ProvidedContext {
    /** Per shard: the app's address and its own double's address (for the control routes). */
    appUrls: string[];
    backendUrls: string[];
  }
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Starts a back-end double and a web server per shard and the router in front of the doubles, builds the
 * production app against the router, then serves them all for the whole run.
 */
export default async function setup(project: TestProject) {
  const shards = shardCount();
  const dataDirs = Array.from({ length: shards }, () => mkdtempSync(join(tmpdir(), 'halvo-e2e-')));
  const backends = await Promise.all(
    dataDirs.map(async (dataDir) => {
      const backend = await buildServer({ dataDir, today: RUN_DAY ?? undefined });
      await backend.listen({ host: '127.0.0.1', port: 0 });
      return backend;
    }),
  );
  const backendPorts = backends.map((backend) => {
    const address = backend.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  });
  const apps = await Promise.all(dataDirs.map(() => serveWww({ root: WWW_DIR })));
  const router = await startShardRouter(
    apps.map((app) => app.url),
    backendPorts,
    BACKEND_PORT,
  );
  const closeAll = async () => {
    await router.close();
    await Promise.all([...apps.map((app) => app.close()), ...backends.map((backend) => backend.close())]);
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  };

  run(process.execPath, ['scripts/write-settings.mjs'], { DEV_BACKEND_PORT: String(router.port) });
  rmSync(BUILD_DIR, { recursive: true, force: true });
  try {
    run(join(root, 'node_modules/.bin/ng'), ['build', '--configuration', 'production', `--output-path=${BUILD_DIR}`]);
    run(process.execPath, ['scripts/preload-first-screen.mjs', WWW_DIR]);
  } catch (err) {
    await closeAll();
    throw err;
  } finally {
    // Leave the developer's settings as `npm start` expects them.
    run(process.execPath, ['scripts/write-settings.mjs', '--quiet']);
  }

  project.provide(
    'appUrls',
    apps.map((app) => app.url),
  );
  project.provide(
    'backendUrls',
    backendPorts.map((port) => `http://127.0.0.1:${port}`),
  );
  return closeAll;
}
