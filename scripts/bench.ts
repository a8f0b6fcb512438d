// `npm run bench`: figures only, nothing failed. The app is measured beside a blank app (a
// NavigationContainer with one native-stack screen) that the bench builds from the project's own
// node_modules, each figure with its ratio, the goal it is read against and whether it is met;
// a list of every goal and its verdict closes the run.
// BENCH_RUNS sets the number of browser runs per figure (9); BENCH_PHONES=0 leaves out the
// Android and iOS builds (about a minute).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rm,
  stat,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium, launchOwnChromium } from '../e2e/lib/chromium';
import { sessionKeys, webStoreEntries } from '../e2e/lib/session';
import { type DemoServer, startServer } from '../server/src/app';
import { serveStatic, type StaticServer } from './serve-static';
import { exportWeb } from './web-export';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist-bench');
const PHONES = process.env.BENCH_PHONES !== '0';
const RUNS = Math.min(50, Math.max(1, Number(process.env.BENCH_RUNS) || 9));
const WAIT_MS = 60_000;
const BIG_PDF_BYTES = 20 * 1024 * 1024;
const BIG_PDF = 'bench-20mb.pdf';
const BLANK_READY = 'Blank app ready';
const DASHBOARD_TEXT = "Today's Attendance Summary";
/** The login form, ready once its user name takes typing. */
const LOGIN_FORM = { texts: ['LOG IN'], field: 'Username' } as const;
/** How long the splash holds the login form back by design (the splash screen's login delay). */
const SPLASH_HOLD_MS = 2000;
/** The dashboard's strip shows the five newest notices; the sixth is only on the board. */
const FIRST_BOARD_ONLY_NOTICE = 5;

// ---------------------------------------------------------------------------------------------
// Printing

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Counts 1024 × 1024 bytes to the MB, so BIG_PDF_BYTES prints as exactly 20.00 MB.
 */
const MB = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (v: number): string => `${v.toFixed(0)} ms`;

/**
 * Sorts a copy, so the caller's run order stays as it was. An even count takes the mean of the
 * middle two: [9, 1, 4, 6] sorts to 1, 4, 6, 9 and gives (4 + 6) / 2 = 5. No values give NaN,
 * which ratioText prints as n/a.
 */
function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Median first, then the fastest and slowest run: [120, 100, 135] becomes "120 ms (100 ms–135 ms,
 * 3 runs)".
 */
function spread(values: readonly number[], unit: (v: number) => string = ms): string {
  if (values.length === 0) return 'n/a';
  const sorted = [...values].sort((a, b) => a - b);
  return `${unit(median(values))} (${unit(sorted[0] ?? 0)}–${unit(sorted.at(-1) ?? 0)}, ${values.length} runs)`;
}

/**
 * A division by zero or by an empty median ends up here as Infinity or NaN and is shown as n/a.
 */
const ratioText = (r: number): string => (Number.isFinite(r) ? `${r.toFixed(2)}×` : 'n/a');

/** A bound a figure must stay within: its short name in the closing list, and how it reads. */
type Goal = { name: string; limit: number; text: string };

/**
 * The goals. The start's are set near where the app stands, with a margin for a shared machine's
 * noise: a goal far above its figure would let a change give half a gain back unseen.
 */
const GOALS = {
  startGzip: {
    name: 'JS before the first screen, gzip',
    limit: 1.5,
    text: 'at most 1.5× the blank app',
  },
  loopback: {
    name: 'Stored session → dashboard, loopback',
    limit: 1.3,
    text: 'at most 1.3× the blank load plus the bare requests',
  },
  loopbackCpu: {
    name: 'Stored session → dashboard, loopback, CPU 4×',
    limit: 1.25,
    text: 'at most 1.25× the blank load plus the bare requests',
  },
  slowNetwork: {
    name: 'Stored session → dashboard, slow network',
    limit: 1.1,
    text: 'at most 1.1× the blank app',
  },
  slowNetworkCpu: {
    name: 'Stored session → dashboard, slow network, CPU 4×',
    limit: 1.1,
    text: 'at most 1.1× the blank app',
  },
  firstVisit: {
    name: 'First visit → login form, slow network',
    limit: 1.2,
    text: "at most 1.2× the blank app's first screen plus the splash's hold",
  },
  jsFetched: {
    name: 'JS fetched before the dashboard',
    limit: 1.35,
    text: 'at most 1.35× the blank app',
  },
  noticeBoard: {
    name: 'Notice board, 5,000 vs 50 notices',
    limit: 1.5,
    text: 'at most 1.5× the list of 50',
  },
  heapInterpreting: {
    name: 'Heap, rounds 11–20, interpreting engine',
    limit: 100 * 1024,
    text: 'at most 100 kB for rounds 11–20',
  },
  heapCompiling: {
    name: 'Heap, rounds 11–20, compiling engine',
    limit: 1024 * 1024,
    text: 'at most 1 MB for rounds 11–20',
  },
  android: {
    name: 'Android bundle',
    limit: 2.5,
    text: 'at most 2.5× the blank app',
  },
} as const satisfies Record<string, Goal>;

/** Every goal read in this run, for the list at its end. */
const verdicts: { name: string; value: string; goal: string; met: boolean }[] = [];

/** Records a figure against its goal; the verdict as printed beside the goal. */
function judge(name: string, value: string, goal: string, met: boolean): string {
  verdicts.push({ name, value, goal, met });
  return met ? 'goal met' : 'NOT MET';
}

