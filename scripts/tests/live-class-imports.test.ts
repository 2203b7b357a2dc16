/*
 * Checks that the rewriter turns an import read directly as a class field's value or as a base
 * class into a comma expression, such as PAGE into (0, PAGE), and leaves other uses alone. Each
 * case passes module source as a string through one helper, which supplies Vitest's parser, and
 * compares the result as text. The sample code is parsed but never run.
 */
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vitest/node';

import { liveClassImports } from '../live-class-imports.mjs';

const rewrite = (code: string) => liveClassImports(code, (source) => parseAst(source));

describe('imports read by class fields in the unit-test bundle', () => {
  it.each([
    ['a field set from an import', 'size = PAGE;', 'size = (0, PAGE);'],
    ['a static field', 'static size = PAGE;', 'static size = (0, PAGE);'],
    ['a field of a class started lazily', 'x = Base; y = PAGE;', 'x = (0, Base); y = (0, PAGE);'],
  ])('%s is read when the field is set', (_name, field, expected) => {
    // The class is assigned inside an arrow function, so the rewriter must also find classes below
    // the top level.
    const code = `import { PAGE, Base } from './rules.js';\nvar A;\nvar init = () => { A = class { ${field} }; };`;
    expect(rewrite(code)).toBe(
      `import { PAGE, Base } from './rules.js';\nvar A;\nvar init = () => { A = class { ${expected} }; };`,
    );
  });

  it('a base class taken from an import is read when the class is made', () => {
    const code = "import { Base } from './base.js';\nclass A extends Base {}\nvar B = class extends Base {};";
    expect(rewrite(code)).toBe(
      "import { Base } from './base.js';\nclass A extends (0, Base) {}\nvar B = class extends (0, Base) {};",
    );
  });

  it.each([
    ['a local value', "import { PAGE } from './rules.js';\nconst size = 3;\nclass A { n = size; }"],
    ['an import inside a larger value', "import { PAGE } from './rules.js';\nclass A { n = PAGE + 1; m = f(PAGE); }"],
    ['an import used as a field name', "import { PAGE } from './rules.js';\nclass A { PAGE = 1; }"],
    ['a module without imports', 'const PAGE = 1;\nclass A { n = PAGE; }'],
  ])('leaves %s alone', (_name, code) => {
    // Null means nothing was changed; PAGE + 1 and f(PAGE) qualify because the import is not the
    // whole value.
    expect(rewrite(code)).toBeNull();
  });
});
