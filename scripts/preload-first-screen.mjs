// After a production build: lets the browser fetch and compile every script of the first screen in one wave.
// The builder preloads only some of the scripts that main imports; the rest, and the parts main.ts fetches
// early on its own (the sign-in module, its UI kit components, the plugins' browser side), were found one
// wave after another as each ran. Reads the build's stats.json (esbuild's metafile), writes modulepreload
// links for the whole static closure of those scripts, and preloads the logo and the first font. The stats
// file is removed so it is never shipped.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Dynamic imports of main.ts that wait for the first screen on purpose, so are not preloaded. */
const LATER = [/@ionic\/pwa-elements\//];
/** Pictures and fonts the sign-in screen shows at once. */
const LOGO = 'assets/img/Halvo_Logo.png';
const FIRST_FONTS = /^exo-2-latin-400-normal-[A-Z0-9]+\.woff2$/;

/** The output files to preload, in the order the browser will need them. */
export function firstScreenScripts(metafile, mainFile) {
  const outputs = metafile.outputs;
  const byEntry = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (output.entryPoint) byEntry.set(output.entryPoint, file);
  }
  const mainInput = outputs[mainFile]?.entryPoint;
  if (!mainInput) throw new Error(`stats.json has no entry for ${mainFile}`);
  const starts = [mainFile];
  for (const imp of metafile.inputs[mainInput].imports) {
    if (imp.kind !== 'dynamic-import' || LATER.some((re) => re.test(imp.path))) continue;
    const file = byEntry.get(imp.path);
    if (file) starts.push(file);
  }
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const imp of outputs[file].imports) {
      if (imp.kind === 'import-statement') visit(imp.path);
    }
  };
  starts.forEach(visit);
  return [...seen].filter((file) => file !== mainFile && file.endsWith('.js'));
}

export function addPreloads(html, scripts, assets) {
  const already = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  const scriptTags = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const links = scripts
    .filter((file) => !already.has(file) && !scriptTags.includes(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`);
  const assetLinks = assets.map(({ href, as, type }) =>
    as === 'font'
      ? `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`
      : `<link rel="preload" href="${href}" as="${as}">`,
  );
  // After the builder's own preloads and scripts, in the order they are needed: main's imports first, then the
  // parts main fetches early, then the pictures and fonts. A phone's connection (or a browser's six per host)
  // serves them in document order, so nothing here may go ahead of main's own imports.
  return html.replace(/(<\/body>)/, `${[...links, ...assetLinks].join('')}$1`);
}

export function preloadFirstScreen(dir) {
  // The builder writes the stats beside the browser folder, which is the output folder itself for www/.
  const statsFile = [join(dir, 'stats.json'), join(dir, '..', 'stats.json')].find((f) => existsSync(f));
  if (!statsFile) throw new Error(`no stats.json in or above ${dir}: build with statsJson`);
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
  if (!mainFile) throw new Error('index.html names no main script');
  const fonts = readdirSync(join(dir, 'media')).filter((f) => FIRST_FONTS.test(f));
  const assets = [
    { href: LOGO, as: 'image' },
    ...fonts.map((font) => ({ href: `media/${font}`, as: 'font', type: 'font/woff2' })),
  ];
  const scripts = firstScreenScripts(metafile, mainFile);
  writeFileSync(indexFile, addPreloads(html, scripts, assets));
  rmSync(statsFile);
  return scripts.length;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = resolve(process.argv[2] ?? join(root, 'www'));
  const count = preloadFirstScreen(dir);
  console.log(`first screen: ${count} scripts preloaded from index.html`);
}