/** A value within its goal's bound (never a figure that could not be read). */
const within = (value: number, goal: Goal): boolean =>
  Number.isFinite(value) && value <= goal.limit;

/**
 * One figure: the app's value, what it is compared with, their ratio and the goal with its
 * verdict; `goal` as text alone for a figure that has no bound of its own.
 */
function figure(
  title: string,
  lines: [string, string][],
  ratio: number,
  goal: Goal | string,
): void {
  console.log(`\n${title}`);
  const width = Math.max(...lines.map(([k]) => k.length));
  for (const [k, v] of lines) console.log(`  ${k.padEnd(width)}  ${v}`);
  const verdict =
    typeof goal === 'string'
      ? ''
      : ` (${judge(goal.name, ratioText(ratio), goal.text, within(ratio, goal))})`;
  const text = typeof goal === 'string' ? goal : goal.text;
  console.log(`  ${'ratio'.padEnd(width)}  ${ratioText(ratio)}    goal: ${text}${verdict}`);
}

/** The closing list: every goal of the run with its figure and verdict. */
function printVerdicts(): void {
  const missed = verdicts.filter((v) => !v.met).length;
  const met = verdicts.length - missed;
  console.log(`\nGoals: ${met} of ${verdicts.length} met${missed ? `, ${missed} NOT MET` : ''}`);
  const width = Math.max(...verdicts.map((v) => v.name.length));
  const valueWidth = Math.max(...verdicts.map((v) => v.value.length));
  for (const v of verdicts) {
    const mark = v.met ? 'met    ' : 'NOT MET';
    console.log(
      `  ${mark}  ${v.name.padEnd(width)}  ${v.value.padEnd(valueWidth)}  goal: ${v.goal}`,
    );
  }
}

/**
 * The layout of figure without its ratio line, for results that no single quotient sums up;
 * callers pass the goal as an ordinary line.
 */
function note(title: string, lines: [string, string][]): void {
  console.log(`\n${title}`);
  const width = Math.max(...lines.map(([k]) => k.length));
  for (const [k, v] of lines) console.log(`  ${k.padEnd(width)}  ${v}`);
}

// ---------------------------------------------------------------------------------------------
// Builds

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    // No stdin, so the command cannot sit waiting for an answer. Both output streams are collected
    // and surface only in the error of a failed run.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    // Waits for close rather than exit, because close comes after the output streams have ended
    // and the error text is then complete. A process ended by a signal has the code null and so
    // counts as failed.
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/**
 * Runs this project's Expo command line for either app; the working directory alone decides which
 * project is built. The fixed variables come after the spread and so win over the caller's
 * environment, while a school address that is already set is kept.
 */
function expoExport(projectDir: string, platform: string, outDir: string): Promise<void> {
  return run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
    projectDir,
    {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SCHOOL_URL: process.env.EXPO_PUBLIC_SCHOOL_URL ?? 'https://school.example',
    },
  );
}

/**
 * Source text of the baseline, written out as index.js. It uses the same installed React Native
 * and navigation packages as the app, so a ratio compares the app's code rather than two sets of
 * libraries.
 */
const BLANK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_READY}</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

// The blank app resolves every package from this project's node_modules (linked into it).
const BLANK_METRO_CONFIG = `const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`;

/**
 * Creates a complete small Expo project in a new temporary folder and returns its path. The caller
 * owns that folder and has to remove it.
 */
async function makeBlankApp(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kalvane-blank-'));
  // The link goes to the real folder, even if the project's node_modules is a link itself. The
  // blank app's bundler settings resolve it the same way and watch it, since those packages lie
  // outside the blank project's root.
  await symlink(await realpath(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'));
  // The main entry must name the file that BLANK_APP is written to below.
  await writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  await writeFile(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  await writeFile(path.join(dir, 'metro.config.js'), BLANK_METRO_CONFIG);
  await writeFile(path.join(dir, 'index.js'), BLANK_APP);
  return dir;
}

/**
 * Searches all levels below the folder. A folder that does not exist counts as empty, so a build
 * that wrote no such output adds up to 0 bytes rather than failing here.
 */
async function filesUnder(dir: string, ending: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    // Only regular files count; a directory whose name happens to have the ending is passed over.
    // The parent path is needed because the entry's name lacks the subfolders above it.
    if (entry.isFile() && entry.name.endsWith(ending))
      out.push(path.join(entry.parentPath, entry.name));
  }
  return out;
}

async function totalSize(files: readonly string[]): Promise<number> {
  let sum = 0;
  for (const f of files) sum += (await stat(f)).size;
  return sum;
}

type PhoneSizes = { android: number; ios: number };

/** Hermes bytecode written by `expo export` for both phone platforms (every chunk). */
async function phoneSizes(projectDir: string, outRoot: string): Promise<PhoneSizes> {
  const sizes: PhoneSizes = { android: 0, ios: 0 };
  // One platform after the other, each into its own folder, so that neither export's files are
  // counted for the other.
  for (const platform of ['android', 'ios'] as const) {
    const out = path.join(outRoot, platform);
    await expoExport(projectDir, platform, out);
    // Only the bytecode files are added up, uncompressed; images, fonts and metadata in the export
    // stay out of the size.
    sizes[platform] = await totalSize(
      await filesUnder(path.join(out, '_expo', 'static', 'js', platform), '.hbc'),
    );
  }
  return sizes;
}

/** A valid PDF of about `bytes` bytes: one page and a large stream of incompressible data. */
async function bigPdf(bytes: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]).drawText('Bench document', { x: 50, y: 780, size: 24 });
  const filler = new Uint8Array(bytes);
  // A fixed start value makes the filler the same in every bench run, so the figures do not vary
  // with the document's content.
  let seed = 1;
  for (let i = 0; i < filler.length; i++) {
    // The mask keeps the state within 31 bits. From seed 1 the first step gives 1103527590.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Takes the higher bits of the state, and the byte array keeps the lowest eight of them:
    // 1103527590 >> 16 is 16838, stored as 198.
    filler[i] = seed >> 16;
  }
  // The filler goes in as a raw stream, so its length carries over to the file almost unchanged.
  // Hanging it on the catalog under a key of its own makes it part of the document without drawing
  // anything on the page.
  doc.catalog.set(doc.context.obj('BenchFiller'), doc.context.register(doc.context.stream(filler)));
  // Without object streams the objects are written plainly, with an ordinary cross-reference
  // table.
  return doc.save({ useObjectStreams: false });
}

