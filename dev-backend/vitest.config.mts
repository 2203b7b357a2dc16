import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { FIRM_TIME_ZONE } from '../scripts/time-zone.mjs';

// The double's dates (seeded data, periods) are read in the firm's zone as in the unit tests.
process.env['TZ'] = FIRM_TIME_ZONE;

// Node-side tests of the back-end double and the build scripts; kept apart from the app's jsdom unit tests.
export default defineConfig({
  test: {
    env: { TZ: FIRM_TIME_ZONE },
    environment: 'node',
    include: ['dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['dev-backend/data/**', 'node_modules/**'],
    // The config lives in dev-backend/, but the include globs are written from the repository root.
    root: fileURLToPath(new URL('..', import.meta.url)),
  },
});
