/*
 * Compares the settings table with the source that reads it, then checks how environment variables
 * become setting values. The variables are passed in as plain objects, so the machine's own
 * environment does not affect the results.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SETTINGS, settingsFrom } from '../write-settings.mjs';

const root = path.resolve(__dirname, '../..');

describe('build settings', () => {
  it('writes exactly the installer settings the app reads, so no unused secret lands in its script', () => {
    const shared = readFileSync(path.join(root, 'src/environments/shared-settings.ts'), 'utf8');
    // Finds names written as installerSettings.name and drops repeats; a read through brackets or
    // destructuring would go unseen. The comparison works both ways: a setting nobody reads fails,
    // and so does one read but missing from the table.
    const read = new Set([...shared.matchAll(/installerSettings\.(\w+)/g)].map((m) => m[1]));
    expect(SETTINGS.map(([name]) => name).sort()).toEqual([...read].sort());
  });

  it('ignores variables it does not know, however secret', () => {
    const { values, supplied } = settingsFrom({
      APP_BASE_URL: 'https://api.despacho.mx/api',
      APP_SMTP_PASSWORD: 'no-debe-salir',
      APP_ANALYTICS_URL: 'https://analytics.example',
    });
    expect(supplied).toEqual(['APP_BASE_URL']);
    expect(values['baseUrl']).toBe('https://api.despacho.mx/api');
    // Searching the serialised object catches a leak under any key, not just the expected ones.
    expect(JSON.stringify(values)).not.toMatch(/no-debe-salir|analytics/);
  });

  it('falls back to the double on the development port', () => {
    expect(settingsFrom({ DEV_BACKEND_PORT: '4555' }).values).toEqual({
      baseUrl: 'http://127.0.0.1:4555/api',
      fileurl: 'http://127.0.0.1:4555/files/',
      ftpserverurl: '',
      ftpusername: '',
      ftppassword: '',
      completionUrl: 'http://127.0.0.1:4555/api/v1/completions',
      completionKey: '',
    });
  });

  it('takes the completion address and key from the installer, and names only the variables given', () => {
    const { values, supplied } = settingsFrom({
      APP_COMPLETION_URL: 'https://asistente.despacho.mx/v1/completions',
      APP_COMPLETION_KEY: 'sk-clave-del-despacho',
    });
    expect(values['completionUrl']).toBe('https://asistente.despacho.mx/v1/completions');
    expect(values['completionKey']).toBe('sk-clave-del-despacho');
    // The list holds variable names, not values, and its order matters here; settings filled by a
    // fallback are absent.
    expect(supplied).toEqual(['APP_COMPLETION_URL', 'APP_COMPLETION_KEY']);
  });
});