// ---------------------------------------------------------------------------------------------
// Browser runs

/** A file the page had fetched when the texts showed: its bytes as they came over the network. */
type Fetched = { path: string; kind: string; bytes: number };
type Load = {
  ms: number;
  scripts: string[];
  fetched: Fetched[];
  /** When every picture of the page and its icon font were in (when asked for). */
  picturesMs?: number;
};

/**
 * How a page is loaded: the network as CDP emulates it (none: this machine's loopback) and the
 * CPU slowed by a factor.
 */
type Profile = {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpu: number;
  /** The goal the stored session's start is read against. */
  goal: Goal;
};

/** 150 ms round trips, 1.6 Mbit/s down and 750 kbit/s up: a slow phone network. */
const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
};
const LOOPBACK: Profile = { name: 'loopback', cpu: 1, goal: GOALS.loopback };
const SLOW: Profile = {
  name: 'slow network (150 ms round trips, 1.6 Mbit/s down)',
  network: SLOW_NETWORK,
  cpu: 1,
  goal: GOALS.slowNetwork,
};
const PROFILES: readonly Profile[] = [
  { name: 'loopback, CPU 4× slower', cpu: 4, goal: GOALS.loopbackCpu },
  SLOW,
  {
    name: 'slow network and CPU 4× slower',
    network: SLOW_NETWORK,
    cpu: 4,
    goal: GOALS.slowNetworkCpu,
  },
];

async function applyProfile(page: Page, profile: Profile): Promise<void> {
  if (!profile.network && profile.cpu === 1) return;
  const cdp = await page.context().newCDPSession(page);
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

function kindOf(pathname: string): string {
  const ext = path.extname(pathname).toLowerCase();
  if (ext === '.js') return 'JavaScript';
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'fonts';
  if (['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico'].includes(ext)) return 'images';
  return 'other';
}

/**
 * Each context has its own storage and cache, so one load cannot profit from an earlier one. Pass
 * a server for a page that starts signed in as the student, or null for one without a session.
 */
async function newContext(browser: Browser, server: DemoServer | null): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (server) {
    const entries = webStoreEntries(sessionKeys(server.signIn('student')));
    // Init scripts run before the page's own code, so the app finds the session on its first read.
    // The function is sent to the browser as text: it can use its argument but nothing from the
    // surrounding scope.
    await context.addInitScript((list: [string, string][]) => {
      for (const [key, value] of list) localStorage.setItem(key, value);
    }, entries);
  }
  return context;
}

/**
 * What a load waits for: every text shown, and where `field` is given, the text field of that
 * label ready to type into (on the screen, enabled, and nothing over it: the launch image covers
 * the page until the splash releases it).
 */
type Ready = readonly string[] | { texts: readonly string[]; field: string };

/** Milliseconds from navigation start until the page is ready; the scripts fetched by then. */
async function loadUntil(page: Page, url: string, ready: Ready): Promise<Load> {
  const { texts, field } = 'field' in ready ? ready : { texts: ready, field: null };
  const scripts: string[] = [];
  const seen = (response: { url(): string }): void => {
    const address = new URL(response.url());
    if (address.pathname.endsWith('.js')) scripts.push(address.pathname);
  };
  page.on('response', seen);
  await page.goto(url);
  const shown = await page
    .waitForFunction(
      ({ wanted, label }: { wanted: readonly string[]; label: string | null }) => {
        const body = document.body.innerText;
        if (!wanted.every((t) => body.includes(t))) return false;
        if (label !== null) {
          const input = document.querySelector(`input[aria-label="${label}"]`);
          if (!(input instanceof HTMLInputElement) || input.disabled || input.readOnly)
            return false;
          const box = input.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (document.elementFromPoint(x, y) !== input) return false;
        }
        // Same-origin files only: another origin's sizes are hidden without its consent.
        const files = performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => new URL(e.name).origin === location.origin)
          .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }));
        return { at: performance.now(), files };
      },
      { wanted: texts, label: field },
      { polling: 'raf', timeout: WAIT_MS },
    )
    .catch(() => {
      const what = texts.map((t) => `"${t}"`).join(', ');
      throw new Error(
        `${url}: never showed ${what}${field ? ` with "${field}" to type into` : ''}`,
      );
    });
  const { at, files } = (await shown.jsonValue()) as {
    at: number;
    files: { path: string; bytes: number }[];
  };
  page.off('response', seen);
  return { ms: at, scripts, fetched: files.map((f) => ({ ...f, kind: kindOf(f.path) })) };
}

