/** @jest-environment node */
import { readModules, splitProblems } from './chunk-check';

/**
 * The quotes are part of the result, because it is pasted into script source; readModules later
 * cuts the path down to the file name.
 */
const at = (file: string): string => `"/_expo/static/js/web/${file}"`;
/**
 * `deps` is source text, either an array or an object with `paths`, so both dependency forms get
 * parsed.
 */
const define = (id: number, deps: string): string =>
  `__d(function(g,r,i,a,m,e,d){},${id},${deps});`;

/**
 * A build as the bundler writes one: the entry (0) loads the start chunk (2), which shares 3
 * with a later page (4); the later page and the one it opens (6) share 5, in the chunk that
 * later pages load beside their own.
 */
function build(change: Partial<Record<string, string>> = {}): Map<string, string> {
  const files: Record<string, string> = {
    'runtime-1.js': 'var __d;',
    'index-1.js': `${define(0, `{0:1,1:2,paths:{2:${at('main-1.js')}}}`)}${define(1, '[]')}__r(0);`,
    'common-1.js': define(3, '[]'),
    'main-1.js': define(2, `{0:3,1:4,paths:{4:[${at('lazy-1.js')},${at('page-1.js')}]}}`),
    'lazy-1.js': define(5, '[]'),
    'page-1.js': define(4, `{0:3,1:5,2:6,paths:{6:[${at('lazy-1.js')},${at('other-1.js')}]}}`),
    'other-1.js': define(6, '[5]'),
    ...change,
  };
  // An undefined entry removes the file from the build, while an empty string keeps a script that
  // defines no modules.
  return new Map(
    Object.entries(files).flatMap(([f, code]) => (code === undefined ? [] : [[f, code]])),
  );
}

/**
 * The lazy, page and other chunks are left out because only imports load them.
 */
const PAGE = ['runtime-1.js', 'index-1.js', 'common-1.js', 'main-1.js'];

describe('the check of the split into scripts', () => {
  it('reads each module with what it needs and the chunks an import of it loads', () => {
    const { modules, run } = readModules(build());
    expect(run.get('index-1.js')).toEqual([0]);
    // Module 4 lists 3, 5 and 6, but 6 has an entry in `paths`, so it counts as loaded on demand
    // and not as needed.
    expect(modules.get(4)).toEqual({
      id: 4,
      file: 'page-1.js',
      needs: [3, 5],
      loads: new Map([[6, ['lazy-1.js', 'other-1.js']]]),
    });
  });

  // The roots are 0, which is run, and 2, loaded from main. They reach 1 and 3, which makes
  // exactly the four modules on the page.
  it('passes the split the bundler makes', () => {
    expect(splitProblems(build(), PAGE, ['main'])).toEqual([]);
  });

  it.each<[string, Partial<Record<string, string>>, RegExp]>([
    [
      'a later page loaded without the shared chunk it needs',
      { 'main-1.js': define(2, `{0:3,1:4,paths:{4:${at('page-1.js')}}}`) },
      /the import of page-1\.js lacks modules it needs: 5$/m,
    ],
    [
      "a module only later pages share, in the page's shared chunk",
      { 'common-1.js': define(3, '[]') + define(5, '[]'), 'lazy-1.js': undefined },
      /page's scripts hold 1 modules that only later pages need \(in common-1\.js\)/,
    ],
    [
      'a module of the start moved to the chunk of later pages',
      { 'common-1.js': '', 'lazy-1.js': define(5, '[]') + define(3, '[]') },
      /page's scripts lack modules the start needs: 3$/m,
    ],
    [
      'an import of a chunk that is not in the build',
      { 'other-1.js': undefined },
      /an import loads other-1\.js, which the build does not have/,
    ],
  ])('finds %s', (_case, change, problem) => {
    // A change may cause further problems, as removing lazy-1.js does, so the list is joined by
    // line and searched for the expected one.
    expect(splitProblems(build(change), PAGE, ['main']).join('\n')).toMatch(problem);
  });

  it('counts the start chunks as the start, not as later pages', () => {
    // Without main counted as the start, its module and what it needs are only later pages'.
    expect(splitProblems(build(), PAGE, []).join('\n')).toMatch(/hold 2 modules/);
  });
});
