/*
 * Checks on a small hand-written build which scripts are chosen for preloading and where their
 * links land in the page. Both functions under test work on plain values, so no build has to run
 * first. The tests are independent: the second passes its own script list instead of the first
 * one's result.
 */
import { describe, expect, it } from 'vitest';

import { addPreloads, firstScreenScripts } from '../preload-first-screen.mjs';

// A build in miniature: main imports a shared chunk and, dynamically, the sign-in module (which has a chunk
// of its own), a route that must wait, and the camera fallbacks that load later on purpose.
const metafile = {
  inputs: {
    'src/main.ts': {
      imports: [
        { path: 'src/app/app.module.ts', kind: 'import-statement' },
        { path: 'src/app/pages/login/login.module.ts', kind: 'dynamic-import' },
        { path: 'node_modules/@ionic/pwa-elements/loader/index.es2017.js', kind: 'dynamic-import' },
      ],
    },
    'src/app/app-routing.module.ts': {
      imports: [{ path: 'src/app/pages/dashboard/dashboard.module.ts', kind: 'dynamic-import' }],
    },
  },
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-LOGIN.js', kind: 'dynamic-import' },
        { path: 'chunk-DASH.js', kind: 'dynamic-import' },
        { path: 'chunk-PWA.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SHARED.js': { imports: [] },
    'chunk-LOGIN.js': {
      entryPoint: 'src/app/pages/login/login.module.ts',
      imports: [{ path: 'chunk-FORMS.js', kind: 'import-statement' }],
    },
    'chunk-FORMS.js': { imports: [{ path: 'chunk-SHARED.js', kind: 'import-statement' }] },
    'chunk-DASH.js': { entryPoint: 'src/app/pages/dashboard/dashboard.module.ts', imports: [] },
    'chunk-PWA.js': { entryPoint: 'node_modules/@ionic/pwa-elements/loader/index.es2017.js', imports: [] },
    'styles-B.css': { imports: [] },
  },
};

describe('first screen preloading', () => {
  it("takes main's static imports and the closure of its own early imports, not routes or later parts", () => {
    // The login source path maps through entryPoint to chunk-LOGIN.js, whose static import adds
    // chunk-FORMS.js. chunk-SHARED.js is reached from both main and FORMS but listed once. The
    // dashboard is a dynamic import of the routing source, not of main.ts, so it never becomes a
    // start. Sorting leaves the visiting order untested.
    expect(firstScreenScripts(metafile, 'main-A.js').sort()).toEqual([
      'chunk-FORMS.js',
      'chunk-LOGIN.js',
      'chunk-SHARED.js',
    ]);
  });

  it('adds each link once, behind what the builder preloads and loads, scripts before pictures and fonts', () => {
    const html =
      '<head><meta charset="utf-8"><title>x</title></head><body>' +
      '<link rel="modulepreload" href="chunk-SHARED.js"><script src="main-A.js" type="module"></script></body>';
    // Of the three scripts passed, SHARED already has a preload link and main a script tag, so
    // LOGIN alone needs a new link.
    const out = addPreloads(
      html,
      ['chunk-SHARED.js', 'chunk-LOGIN.js', 'main-A.js'],
      [
        { href: 'assets/img/logo.png', as: 'image' },
        { href: 'media/font.woff2', as: 'font', type: 'font/woff2' },
      ],
    );
    // Comparing the whole string also pins the place, just before the closing body tag. The font
    // link needs crossorigin because browsers fetch fonts in CORS mode and would otherwise not
    // reuse the preload.
    expect(out).toBe(
      '<head><meta charset="utf-8"><title>x</title></head><body>' +
        '<link rel="modulepreload" href="chunk-SHARED.js"><script src="main-A.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-LOGIN.js">' +
        '<link rel="preload" href="assets/img/logo.png" as="image">' +
        '<link rel="preload" href="media/font.woff2" as="font" type="font/woff2" crossorigin>' +
        '</body>',
    );
  });
});