/** Milliseconds from navigation start until the page's pictures and fonts have all come in. */
async function picturesIn(page: Page): Promise<number> {
  const done = await page.waitForFunction(
    () => {
      const fonts = [...document.fonts];
      const pictures = [...document.images];
      const ready =
        fonts.length > 0 &&
        fonts.every((f) => f.status === 'loaded' || f.status === 'error') &&
        pictures.every((p) => p.complete);
      return ready ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return (await done.jsonValue()) as number;
}

/**
 * Each file is compressed separately, and a script fetched twice counts once. Paths from addresses
 * are percent-encoded while names on disk are not: a%5Bid%5D.js is read as a[id].js.
 */
async function gzipOfScripts(dir: string, scripts: readonly string[]): Promise<number> {
  let sum = 0;
  for (const s of new Set(scripts)) {
    sum += gzipSync(await readFile(path.join(dir, decodeURIComponent(s)))).length;
  }
  return sum;
}

// Page script (plain JS, as the compiler would add helpers a page lacks): times each module's
// factory, counting only the outermost ones, as they include the modules they require.
const TIME_MODULE_FACTORIES = `(() => {
  let define;
  let depth = 0;
  globalThis.__evaluationMs = 0;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, ...rest) =>
        real(function (...args) {
          const start = performance.now();
          depth += 1;
          try {
            return factory.apply(this, args);
          } finally {
            depth -= 1;
            if (depth === 0) globalThis.__evaluationMs += performance.now() - start;
          }
        }, ...rest);
    },
  });
})();`;

/**
 * Time spent evaluating the bundle's modules until the texts show: the time inside the module
 * factories (each one's code, compiled on its first run), whenever the app first needs them. An
 * init script wraps the bundler runtime's `__d`, which every script calls to define its modules.
 */
async function evaluationMs(
  browser: Browser,
  url: string,
  texts: readonly string[],
  server: DemoServer | null,
): Promise<number> {
  const context = await newContext(browser, server);
  try {
    // Must be in place before the page loads: the wrapper works by catching the moment the
    // bundler's runtime assigns `__d`. Its timers add work of their own, which is why these loads
    // are kept apart from the timed ones.
    await context.addInitScript({ content: TIME_MODULE_FACTORIES });
    const page = await context.newPage();
    await loadUntil(page, url, texts);
    // If the counter is absent the result is NaN, which would show as n/a in the ratio instead of
    // passing for a time of zero.
    return await page.evaluate(
      () => (globalThis as { __evaluationMs?: number }).__evaluationMs ?? NaN,
    );
  } finally {
    await context.close();
  }
}

/**
 * One load in a context of its own: an empty cache, no service worker, and a stored session only
 * when `server` is given.
 */
async function timedLoad(
  browser: Browser,
  url: string,
  ready: Ready,
  server: DemoServer | null,
  profile: Profile = LOOPBACK,
  pictures = false,
): Promise<Load> {
  const context = await newContext(browser, server);
  try {
    const page = await context.newPage();
    await applyProfile(page, profile);
    const load = await loadUntil(page, url, ready);
    return pictures ? { ...load, picturesMs: await picturesIn(page) } : load;
  } finally {
    await context.close();
  }
}

/** The same three requests as the app's start with a stored session, one after another. */
async function bareRequests(server: DemoServer): Promise<number[]> {
  // Signing in happens before the clock starts, so the times cover the three requests alone.
  const token = server.signIn('student').access_token;
  const call = async (endpoint: string): Promise<void> => {
    const response = await fetch(`${server.baseUrl}/api/${endpoint}`, {
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
      },
    });
    // An error answer could come back faster than a real one, so it stops the bench instead of
    // entering the median.
    if (!response.ok) throw new Error(`${endpoint} answered ${response.status}`);
    // Reading the body makes the time cover the whole answer, not just its headers.
    await response.json();
  };
  const times: number[] = [];
  // One round more than is kept: with RUNS at 9 there are ten rounds and nine times.
  for (let i = 0; i < RUNS + 1; i++) {
    const start = performance.now();
    await call('check-login');
    await call('fetch-home');
    await call('fetch-notifications?count=true');
    // The first round warms the connection and the server's code paths up.
    if (i > 0) times.push(performance.now() - start);
  }
  return times;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The school's notices replaced by `count` numbered ones, newest first by number. */
function seedNotices(server: DemoServer, count: number): string[] {
  const start = Date.now();
  const notices = Array.from({ length: count }, (_, i) => {
    // Each notice is one minute older than the one before it, so 5,000 of them reach back about
    // three and a half days.
    const d = new Date(start - i * 60_000);
    // With every part padded to a fixed width, comparing these dates as text gives the same order
    // as comparing them as times.
    const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
    return {
      id: 10_000 + i,
      subject: `Bench notice ${i + 1}`,
      message: `Message of bench notice ${i + 1}, long enough to wrap over two lines of a card.`,
      noticeDate: date,
    };
  });
  // Swaps the contents of the existing array rather than the array itself, so code already holding
  // it sees the new notices.
  server.state.notices.splice(0, server.state.notices.length, ...notices);
  return notices.map((n) => n.subject);
}

/** From a tap on the dashboard's "see more" until the board shows a notice the strip lacks. */
async function openNoticeBoard(
  browser: Browser,
  appUrl: string,
  server: DemoServer,
  subject: string,
): Promise<number> {
  const context = await newContext(browser, server);
  try {
    const page = await context.newPage();
    // The dashboard must already show the seeded notices, so that their loading is not part of the
    // measured time.
    await loadUntil(page, appUrl, [DASHBOARD_TEXT, 'Bench notice 1']);
    // No named functions in here: the page has no helper for the names tsx keeps.
    return await page.evaluate(
      async ({ wanted, timeout }) => {
        // The label is matched exactly, both spaces after "see" included.
        const more = document.querySelector('[aria-label="see  more >>"]');
        if (!(more instanceof HTMLElement)) throw new Error('no "see more" on the dashboard');
        // Clock, click and check all run inside the page, so no round trip to Node is counted.
        const start = performance.now();
        more.click();
        while (!document.body.innerText.includes(wanted)) {
          if (performance.now() - start > timeout) throw new Error('the board never showed');
          // Gives the page a frame to render in; without this pause the loop would block the very
          // work it waits for.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return performance.now() - start;
      },
      { wanted: subject, timeout: WAIT_MS },
    );
  } finally {
    await context.close();
  }
}

type Heap = { used: number; arrayBuffers: number };

const heapTotal = (h: Heap): number => h.used + h.arrayBuffers;

/**
 * The browser may leave out the buffers' size, which then counts as 0.
 */
async function heapUsage(cdp: CDPSession): Promise<Heap> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return { used: usage.usedSize, arrayBuffers: usage.backingStorageSize ?? 0 };
}

/**
 * Collects garbage first, so that the figure holds only what is still in use. Used before and
 * after the document opens, but not for the peak, where a forced collection would distort what is
 * measured.
 */
async function settledHeap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  return heapUsage(cdp);
}

/**
 * The page's heap (JS objects and array buffers) on the dashboard, its peak while the ID card
 * page fetches the 20 MB document (served by the web build's own server) and shows it in the PDF
 * view, and once it shows it. Blob contents live outside the heap.
 */
async function pdfHeap(
  browser: Browser,
  appUrl: string,
  server: DemoServer,
): Promise<{ before: Heap; peak: Heap; after: Heap }> {
  // The scripted answer has to be set before the ID card page asks. It points to the app's own
  // origin, so the document is fetched without crossing origins.
  server.script('fetch-id-card', {
    body: { url: `${appUrl}/${BIG_PDF}`, fileName: BIG_PDF },
  });
  const context = await newContext(browser, server);
  try {
    const page = await context.newPage();
    await loadUntil(page, appUrl, [DASHBOARD_TEXT]);
    const cdp = await context.newCDPSession(page);
    const before = await settledHeap(cdp);
    // Starting from the baseline keeps the peak from falling below it, so the growth cannot be
    // negative.
    let peak = before;
    let done = false;
    // Started without awaiting it, so it samples while the steps below drive the page. The peak is
    // the highest sample taken; the 5 ms pause plus the call itself is its resolution.
    const sampling = (async () => {
      while (!done) {
        // A sample that fails counts as the current peak and changes nothing.
        const now = await heapUsage(cdp).catch(() => peak);
        if (heapTotal(now) > heapTotal(peak)) peak = now;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    await page.getByRole('button', { name: 'ID Card' }).click();
    await page.locator('iframe[title="PDF document"]').waitFor({ timeout: WAIT_MS });
    // The frame can be visible before its document has finished loading, so sampling goes on for
    // another half second.
    await page.waitForTimeout(500);
    // The flag has to be set before the loop is awaited, since nothing else ends it. The wait then
    // makes sure that no sample overlaps the collection and the detach below.
    done = true;
    await sampling;
    const after = await settledHeap(cdp);
    await cdp.detach();
    return { before, peak, after };
  } finally {
    await context.close();
    server.clearScripts();
  }
}

/** The dashboard's cards the heap rounds open, each with the title its page gives the tab. */
const ROUND_PAGES: readonly [card: string, title: string][] = [
  ['Attendance', 'Attendance'],
  ['Admit Card', 'Admit Cards'],
  ['Subjects', 'Subjects'],
  ['Fees Structure', 'Fees Structure'],
  ['Time Table', 'Timetable'],
  ['Notification', 'Notifications'],
  ['SMS', 'SMS'],
  ['Account', 'My Account'],
];
const HEAP_AFTER_ROUNDS = [1, 10, 20] as const;
/** V8 with its baseline and optimizing compilers off: bytecode only, as Hermes runs on phones. */
const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-opt';

async function titleStarts(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.title.startsWith(t), title, { timeout: WAIT_MS });
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * The bytes of the heap that are the engine's compiled code (machine code and its tables, which
 * grow as functions run often enough to be compiled, up to the size of the program), from a heap
 * snapshot: the rest is what the app's objects hold.
 */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  let json = '';
  const chunk = ({ chunk }: { chunk: string }): void => {
    json += chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  }
  const { snapshot, nodes } = JSON.parse(json) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let sum = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) sum += nodes[i + size] ?? 0;
  }
  return sum;
}

