// The web build's split into scripts, read back from the scripts themselves: each module is a
// `__d(factory, id, dependencies)` call, and an import that loads a chunk names the chunk's files
// in its dependencies' `paths` (two when the chunk needs the shared chunk of later pages).
import { parse } from '@babel/parser';
import type { Expression, Node, ObjectExpression } from '@babel/types';

type Module = { id: number; file: string; needs: number[]; loads: Map<number, string[]> };

/** Every module of the scripts, by id, and the modules the scripts run (`__r`). */
export function readModules(scripts: ReadonlyMap<string, string>): {
  modules: Map<number, Module>;
  run: Map<string, number[]>;
} {
  const modules = new Map<number, Module>();
  const run = new Map<string, number[]>();
  for (const [file, code] of scripts) {
    for (const statement of parse(code, { sourceType: 'script' }).program.body) {
      if (statement.type !== 'ExpressionStatement') continue;
      const e = statement.expression;
      for (const call of e.type === 'SequenceExpression' ? e.expressions : [e]) {
        if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
        const [first, id, dependencies] = call.arguments;
        if (call.callee.name === '__r' && first?.type === 'NumericLiteral') {
          run.set(file, [...(run.get(file) ?? []), first.value]);
        }
        if (call.callee.name !== '__d' || id?.type !== 'NumericLiteral' || !dependencies) continue;
        const { all, loads } = dependencyList(dependencies as Expression);
        const needs = all.filter((d) => !loads.has(d));
        if (!modules.has(id.value)) modules.set(id.value, { id: id.value, file, needs, loads });
      }
    }
  }
  return { modules, run };
}

function dependencyList(node: Expression): { all: number[]; loads: Map<number, string[]> } {
  const loads = new Map<number, string[]>();
  if (node.type === 'ArrayExpression') {
    return {
      all: node.elements.flatMap((e) => (e?.type === 'NumericLiteral' ? [e.value] : [])),
      loads,
    };
  }
  if (node.type !== 'ObjectExpression') return { all: [], loads };
  const all: number[] = [];
  for (const p of node.properties) {
    if (p.type !== 'ObjectProperty') continue;
    if (keyOf(p.key) === 'paths' && p.value.type === 'ObjectExpression') {
      for (const [id, files] of pathsOf(p.value)) loads.set(id, files);
    } else if (p.value.type === 'NumericLiteral') {
      all.push(p.value.value);
    }
  }
  return { all, loads };
}

function pathsOf(node: ObjectExpression): [number, string[]][] {
  return node.properties.flatMap((p): [number, string[]][] => {
    if (p.type !== 'ObjectProperty') return [];
    const files = (p.value.type === 'ArrayExpression' ? p.value.elements : [p.value]).flatMap(
      (v) => (v?.type === 'StringLiteral' ? [v.value.replace(/^.*\//, '')] : []),
    );
    return [[Number(keyOf(p.key)), files]];
  });
}

function keyOf(key: Node): string {
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'StringLiteral' || key.type === 'NumericLiteral') return String(key.value);
  return '';
}

function closure(modules: ReadonlyMap<number, Module>, roots: Iterable<number>): Set<number> {
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as number;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(modules.get(id)?.needs ?? []));
  }
  return seen;
}

/**
 * What is wrong with the split of a web build: `page` lists the scripts the page loads, and
 * `startChunks` those of them the start imports besides the entry. Every module the page or an
 * import needs is in the files it loads, and the page holds only modules that the entry and the
 * start chunks need (what only later pages share is in a chunk those pages load).
 */
export function splitProblems(
  scripts: ReadonlyMap<string, string>,
  page: readonly string[],
  startChunks: readonly string[],
): string[] {
  const { modules, run } = readModules(scripts);
  const problems: string[] = [];
  const inFiles = (files: readonly string[]): Set<number> =>
    new Set([...modules.values()].filter((m) => files.includes(m.file)).map((m) => m.id));
  const missing = (roots: Iterable<number>, there: Set<number>): number[] =>
    [...closure(modules, roots)].filter((id) => !there.has(id));

  const onPage = inFiles(page);
  const isStart = (file: string): boolean => startChunks.some((c) => file.startsWith(`${c}-`));
  const starts = [...page.flatMap((f) => run.get(f) ?? [])];
  for (const m of modules.values()) {
    for (const [id, files] of m.loads) {
      if (files.some(isStart)) starts.push(id);
    }
  }
  const lacking = missing(starts, onPage);
  if (lacking.length > 0) {
    problems.push(`the page's scripts lack modules the start needs: ${lacking.join(', ')}`);
  }
  const needed = closure(modules, starts);
  const extra = [...onPage].filter((id) => !needed.has(id));
  if (extra.length > 0) {
    const files = [...new Set(extra.map((id) => modules.get(id)?.file))].join(', ');
    problems.push(
      `the page's scripts hold ${extra.length} modules that only later pages need (in ${files})`,
    );
  }
  const imports = new Map<string, number>();
  for (const m of modules.values()) {
    for (const [id, files] of m.loads) imports.set(`${files.join(' + ')}\n${id}`, id);
  }
  for (const [key, id] of imports) {
    const files = key.split('\n')[0]?.split(' + ') ?? [];
    const absent = files.filter((f) => !scripts.has(f));
    if (absent.length > 0) {
      problems.push(`an import loads ${absent.join(', ')}, which the build does not have`);
      continue;
    }
    const short = missing([id], new Set([...onPage, ...inFiles(files)]));
    if (short.length > 0) {
      problems.push(
        `the import of ${files.join(' + ')} lacks modules it needs: ${short.join(', ')}`,
      );
    }
  }
  return problems;
}
