/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

/**
 * A place from definer has either file, the one module found, or base, a path without an ending
 * where the name has files per platform. A name of * stands for the module's whole namespace.
 */
type Place = { file?: string; base?: string; name: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { barrelImports, barrelsOf, BARRELS } = require('./barrel-imports') as {
  barrelImports: unknown;
  barrelsOf: (
    root?: string,
    barrels?: readonly string[],
  ) => {
    barrelFile: (specifier: string, dir: string) => string | null;
    definer: (file: string, name: string) => Place | null;
    map: () => { specifier: string; name: string; place: { at: string; name: string } | null }[];
  };
  BARRELS: readonly string[];
};

const ROOT = path.resolve(__dirname, '..');

describe('the imports of the listed indexes', () => {
  // Without arguments barrelsOf works on this project's own root and its BARRELS list, so these
  // tests read the installed packages.
  const { barrelFile, definer, map } = barrelsOf();

  it('resolve every name to the very value the index passes on', () => {
    const names = map();
    // map skips an index that does not resolve, so an empty list would pass the loop below without
    // checking anything.
    expect(names.length).toBeGreaterThan(150);
    for (const { specifier, name } of names) {
      const file = barrelFile(specifier, ROOT) as string;
      const place = definer(file, name);
      // The specifier and name sit in both objects so that a failure says which export broke.
      expect({ specifier, name, place: place !== null }).toEqual({ specifier, name, place: true });
      const index = jest.requireActual<Record<string, unknown>>(file);
      const there = jest.requireActual<Record<string, unknown>>(
        (place?.file ?? place?.base) as string,
      );
      // A namespace export is compared with the whole module object, any other with the one export
      // of that name.
      const value = place?.name === '*' ? there : there[place?.name ?? ''];
      // Identity is tested with === first, as toEqual on the values themselves would accept a
      // lookalike copy from another module.
      expect({ specifier, name, same: value === index[name] }).toEqual({
        specifier,
        name,
        same: true,
      });
    }
  });

  it("leave none of the app's imports on an index", () => {
    const src = path.join(ROOT, 'src');
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.tsx?$/.test(f),
    );
    const left: string[] = [];
    for (const file of files) {
      const code = readFileSync(path.join(src, file), 'utf8');
      // Matches only brace imports in single quotes that start a line. The list may span lines,
      // and whole type imports are skipped.
      for (const m of code.matchAll(/^import (?!type )\{([^}]*)\} from '([^']+)'/gm)) {
        const index = BARRELS.includes(m[2] ?? '') ? barrelFile(m[2] ?? '', src) : null;
        if (!index) continue;
        for (const s of (m[1] ?? '').split(',').map((x) => x.trim())) {
          const name = s.split(/\s+as\s+/)[0] ?? '';
          // A trailing comma leaves an empty name, and inline types are missing from the export
          // tables, so neither counts as left behind.
          if (name && !name.startsWith('type ') && !definer(index, name)) {
            left.push(`${file}: ${name} from ${m[2]}`);
          }
        }
      }
    }
    expect(left).toEqual([]);
  });
});

describe('the rewrite of an import', () => {
  let root: string;
  const write = (file: string, code: string): void => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), code);
  };

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'kalvane-barrels-'));
    // Each line is one way to pass a name on. own is defined in the index itself, and twice comes
    // from both starred modules, so its definer is ambiguous.
    write(
      'node_modules/pkg/index.js',
      [
        "export { a } from './a.js';",
        "export { x as b } from './b.js';",
        "export { default as C } from './c.js';",
        "import * as E from './e.js';",
        "import { f as g } from './f.js';",
        'export { E, g };',
        'export const own = 1;',
        "export * from './more.js';",
        "export * from './again.js';",
      ].join('\n'),
    );
    write('node_modules/pkg/a.js', 'export const a = 1;');
    write('node_modules/pkg/b.js', 'export const x = 1;');
    write('node_modules/pkg/c.js', 'export default 1;');
    write('node_modules/pkg/e.js', 'export const e = 1;');
    write('node_modules/pkg/f.js', 'export function f() {}');
    write('node_modules/pkg/more.js', 'export const d = 1; export const twice = 1;');
    write('node_modules/pkg/again.js', 'export const twice = 2;');
    // This package is absent from the barrels given to the plugin, so its imports must stay
    // untouched.
    write('node_modules/other/index.js', "export { a } from './a.js';");
    write('node_modules/other/a.js', 'export const a = 1;');
    write('src/lib/index.ts', "export { p } from './p';\nexport { q } from './q';");
    // Two platform files make p resolve to a base, while q has a single file; both end up as @/
    // specifiers without an ending.
    write('src/lib/p.web.ts', 'export const p = 1;');
    write('src/lib/p.native.ts', 'export const p = 2;');
    write('src/lib/q.ts', 'export const q = 1;');
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Only the plugin under test runs, since Babel's config files are switched off. TypeScript is
  // parsed but not stripped, so type specifiers survive into the output. The filename places the
  // importer in src, hence the ../node_modules paths expected below.
  const rewrite = (code: string): string =>
    transformSync(code, {
      filename: path.join(root, 'src', 'screen.tsx'),
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript', 'jsx'] },
      plugins: [[barrelImports as never, { root, barrels: ['pkg', '@/lib/index'] }]],
    })?.code ?? '';

  // For b as y, the index passes on x of b.js as b, so the result imports x from there and keeps
  // the local name y. Rewritten imports print double quotes; untouched ones keep their single
  // quotes.
  it.each([
    ["import { a } from 'pkg';", 'import { a } from "../node_modules/pkg/a.js";'],
    ["import { b as y } from 'pkg';", 'import { x as y } from "../node_modules/pkg/b.js";'],
    ["import { C } from 'pkg';", 'import C from "../node_modules/pkg/c.js";'],
    ["import { E } from 'pkg';", 'import * as E from "../node_modules/pkg/e.js";'],
    ["import { g } from 'pkg';", 'import { f as g } from "../node_modules/pkg/f.js";'],
    ["import { d } from 'pkg';", 'import { d } from "../node_modules/pkg/more.js";'],
    ["import { own } from 'pkg';", "import { own } from 'pkg';"],
    ["import { twice } from 'pkg';", "import { twice } from 'pkg';"],
    ["import * as all from 'pkg';", "import * as all from 'pkg';"],
    ["import { a } from 'other';", "import { a } from 'other';"],
    [
      "import { p, q } from '@/lib/index';",
      'import { p } from "@/lib/p";\nimport { q } from "@/lib/q";',
    ],
  ])('%s', (code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it('keeps the names it cannot place, and the types, on the index', () => {
    // T is kept without a lookup and own is defined in the index, so both stay in the first
    // declaration; a moves to a new one inserted after it.
    expect(rewrite("import { type T, own, a } from 'pkg';")).toBe(
      'import { type T, own } from \'pkg\';\nimport { a } from "../node_modules/pkg/a.js";',
    );
  });
});
