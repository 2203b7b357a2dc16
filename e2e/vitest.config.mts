import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Debian's Chromium against the production build and the back-end double.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 240_000,
    // One back-end double serves every file, so files run one after another.
    fileParallelism: false,
  },
});
