// Why the unit tests need this: the unit-test builder bundles every test file with esbuild, and esbuild turns a
// test file without exports that has an async arrow function (lowered for zone.js) into a CommonJS module. Every
// app module such a file reaches is then wrapped to start lazily (`__esm`): its constants and classes are only
// assigned when its init function runs. Vitest's module transform, for an import read directly as a class
// field's value (`size = PAGE_LENGTH`) or as a base class (`extends Base`), copies the import once, above the
// statement holding the class, i.e. when the chunk loads and before that init has run; the copy stays undefined
// for good. Writing those reads as `(0, NAME)` makes the transform read the import when the field is set.

/** Yields every node of an ESTree tree with its parent. */
function* nodes(node, parent = null) {
  yield [node, parent];
  for (const value of Object.values(node)) {
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) {
      if (child && typeof child === 'object' && typeof child.type === 'string') yield* nodes(child, node);
    }
  }
}

/**
 * The code with each imported name read as a whole class-field value or as a base class written as `(0, NAME)`,
 * or null when there is none. `parse` gives the module's ESTree tree (with `start`/`end` offsets).
 */
export function liveClassImports(code, parse) {
  if (!/\bimport\b/.test(code) || !/\bclass\b/.test(code)) return null;
  const program = parse(code);
  const imported = new Set(
    program.body
      .filter((statement) => statement.type === 'ImportDeclaration')
      .flatMap((statement) => statement.specifiers.map((specifier) => specifier.local.name)),
  );
  if (imported.size === 0) return null;
  const reads = [];
  for (const [node, parent] of nodes(program)) {
    if (node.type !== 'Identifier' || !imported.has(node.name) || !parent) continue;
    const fieldValue = parent.type === 'PropertyDefinition' && parent.value === node;
    const baseClass =
      (parent.type === 'ClassDeclaration' || parent.type === 'ClassExpression') && parent.superClass === node;
    if (fieldValue || baseClass) reads.push(node);
  }
  if (reads.length === 0) return null;
  let result = code;
  for (const read of reads.sort((a, b) => b.start - a.start)) {
    result = `${result.slice(0, read.start)}(0, ${read.name})${result.slice(read.end)}`;
  }
  return result;
}

/** Vite plugin for the unit-test run: see above. */
export function liveClassImportsPlugin() {
  return {
    name: 'live-class-imports',
    transform(code, id) {
      // The app's chunks and the test files' entries (served under the test file's name) are bundled JavaScript.
      if (id.includes('/node_modules/') || !/\.(m?js|ts)$/.test(id.split('?')[0])) return null;
      const changed = liveClassImports(code, (source) => this.parse(source));
      // Only a few characters are added after the start of a line, so the bundle's source map stays usable.
      return changed === null ? null : { code: changed, map: null };
    },
  };
}
