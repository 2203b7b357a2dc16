import { defineConfig } from 'vitest/config';

import { liveClassImportsPlugin } from './scripts/live-class-imports.mjs';

/** The firm's zone: date tests (date-only days, month ends) only mean something away from UTC. */
const TIME_ZONE = 'America/Mexico_City';
// Set before the test workers start so they inherit it, whichever command started the run.
process.env['TZ'] = TIME_ZONE;

// Unit-test settings merged by Angular's unit-test builder.
export default defineConfig({
  // Keeps imports read by class fields live in the lazily started test bundle (see the plugin for why).
  plugins: [liveClassImportsPlugin()],
  test: {
    env: { TZ: TIME_ZONE },
    // The UI kit ships ESM with directory imports that Node cannot resolve; let Vite bundle it instead.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@ngx-formly\//] } },
    // Ionic's overlay elements (ion-modal and the like) upgrade late in jsdom and then reach for zone.js's
    // patched addEventListener on nodes jsdom made outside it. Only that known jsdom mismatch is ignored.
    onUnhandledError(error) {
      const fromIonicInit = /aelFn/.test(error.message ?? '') && /app-initialize/.test(error.stack ?? '');
      return fromIonicInit ? false : undefined;
    },
  },
});
