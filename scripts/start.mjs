// `npm start`: the local back-end double and the app (ng serve, development settings pointing at the double).
// Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const backendPort = process.env.DEV_BACKEND_PORT || '3100';
const appPort = process.env.APP_PORT || '4200';
const env = { ...process.env, DEV_BACKEND_PORT: backendPort };

// Blocks until the settings are written, so the app is not served before that; env gives this
// script and the double the same port.
spawnSync(process.execPath, [join(root, 'scripts/write-settings.mjs')], { cwd: root, stdio: 'inherit', env });

const children = [
  spawn(bin('tsx'), ['dev-backend/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', appPort], { cwd: root, stdio: 'inherit', env }),
];

console.log(`\nApp: http://127.0.0.1:${appPort}/  (back-end double: http://127.0.0.1:${backendPort}/api)\n`);

let stopping = false;
/**
 * Killing one child fires its exit handler, which calls this again; the flag keeps the first exit
 * code and a single timer.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Either child ending takes the other down. A child killed by a signal has a null code, reported
// as 1.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