type RoundHeap = Heap & { code: number };

/**
 * The page's heap (after a GC) once 1, 10 and 20 rounds are done, each round opening every card
 * of the list from the dashboard, letting its page load, and going back with its Back button.
 */
async function heapRounds(
  browser: Browser,
  appUrl: string,
  server: DemoServer,
): Promise<RoundHeap[]> {
  const context = await newContext(browser, server);
  try {
    const page = await context.newPage();
    await loadUntil(page, appUrl, [DASHBOARD_TEXT]);
    const home = await page.evaluate(() => document.title);
    const cdp = await context.newCDPSession(page);
    const heaps: RoundHeap[] = [];
    for (let round = 1; round <= Math.max(...HEAP_AFTER_ROUNDS); round++) {
      for (const [card, title] of ROUND_PAGES) {
        await page
          .getByRole('button', { name: card, exact: true })
          .filter({ visible: true })
          .click({ timeout: WAIT_MS });
        await titleStarts(page, title);
        // Its load settles (the demo server answers in a few milliseconds).
        await page.waitForTimeout(150);
        await page
          .getByRole('button', { name: 'Back', exact: true })
          .filter({ visible: true })
          .click({ timeout: WAIT_MS });
        await titleStarts(page, home);
        await page.getByText(DASHBOARD_TEXT).filter({ visible: true }).waitFor();
      }
      if ((HEAP_AFTER_ROUNDS as readonly number[]).includes(round)) {
        // Toasts and timers of the last page run out first.
        await page.waitForTimeout(500);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await settledHeap(cdp);
        heaps.push({ ...heap, code: await compiledCodeBytes(cdp) });
      }
    }
    await cdp.detach();
    return heaps;
  } finally {
    await context.close();
  }
}

