/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { exportsWeb, plainWebExport } from './web-build-guard';
import {
  builtPageProblems,
  orderStartScripts,
  policyHeader,
  schoolPolicy,
  START_CHUNKS,
} from './web-export';

/**
 * Must equal the tag that `orderStartScripts` builds, character for character: it looks the
 * runtime and entry up among the page's tags as whole strings.
 */
const tag = (file: string): string => `<script src="/_expo/static/js/web/${file}" defer></script>`;

// The page as the bundler writes it: the runtime, the shared modules, then the entry.
const BUILT = [
  '<body><div id="root"></div>',
  tag('__expo-metro-runtime-a1.js') + tag('__common-b2.js') + tag('index-c3.js'),
  '</body>',
].join('\n');

/**
 * Stands for the listing of the scripts folder. `main_screens-e5.js` must not be taken for `main`,
 * which the dash after the prefix prevents; the `.map` file must not be taken for a script; and
 * `login_screen-f6.js` must stay out of the page.
 */
const FILES = [
  '__expo-metro-runtime-a1.js',
  '__common-b2.js',
  'index-c3.js',
  'main-d4.js',
  'main_screens-e5.js',
  'main_screens-e5.js.map',
  'login_screen-f6.js',
];

describe('orderStartScripts', () => {
  it('puts the entry right after the runtime and adds the start chunks after the shared modules', () => {
    const page = orderStartScripts(BUILT, FILES);
    const order = [...page.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
    // The runtime and entry come first, then whatever else the page had (`__common`), then the
    // chunks in the order of `START_CHUNKS`.
    expect(order).toEqual([
      '__expo-metro-runtime-a1.js',
      'index-c3.js',
      '__common-b2.js',
      'main-d4.js',
      'main_screens-e5.js',
    ]);
    expect(page.startsWith('<body><div id="root"></div>\n')).toBe(true);
    expect(page.endsWith('\n</body>')).toBe(true);
  });

  // The first case still lists `main_screens-e5.js`, so it also shows that this file does not pass
  // for the missing `main` chunk.
  it.each([
    ['the app chunk is missing', FILES.filter((f) => !f.startsWith('main-'))],
    ['the entry is missing', FILES.filter((f) => !f.startsWith('index-'))],
  ])('fails the build when %s', (_, files) => {
    expect(() => orderStartScripts(BUILT, files)).toThrow();
  });

  it('fails the build when the page does not load the built entry', () => {
    // The listing still has `index-c3.js`, so the tag built from it is not among the page's tags,
    // which now name `index-old.js`.
    expect(() => orderStartScripts(BUILT.replace('index-c3.js', 'index-old.js'), FILES)).toThrow(
      'does not load the runtime and the entry',
    );
  });
});

describe('schoolPolicy', () => {
  // The app's real page, not a fixture: if its policy no longer holds the exact development
  // sources that `schoolPolicy` replaces, these tests fail.
  const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
  // Splits the policy into directive names and their sources, joined by single spaces. A page
  // without a policy gives one empty name, so the expectations on directives fail rather than the
  // parsing.
  const policyOf = (html: string): Record<string, string> => {
    const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
    return Object.fromEntries(
      (content ?? '').split(';').map((d) => {
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
  };

  // The first address ends in a slash and the expected source does not, because the policy takes
  // the URL's origin. Directives not listed in the expectation may be present without failing the
  // test.
  it.each([
    ['https://school.example/', 'https://school.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])("the build for %s allows scripts of its own origin only and the school's", (url, origin) => {
    const policy = policyOf(schoolPolicy(template, url));
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': `'self' ${origin}`,
      'img-src': `'self' data: blob: ${origin}`,
      'object-src': "'none'",
      'base-uri': "'none'",
    });
    expect(JSON.stringify(policy)).not.toMatch(/localhost|\*/);
  });

  it('a page without the policy is refused, not built unguarded', () => {
    expect(() => schoolPolicy('<head></head>', 'https://school.example')).toThrow(/Policy/);
  });
});

describe('the check of a built page', () => {
  const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
  const withScripts = (html: string): string => html.replace('</body>', `${BUILT}</body>`);
  const school = 'https://school.example';
  // The same two steps, in the same order, as `exportWeb` applies to the bundler's page.
  const built = schoolPolicy(orderStartScripts(withScripts(template), FILES), school);

  it('passes the page the build finished', () => {
    expect(builtPageProblems(built, school, true)).toEqual([]);
    expect(builtPageProblems(built, 'http://127.0.0.1:8080', true)).not.toEqual([]);
  });

  // A row may cause several problems, as the unfinished page does; its pattern has to match just
  // one of them. The rows made from `built` change one thing in a page that otherwise passes.
  it.each<[string, string, boolean, RegExp]>([
    ["the bundler's page, with the development policy", withScripts(template), true, /unsafe-eval/],
    ['the development policy names any port', withScripts(template), true, /any port/],
    ['the school is not in the policy', withScripts(template), true, /does not name the school/],
    [
      'the start scripts in the bundler order',
      schoolPolicy(withScripts(template), school),
      true,
      /order/,
    ],
    ['an inline script', built.replace('</body>', '<script>run()</script></body>'), true, /inline/],
    ['no service worker', built, false, /sw\.js/],
    [
      'no policy at all',
      built.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
      true,
      /no Content-Security-Policy/,
    ],
  ])('finds %s', (_case, html, hasWorker, problem) => {
    expect(builtPageProblems(html, school, hasWorker).join('\n')).toMatch(problem);
  });

  it("gives the header the page's policy with frame-ancestors", () => {
    const header = policyHeader(built);
    // Anchored at the start, so it also fixes the order of the template's first three directives.
    expect(header).toMatch(
      /^default-src 'self'; script-src 'self'; connect-src 'self' https:\/\/school\.example;/,
    );
    expect(header.endsWith("; frame-ancestors 'none'")).toBe(true);
  });
});

describe('a plain expo export', () => {
  // `exportsWeb` skips the first two entries, as `process.argv` has the runtime and the script
  // there.
  const argv = (...args: string[]): string[] => ['node', 'expo', ...args];

  // Platform flags add up, so `-p android -p web` counts as a web build, and no flag at all means
  // every platform. `export:embed` is a different command, as the first argument must be exactly
  // `export`.
  it.each<[string[], boolean]>([
    [argv('export', '--platform', 'web'), true],
    [argv('export', '--platform', 'android'), false],
    [argv('export', '--platform=web', '--output-dir', 'dist'), true],
    [argv('export', '-p', 'ios', '--platform', 'android'), false],
    [argv('export', '-p', 'android', '-p', 'web'), true],
    [argv('start', '--web'), false],
    [argv('export', '--platform', 'all'), true],
    [argv('export:embed', '--platform', 'android'), false],
    [argv('export'), true],
    [argv('export', '--platform', 'ios'), false],
  ])('%j builds the web app: %s', (args, web) => {
    expect(exportsWeb(args)).toBe(web);
  });

  it('of the web app stops with the build command, unless the web build runs it', () => {
    const args = argv('export', '--platform', 'web');
    expect(plainWebExport(args, {})).toContain('npm run build:web -- https://');
    expect(plainWebExport(args, { KALVANE_WEB_BUILD: '1' })).toBeNull();
  });
});

/** The modules src/ loads with `import()`, by file name without extension. */
function lazilyLoaded(): string[] {
  const src = path.join(__dirname, '..', 'src');
  // The names are relative to `src`, nested ones included. Tests are left out, so an `import()` in
  // a test cannot make a chunk look loaded.
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  // Finds only literal, single-quoted paths: `import('./main')` gives `main`, while a computed
  // path or one in double quotes is not seen.
  return files.flatMap((file) =>
    [...readFileSync(path.join(src, file), 'utf8').matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map(
      (m) => path.basename(m[1] ?? ''),
    ),
  );
}

describe('the start chunks', () => {
  it('are chunks the start loads: the app code from the entry, the main screen after check-login', () => {
    const loaded = lazilyLoaded();
    for (const chunk of START_CHUNKS) expect(loaded).toContain(chunk);
    const entry = readFileSync(path.join(__dirname, '..', 'src', 'start', 'boot.ts'), 'utf8');
    // Ties the first place in `START_CHUNKS` to the module that `boot.ts` imports, so reordering
    // the list fails here even though both names are still loaded somewhere.
    expect(entry).toContain(`import('./${START_CHUNKS[0]}')`);
  });
});
