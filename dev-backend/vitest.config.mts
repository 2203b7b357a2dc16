import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Node-side tests of the back-end double and the build scripts; kept apart from the app's jsdom unit tests.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['dev-backend/data/**', 'node_modules/**'],
    // The config lives in dev-backend/, but the include globs are written from the repository root.
    root: fileURLToPath(new URL('..', import.meta.url)),
  },
});