/** The blank app's heap once it shows, after a GC. */
async function blankHeap(browser: Browser, blankUrl: string): Promise<Heap> {
  const context = await newContext(browser, null);
  try {
    const page = await context.newPage();
    await loadUntil(page, blankUrl, [BLANK_READY]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await settledHeap(cdp);
    await cdp.detach();
    return heap;
  } finally {
    await context.close();
  }
}

function bytesBy(fetched: readonly Fetched[], kind?: string): { bytes: number; files: number } {
  const chosen = fetched.filter((f) => kind === undefined || f.kind === kind);
  return { bytes: chosen.reduce((sum, f) => sum + f.bytes, 0), files: chosen.length };
}

const filesText = ({ bytes, files }: { bytes: number; files: number }): string =>
  `${kB(bytes)} in ${files} ${files === 1 ? 'file' : 'files'}`;

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const server = await startServer();
  const blankDir = await makeBlankApp();
  const phoneOut = await mkdtemp(path.join(tmpdir(), 'kalvane-bench-phones-'));
  const blankWebOut = path.join(phoneOut, 'blank-web');
  let appWeb: StaticServer | null = null;
  let blankWeb: StaticServer | null = null;
  try {
    console.log(`Building the web app against ${server.baseUrl} and the blank app…`);
    // One after the other: the app's build clears the bundler's cache first.
    await exportWeb(OUT, server.baseUrl);
    await expoExport(blankDir, 'web', blankWebOut);
    await writeFile(path.join(OUT, BIG_PDF), await bigPdf(BIG_PDF_BYTES));
    const appJs = await filesUnder(path.join(OUT, '_expo', 'static', 'js', 'web'), '.js');
    let appAllGzip = 0;
    for (const f of appJs) appAllGzip += gzipSync(await readFile(f)).length;

    appWeb = await serveStatic(OUT);
    blankWeb = await serveStatic(blankWebOut);
    const browser = await launchChromium();
    try {
      const latest = [...server.state.notices].sort((a, b) =>
        b.noticeDate.localeCompare(a.noticeDate),
      )[0]?.subject;
      const dashboardTexts = [DASHBOARD_TEXT, latest ?? ''];

      // Start-up, stored session: the dashboard with its data.
      // The two apps take turns, so a machine that slows down or speeds up weighs on both alike.
      // One untimed load of each first: the browser's first pages also pay for its own start.
      await timedLoad(browser, appWeb.url, dashboardTexts, server);
      await timedLoad(browser, blankWeb.url, [BLANK_READY], null);
      server.clearLog();
      const appLoads: Load[] = [];
      const blankLoads: Load[] = [];
      const startRequests: string[][] = [];
      for (let i = 0; i < RUNS; i++) {
        const before = server.requests.length;
        appLoads.push(await timedLoad(browser, appWeb.url, dashboardTexts, server));
        startRequests.push(
          server.requests
            .slice(before)
            .filter((r) => r.endpoint)
            .map((r) => r.url.replace(/^\/api\//, '')),
        );
        blankLoads.push(await timedLoad(browser, blankWeb.url, [BLANK_READY], null));
      }
      const bare = await bareRequests(server);

      const appGzip = await gzipOfScripts(OUT, appLoads[0]?.scripts ?? []);
      const blankGzip = await gzipOfScripts(blankWebOut, blankLoads[0]?.scripts ?? []);

      figure(
        'JavaScript loaded before the first screen (gzip)',
        [
          [
            'app, stored session to dashboard',
            `${kB(appGzip)} in ${new Set(appLoads[0]?.scripts).size} files`,
          ],
          ['blank app', kB(blankGzip)],
          ['app, every chunk of the build', `${kB(appAllGzip)} in ${appJs.length} files`],
        ],
        appGzip / blankGzip,
        GOALS.startGzip,
      );

      const appMs = median(appLoads.map((l) => l.ms));
      const blankMs = median(blankLoads.map((l) => l.ms));
      const bareMs = median(bare);
      figure(
        'Stored session to dashboard with data (Chromium, web build)',
        [
          ['app', spread(appLoads.map((l) => l.ms))],
          ['blank app load', spread(blankLoads.map((l) => l.ms))],
          ['bare requests (Node)', spread(bare)],
          ['blank load + bare requests', ms(blankMs + bareMs)],
        ],
        appMs / (blankMs + bareMs),
        LOOPBACK.goal,
      );

      // The same start under slower networks and CPUs, the two apps taking turns.
      for (const profile of PROFILES) {
        const app: Load[] = [];
        const blank: Load[] = [];
        for (let i = 0; i < RUNS; i++) {
          app.push(
            await timedLoad(
              browser,
              appWeb.url,
              dashboardTexts,
              server,
              profile,
              !!profile.network,
            ),
          );
          blank.push(await timedLoad(browser, blankWeb.url, [BLANK_READY], null, profile));
        }
        // On loopback the blank app is read with the bare requests, as on the desktop.
        const baseMs = median(blank.map((l) => l.ms)) + (profile.network ? 0 : bareMs);
        figure(
          `Stored session to dashboard with data, ${profile.name}`,
          [
            ['app', spread(app.map((l) => l.ms))],
            ...(profile.network
              ? [
                  [
                    'app, until its pictures and icons are in',
                    spread(app.map((l) => l.picturesMs ?? NaN)),
                  ] as [string, string],
                ]
              : []),
            ['blank app load', spread(blank.map((l) => l.ms))],
            ...(profile.network
              ? []
              : [['blank load + bare requests', ms(baseMs)] as [string, string]]),
          ],
          median(app.map((l) => l.ms)) / baseMs,
          profile.goal,
        );
        if (profile.network && profile.cpu === 1) {
          const first = app[0]?.fetched ?? [];
          const appJsNet = bytesBy(first, 'JavaScript');
          const blankJsNet = bytesBy(blank[0]?.fetched ?? [], 'JavaScript');
          figure(
            'JavaScript fetched before the dashboard shows (bytes over the network, compressed)',
            [
              ['app', filesText(appJsNet)],
              ['blank app', filesText(blankJsNet)],
            ],
            appJsNet.bytes / blankJsNet.bytes,
            GOALS.jsFetched,
          );
          note('Everything the app fetched from its host before the dashboard shows', [
            ['all', filesText(bytesBy(first))],
            ...['JavaScript', 'fonts', 'images', 'other'].map((kind): [string, string] => [
              kind,
              filesText(bytesBy(first, kind)),
            ]),
          ]);
        }
      }

      // A first visit: no session and nothing cached, until the login form takes typing, beside
      // the blank app's first screen on the same network, taking turns. The splash holds the
      // form back for its two seconds by design, so the blank app is given them too.
      const firstVisits: Load[] = [];
      const blankFirst: Load[] = [];
      for (let i = 0; i < RUNS; i++) {
        firstVisits.push(await timedLoad(browser, appWeb.url, LOGIN_FORM, null, SLOW));
        blankFirst.push(await timedLoad(browser, blankWeb.url, [BLANK_READY], null, SLOW));
      }
      const firstMs = median(firstVisits.map((l) => l.ms));
      const blankFirstMs = median(blankFirst.map((l) => l.ms));
      const firstFetched = firstVisits[0]?.fetched ?? [];
      figure(
        `First visit (no session, empty cache) until the login form takes typing, ${SLOW.name}`,
        [
          ['app', spread(firstVisits.map((l) => l.ms))],
          ["app, less the splash's hold", ms(firstMs - SPLASH_HOLD_MS)],
          ['blank app load', spread(blankFirst.map((l) => l.ms))],
          ["blank load + the splash's hold", ms(blankFirstMs + SPLASH_HOLD_MS)],
          ['app, JavaScript fetched by then', filesText(bytesBy(firstFetched, 'JavaScript'))],
          ['app, everything fetched by then', filesText(bytesBy(firstFetched))],
        ],
        firstMs / (blankFirstMs + SPLASH_HOLD_MS),
        GOALS.firstVisit,
      );

      const expected = ['check-login', 'fetch-home', 'fetch-notifications?count=true'];
      const exactRuns = startRequests.filter((r) => r.join() === expected.join()).length;
      const requestsGoal = `exactly ${expected.join(', ')} in every run`;
      const requestsMet = exactRuns === startRequests.length && exactRuns > 0;
      const requestsValue = `${exactRuns} of ${startRequests.length} runs`;
      note('Requests made at start (stored session)', [
        ['last run', startRequests.at(-1)?.join(', ') || 'none'],
        ['runs with exactly these', requestsValue],
        [
          'goal',
          `${requestsGoal} (${judge('Start requests', requestsValue, requestsGoal, requestsMet)})`,
        ],
      ]);

      const appEval: number[] = [];
      const blankEval: number[] = [];
      for (let i = 0; i < Math.min(RUNS, 3); i++) {
        appEval.push(await evaluationMs(browser, appWeb.url, dashboardTexts, server));
        blankEval.push(await evaluationMs(browser, blankWeb.url, [BLANK_READY], null));
      }
      figure(
        "Module evaluation until the first screen (time inside the bundle's module factories)",
        [
          ['app, stored session to dashboard', spread(appEval)],
          ['blank app', spread(blankEval)],
        ],
        median(appEval) / median(blankEval),
        'none of its own',
      );

      // Opening the notice board with 50 and with 5,000 notices, taking turns.
      const boards: Record<number, number[]> = { 50: [], 5000: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const count of [50, 5000]) {
          const subjects = seedNotices(server, count);
          const wanted = subjects[FIRST_BOARD_ONLY_NOTICE] ?? '';
          boards[count]?.push(await openNoticeBoard(browser, appWeb.url, server, wanted));
        }
      }
      server.reset();
      figure(
        'Opening the notice board (from "see more" until the list shows)',
        [
          ['5,000 notices', spread(boards[5000] ?? [])],
          ['50 notices', spread(boards[50] ?? [])],
        ],
        median(boards[5000] ?? []) / median(boards[50] ?? []),
        GOALS.noticeBoard,
      );

      const heap = await pdfHeap(browser, appWeb.url, server);
      const heapLine = (h: Heap): string =>
        `${MB(h.used)} objects + ${MB(h.arrayBuffers)} array buffers`;
      note(
        `JS heap around opening a ${MB(BIG_PDF_BYTES)} PDF in the PDF view (web, ID card page)`,
        [
          ['before (the dashboard, after a GC)', heapLine(heap.before)],
          ['peak while the document opens', heapLine(heap.peak)],
          ['after (the document shown, after a GC)', heapLine(heap.after)],
          [
            'peak growth in document copies',
            ratioText((heapTotal(heap.peak) - heapTotal(heap.before)) / BIG_PDF_BYTES),
          ],
          ['goal', 'near one copy of the document (no bound of its own: not judged)'],
        ],
      );

      // Without its compilers the engine keeps only what the app holds: with them, the machine
      // code of functions that have run often enough grows for many rounds (and phones' Hermes
      // compiles nothing at run time), so the goal is read on the first and the second is shown.
      const interpreted = await launchOwnChromium(INTERPRETER_ONLY);
      let plain: RoundHeap[];
      let blankStart: Heap;
      try {
        plain = await heapRounds(interpreted, appWeb.url, server);
        blankStart = await blankHeap(interpreted, blankWeb.url);
      } finally {
        await interpreted.close();
      }
      const compiled = await heapRounds(browser, appWeb.url, server);
      const growth = (rounds: readonly RoundHeap[], of: (h: RoundHeap) => number): number => {
        const [, tenth, twentieth] = rounds;
        return tenth && twentieth ? of(twentieth) - of(tenth) : NaN;
      };
      const plainGrowth = growth(plain, heapTotal);
      const compiledGrowth = growth(compiled, heapTotal);
      const codeGrowth = growth(compiled, (h) => h.code);
      const roundLines = (rounds: readonly RoundHeap[], withCode: boolean): [string, string][] =>
        HEAP_AFTER_ROUNDS.map((n, i): [string, string] => {
          const h = rounds[i];
          const code = withCode && h ? ` (compiled code ${kB(h.code)})` : '';
          return [`  after round ${n}`, h ? `${MB(heapTotal(h))}${code}` : 'n/a'];
        });
      const heapVerdict = (value: number, goal: Goal): string =>
        `${kB(value)}    goal: ${goal.text} (${judge(goal.name, kB(value), goal.text, within(value, goal))})`;
      note(
        `JS heap over rounds of opening and leaving ${ROUND_PAGES.length} dashboard pages (after a GC)`,
        [
          ['the engine interpreting only, as on phones', ''],
          ...roundLines(plain, false),
          ['  blank app, once it shows', MB(heapTotal(blankStart))],
          ['  rounds 11–20 add', heapVerdict(plainGrowth, GOALS.heapInterpreting)],
          ['the engine compiling hot functions', ''],
          ...roundLines(compiled, true),
          ['  rounds 11–20 add', heapVerdict(compiledGrowth, GOALS.heapCompiling)],
          ['    of which compiled code', kB(codeGrowth)],
          ['    the rest (objects)', kB(compiledGrowth - codeGrowth)],
        ],
      );
    } finally {
      await browser.close();
    }

    // After the browser figures: four builds at once leave the machine slow for a while.
    if (PHONES) await phoneFigures(blankDir, phoneOut);
    else console.log('\nAndroid and iOS bundles: not built (BENCH_PHONES=0)');
    printVerdicts();
  } finally {
    await appWeb?.close();
    await blankWeb?.close();
    await server.close();
    await rm(blankDir, { recursive: true, force: true });
    await rm(phoneOut, { recursive: true, force: true });
  }
}

/** The Android and iOS builds of both apps, side by side. */
async function phoneFigures(blankDir: string, phoneOut: string): Promise<void> {
  console.log('Building both for Android and iOS…');
  const [appPhones, blankPhones] = await Promise.all([
    phoneSizes(ROOT, path.join(phoneOut, 'app')),
    phoneSizes(blankDir, path.join(phoneOut, 'blank')),
  ]);
  figure(
    'Android bundle (Hermes bytecode, every chunk)',
    [
      ['app', MB(appPhones.android)],
      ['blank app', MB(blankPhones.android)],
    ],
    appPhones.android / blankPhones.android,
    GOALS.android,
  );
  figure(
    'iOS bundle (Hermes bytecode, every chunk)',
    [
      ['app', MB(appPhones.ios)],
      ['blank app', MB(blankPhones.ios)],
    ],
    appPhones.ios / blankPhones.ios,
    'none of its own (printed beside Android)',
  );
}

main().catch((e: unknown) => {
  // A browser lost to a busy machine ends the run: the goals read by then still count.
  if (verdicts.length > 0) {
    printVerdicts();
    console.log('  (the run ended early: the goals after these were not read)');
  }
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
