/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = __dirname;
const read = (file: string): string => readFileSync(path.join(SRC, file), 'utf8');
const parse = (file: string): ts.SourceFile =>
  ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);

/** The string arguments of the `require` calls inside the function `name` of src/boot.ts. */
function requiresIn(source: ts.SourceFile, name: string | null): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node, inside: boolean): void => {
    const here =
      inside || name === null || (ts.isFunctionDeclaration(node) && node.name?.text === name);
    if (
      here &&
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    node.forEachChild((child) => visit(child, here));
  };
  // Top-level requires only, when no function is named.
  if (name === null) {
    for (const statement of source.statements) {
      if (ts.isExpressionStatement(statement)) visit(statement, true);
    }
  } else {
    visit(source, false);
  }
  return found;
}

/** A module of src/ by the path an import names, relative to `from` (or `@/`). */
function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = specifier.slice(2);
  else if (specifier.startsWith('.')) base = path.join(path.dirname(from), specifier);
  else return null;
  for (const file of [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (existsSync(path.join(SRC, file))) return file;
  }
  return null;
}

type ModuleFacts = {
  /** The modules it imports values from (not types alone), each with the names it takes. */
  imports: Map<string, string[]>;
  /** The values it imports from superstruct. */
  fromSuperstruct: string[];
  /** The text of the statements run as it is evaluated (all but functions, classes, types). */
  topLevel: string;
};

function factsOf(file: string): ModuleFacts {
  const source = parse(file);
  const imports = new Map<string, string[]>();
  const fromSuperstruct: string[] = [];
  const topLevel: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      const bindings = clause.namedBindings;
      const names =
        bindings && ts.isNamedImports(bindings)
          ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => e.name.text)
          : [];
      if (clause.name) names.push(clause.name.text);
      if (names.length === 0) continue;
      if (specifier === 'superstruct') fromSuperstruct.push(...names);
      const target = resolve(file, specifier);
      if (target) imports.set(target, names);
    } else if (
      !ts.isFunctionDeclaration(statement) &&
      !ts.isClassDeclaration(statement) &&
      !ts.isTypeAliasDeclaration(statement) &&
      !ts.isInterfaceDeclaration(statement)
    ) {
      topLevel.push(statement.getText(source));
    }
  }
  return { imports, fromSuperstruct, topLevel: topLevel.join('\n') };
}

const facts = new Map<string, ModuleFacts>();
const factsFor = (file: string): ModuleFacts => {
  let known = facts.get(file);
  if (!known) facts.set(file, (known = factsOf(file)));
  return known;
};

/** Whether `topLevel` uses any of `names`. */
const usesAny = (topLevel: string, names: string[]): boolean =>
  names.some((n) => new RegExp(`\\b${n}\\b`).test(topLevel));

/**
 * Whether a module builds decoders as it is evaluated: its own statements use superstruct, or
 * what a module that does so exports.
 */
function decodes(file: string, seen = new Set<string>()): boolean {
  const { imports, fromSuperstruct, topLevel } = factsFor(file);
  if (usesAny(topLevel, fromSuperstruct)) return true;
  seen.add(file);
  return [...imports].some(
    ([target, names]) => !seen.has(target) && usesAny(topLevel, names) && decodes(target, seen),
  );
}

/** `roots` and every module reached from them by `follow`. */
function closure(roots: string[], follow: (facts: ModuleFacts) => string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  for (let file = next.pop(); file !== undefined; file = next.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    next.push(...follow(factsFor(file)));
  }
  return seen;
}

/** Every module `roots` reach through value imports. */
const reached = (roots: string[]): Set<string> =>
  closure(roots, ({ imports }) => [...imports.keys()]);

/** The modules evaluated along with `roots`: those whose values their evaluation uses. */
const evaluatedWith = (roots: string[]): Set<string> =>
  closure(roots, ({ imports, topLevel }) =>
    [...imports].filter(([, names]) => usesAny(topLevel, names)).map(([target]) => target),
  );

const fromBoot = (specifier: string): string => {
  const file = resolve('boot.ts', specifier);
  if (!file) throw new Error(`src/boot.ts requires ${specifier}, which is not a module of src/`);
  return file;
};

describe('the fragile parts of the start', () => {
  it("requires Expo's chunk loader from where the expo package keeps it", () => {
    const internal = requiresIn(parse('boot.ts'), null);
    expect(internal).toEqual(['expo/src/async-require', 'expo/src/async-require/setup']);
    for (const specifier of internal) {
      expect(require.resolve(specifier)).toMatch(
        new RegExp(`/node_modules/${specifier}(/index)?\\.ts$`),
      );
    }
  });

  // The start's requests are made by the modules the start check uses; a module among them
  // that builds decoders must be set up early, in the list or as what the list's modules use.
  const prepared = requiresIn(parse('boot.ts'), 'prepareStartDecoding').map(fromBoot);
  const startModules = ['screens/start_check.ts', 'screens/home_start.ts'];
  const decoders = [...reached(startModules)].filter(
    (file) => file.startsWith('api/') && decodes(file),
  );

  it('sets up early every module that decodes an answer of the start', () => {
    // The request module itself is evaluated before check-login goes out.
    const early = evaluatedWith([...prepared, 'api/auth.ts']);
    expect(decoders.filter((file) => !early.has(file))).toEqual([]);
    expect(decoders).toEqual(expect.arrayContaining(['api/user_model.ts', 'api/login_answer.ts']));
  });

  it('sets up early nothing the start does not decode with', () => {
    expect(prepared.filter((file) => !decoders.includes(file))).toEqual([]);
  });
});
