import { defineConfig } from 'vitest/config';

import { FIRM_TIME_ZONE } from '../scripts/time-zone.mjs';
import { shardCount } from './support/shards';

// The double and the tests' own dates run in the firm's zone, as the browser contexts do: otherwise "today"
// differs between them for some hours of each day (upload folders, dates the tests expect).
process.env['TZ'] = FIRM_TIME_ZONE;

// Browser tests: Node drives Debian's Chromium against the production build and the back-end double.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    env: { TZ: FIRM_TIME_ZONE },
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 240_000,
    // Files run in shards, each against a back-end double of its own (support/shards.ts).
    fileParallelism: true,
    maxWorkers: shardCount(),
  },
});
