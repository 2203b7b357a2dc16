import { defineConfig } from 'vitest/config';

// Unit-test settings merged by Angular's unit-test builder.
export default defineConfig({
  test: {
    // The UI kit ships ESM with directory imports that Node cannot resolve; let Vite bundle it instead.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@ngx-formly\//] } },
  },
});
