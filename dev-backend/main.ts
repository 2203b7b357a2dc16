// `npm run backend` / `npm start`: the back-end double on 127.0.0.1.
import { DEMO_ACCOUNTS } from './session/accounts';
import { buildServer, DEFAULT_DATA_DIR } from './http/server';

/**
 * The value falls back to 3100 only when the variable is absent. Text such as "abc" becomes NaN
 * and "80.5" a fraction, and both fail the integer test before the range is checked.
 */
function portFromEnv(): number {
  const text = process.env.DEV_BACKEND_PORT ?? '3100';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`DEV_BACKEND_PORT must be a port number, got "${text}"`);
  }
  return port;
}

async function main() {
  const port = portFromEnv();
  const app = await buildServer({ dataDir: DEFAULT_DATA_DIR, log: true });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`back-end double: http://127.0.0.1:${port}/api  files: http://127.0.0.1:${port}/files/`);
  console.log('cuentas de demostración (usuario / contraseña):');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.userName.padEnd(11)} ${account.password.padEnd(14)} ${account.note}`);
  }
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  // Each signal's handler runs once, so the first Ctrl+C waits for open requests to finish through
  // app.close(), while a second falls back to Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`back-end double failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
