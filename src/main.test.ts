import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// main.ts fetches some files of the UI kit and the plugins early, by their paths inside the packages. A load
// that fails is swallowed there (the real request reports its own failure), so after an upgrade that renames
// a file the speed-up would silently disappear. This test fails instead.
const root = process.cwd();
const main = readFileSync(resolve(root, 'src/main.ts'), 'utf8');
const packagePaths = [...main.matchAll(/import\('([^'.][^']*)'\)/g)]
  .map((match) => match[1])
  .filter((path) => /\/dist\//.test(path));

describe('early imports of main.ts', () => {
  it('name files inside the packages', () => {
    expect(packagePaths.length).toBeGreaterThan(0);
  });

  it.each(packagePaths)('%s exists', (path) => {
    expect(existsSync(resolve(root, 'node_modules', path))).toBe(true);
  });

  // The UI kit's loader fetches "<bundle>.entry.js" by the names in its bundle table.
  const loader = readFileSync(resolve(root, 'node_modules/@ionic/core/dist/esm/loader.js'), 'utf8');
  const bundles = packagePaths
    .map((path) => /^@ionic\/core\/dist\/esm\/(.+)\.entry\.js$/.exec(path)?.[1])
    .filter((bundle): bundle is string => bundle !== undefined);

  it.each(bundles)('the UI kit still loads its components from the bundle %s', (bundle) => {
    // The table is JSON inside a string of the loader, so its quotes may stand escaped.
    expect(loader).toMatch(new RegExp(`\\\\?"${bundle}\\\\?"`));
  });
});
