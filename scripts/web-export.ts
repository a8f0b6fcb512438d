// Builds the web app for a given school server. The server address is baked in at build time.
import { spawn } from 'node:child_process';
import { access, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { splitProblems } from './chunk-check';
import { writeServiceWorker } from './service_worker';
import { WEB_BUILD_VARIABLE } from './web-build-guard';

const MARKER = 'school-url.json';
const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * The chunks every start runs, beside the entry: the app's code and the main screen's, each named
 * by the module the start loads with `import()` (src/start/boot.ts, the main screen's code); the page
 * the bundler writes loads neither, so only this export puts them there.
 */
export const START_CHUNKS = ['main', 'main_screens'] as const;

/** Names the start chunks to the bundler's chunk split (patches/@expo+metro-config). */
const PAGE_CHUNKS_VARIABLE = 'KALVANE_PAGE_CHUNKS';

const scriptTag = (file: string): string => `<script src="/${SCRIPTS_DIR}/${file}" defer></script>`;

/**
 * The page's scripts in the order that starts the app soonest. The browser parses each script on
 * a thread of its own while it downloads, and runs deferred scripts in page order: the entry (the
 * start's checks, which send check-login) goes first, so it runs as soon as its own small file is
 * parsed, while the shared modules and the start chunks (which only define modules) are still
 * being parsed beside it. The entry evaluates the app once they have all run. (Stored session to
 * the dashboard on the slow network, median of 9 runs against the blank app: 1.29–1.32× with
 * this order, 1.55× with the bundler's page, which loads the start chunks only when the entry
 * asks for them: about 350 ms.)
 */
export function orderStartScripts(html: string, scripts: readonly string[]): string {
  const tags = [...html.matchAll(/<script src="[^"]*" defer><\/script>/g)].map((m) => m[0]);
  const named = (prefix: string): string => {
    const file = scripts.find((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'));
    if (!file) throw new Error(`The web build has no ${prefix} script`);
    return scriptTag(file);
  };
  const runtime = named('__expo-metro-runtime');
  const entry = named('index');
  if (!tags.includes(runtime) || !tags.includes(entry)) {
    throw new Error('The web page does not load the runtime and the entry script');
  }
  const block = tags.join('');
  const at = html.indexOf(block);
  if (at < 0) throw new Error('The web page has other markup between its scripts');
  const others = tags.filter((t) => t !== runtime && t !== entry);
  const ordered = [runtime, entry, ...others, ...START_CHUNKS.map(named)];
  return html.slice(0, at) + ordered.join('') + html.slice(at + block.length);
}

/** What the page's policy names in development: the loopback school and the chunk loader's eval. */
const DEVELOPMENT_SCHOOL = 'http://127.0.0.1:* http://localhost:*';
const DEVELOPMENT_EVAL = " 'unsafe-eval'";
const POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/;

/**
 * The page's Content-Security-Policy for a build: scripts from the page's own origin only (the
 * built page has no inline script and nothing evaluates code), connections and images to the
 * school's origin besides it.
 */
export function schoolPolicy(html: string, schoolUrl: string): string {
  const found = POLICY.exec(html);
  const policy = found?.[1];
  if (!found || policy === undefined || !policy.includes(DEVELOPMENT_SCHOOL)) {
    throw new Error('The web page has no Content-Security-Policy to fill in');
  }
  const origin = new URL(schoolUrl).origin;
  const built = policy.split(DEVELOPMENT_SCHOOL).join(origin).split(DEVELOPMENT_EVAL).join('');
  return html.replace(found[0], found[0].replace(policy, built));
}

/** The policy a built page carries, or undefined where it has none. */
export function pagePolicy(html: string): string | undefined {
  return POLICY.exec(html)?.[1];
}

/** The Content-Security-Policy header a host sends with the built page. */
export function policyHeader(html: string): string {
  return `${pagePolicy(html) ?? ''}; frame-ancestors 'none'`;
}

/**
 * What is wrong with a built page for `schoolUrl`; none for a page the build finished: the
 * school's origin in the policy and no development source left in it, no inline script, the
 * start's scripts in their order, the service worker beside it.
 */
export function builtPageProblems(html: string, schoolUrl: string, hasWorker: boolean): string[] {
  const problems: string[] = [];
  const policy = pagePolicy(html);
  if (policy === undefined) {
    problems.push('the page has no Content-Security-Policy');
  } else {
    const directives = new Map(
      policy.split(';').map((d): [string, string[]] => {
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    const origin = new URL(schoolUrl).origin;
    if (directives.get('script-src')?.join(' ') !== "'self'") {
      problems.push("the policy's script-src is not 'self' alone");
    }
    if (policy.includes("'unsafe-eval'")) problems.push("the policy allows 'unsafe-eval'");
    if (/:\*/.test(policy)) problems.push("the policy allows any port (the development school's)");
    for (const name of ['connect-src', 'img-src']) {
      if (!directives.get(name)?.includes(origin)) {
        problems.push(`the policy's ${name} does not name the school (${origin})`);
      }
    }
    if (!isLoopbackSchool(schoolUrl) && /127\.0\.0\.1|localhost|\[::1\]/.test(policy)) {
      problems.push('the policy allows a loopback server');
    }
  }
  if (/<script(?![^>]*\ssrc=)[^>]*>/.test(html)) problems.push('the page has an inline script');
  const order = [...html.matchAll(/<script src="[^"]*\/([^/"]+)-[^/"-]*\.js" defer>/g)].map(
    (m) => m[1],
  );
  const expected = ['__expo-metro-runtime', 'index'];
  if (
    order.slice(0, 2).join() !== expected.join() ||
    START_CHUNKS.some((c) => !order.includes(c))
  ) {
    problems.push(`the start's scripts are not in their order: ${order.join(', ')}`);
  }
  if (!hasWorker) problems.push('the service worker (sw.js) is missing');
  return problems;
}

function isLoopbackSchool(schoolUrl: string): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(schoolUrl).hostname);
}

/** What is wrong with the split of the build in `outDir` into the page's and later scripts. */
async function splitProblemsOf(outDir: string, html: string): Promise<string[]> {
  const dir = path.join(outDir, SCRIPTS_DIR);
  const scripts = new Map<string, string>();
  for (const file of (await readdir(dir)).filter((f) => f.endsWith('.js'))) {
    scripts.set(file, await readFile(path.join(dir, file), 'utf8'));
  }
  const page = [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)" defer>/g)].map(
    (m) => m[1] ?? '',
  );
  return splitProblems(scripts, page, START_CHUNKS);
}

/** Checks a built folder for `schoolUrl`; throws naming every problem found. */
export async function checkBuild(outDir: string, schoolUrl: string): Promise<void> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const hasWorker = await access(path.join(outDir, 'sw.js')).then(
    () => true,
    () => false,
  );
  const problems = [
    ...builtPageProblems(html, schoolUrl, hasWorker),
    ...(await splitProblemsOf(outDir, html)),
  ];
  if (problems.length > 0) {
    throw new Error(`The web build in ${outDir} is not finished:\n- ${problems.join('\n- ')}`);
  }
}

export async function exportWeb(outDir: string, schoolUrl: string): Promise<void> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SCHOOL_URL: schoolUrl,
    [WEB_BUILD_VARIABLE]: '1',
    // The bundler leaves out of the page's shared chunk what only later pages share (patches/).
    [PAGE_CHUNKS_VARIABLE]: START_CHUNKS.join(','),
  };
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      // No --clear: the bundler's cache is keyed by the address (metro.config.js).
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      { env, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  const page = path.join(outDir, 'index.html');
  const scripts = await readdir(path.join(outDir, SCRIPTS_DIR));
  const html = orderStartScripts(await readFile(page, 'utf8'), scripts);
  await writeFile(page, schoolPolicy(html, schoolUrl));
  // After the page is final: the worker keeps the page as it is served.
  await writeServiceWorker(outDir);
  await writeFile(path.join(outDir, MARKER), JSON.stringify({ schoolUrl }));
  await checkBuild(outDir, schoolUrl);
}

/** The school URL an earlier export of `outDir` was built for, if any. */
export async function builtFor(outDir: string): Promise<string | undefined> {
  try {
    const marker = JSON.parse(await readFile(path.join(outDir, MARKER), 'utf8')) as unknown;
    const url = (marker as { schoolUrl?: unknown }).schoolUrl;
    return typeof url === 'string' ? url : undefined;
  } catch {
    return undefined;
  }
}
