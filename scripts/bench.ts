// `npm run bench`: figures only, nothing judged. The web bundle's size, and how long a stored
// session takes to reach a dashboard with data in Chromium, beside a bare script doing the
// same requests. BENCH_RUNS sets the number of runs (5).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium';
import { sessionKeys, webStoreEntries } from '../e2e/lib/session';
import { type DemoServer, startServer } from '../server/src/app';
import { serveStatic } from './serve-static';
import { exportWeb } from './web-export';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist-bench');
const RUNS = Math.min(50, Math.max(1, Number(process.env.BENCH_RUNS) || 5));
const DASHBOARD_WAIT_MS = 30_000;

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (v: number): string => `${v.toFixed(0)} ms`;

function summary(values: number[]): string {
  if (values.length === 0) return 'n/a';
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return `median ${ms(median)} (min ${ms(sorted[0] ?? 0)}, max ${ms(sorted.at(-1) ?? 0)}, ${values.length} runs)`;
}

async function bundleSizes(): Promise<void> {
  const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  console.log('Web JS bundle');
  for (const name of names) {
    const bytes = await readFile(path.join(dir, name));
    const zipped = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += zipped;
    console.log(`  ${name}: ${kB(bytes.length)} raw, ${kB(zipped)} gzip`);
  }
  console.log(`  total: ${kB(raw)} raw, ${kB(gzip)} gzip`);
}

type Api = (endpoint: string) => Promise<void>;

function bareClient(server: DemoServer, token: string): Api {
  return async (endpoint) => {
    const response = await fetch(`${server.baseUrl}/api/${endpoint}`, {
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
      },
    });
    if (!response.ok) throw new Error(`${endpoint} answered ${response.status}`);
    await response.json();
  };
}

/** The same three requests as the app's start with a stored session, one after another. */
async function bareScript(server: DemoServer): Promise<number[]> {
  const call = bareClient(server, server.signIn('student').access_token);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await call('check-login');
    await call('fetch-home');
    await call('fetch-notifications?count=true');
    times.push(performance.now() - start);
  }
  return times;
}

/** Milliseconds from navigation start until the dashboard shows the latest notice. */
async function browserRun(browser: Browser, appUrl: string, server: DemoServer): Promise<number> {
  const session = sessionKeys(server.signIn('student'));
  const latest = [...server.state.notices].sort((a, b) =>
    b.noticeDate.localeCompare(a.noticeDate),
  )[0]?.subject;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, webStoreEntries(session));
    const page = await context.newPage();
    await page.goto(appUrl);
    const shown = await page.waitForFunction(
      (texts: string[]) => {
        const body = document.body.innerText;
        return texts.every((t) => body.includes(t)) ? performance.now() : false;
      },
      ["Today's Attendance Summary", latest ?? ''],
      { polling: 'raf', timeout: DASHBOARD_WAIT_MS },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    console.log(`Building the web app against ${server.baseUrl}…`);
    await exportWeb(OUT, server.baseUrl);
    console.log('');
    await bundleSizes();

    const web = await serveStatic(OUT);
    const browserTimes: number[] = [];
    let requests: string[] = [];
    try {
      const browser = await launchChromium();
      try {
        for (let i = 0; i < RUNS; i++) {
          server.clearLog();
          browserTimes.push(await browserRun(browser, web.url, server));
        }
        requests = server.requests.filter((r) => r.endpoint).map((r) => r.url);
      } finally {
        await browser.close();
      }
    } catch (e) {
      console.log(`\nNo browser figure: ${(e as Error).message.split('\n')[0]}`);
    } finally {
      await web.close();
    }
    const bare = await bareScript(server);

    console.log('');
    console.log('Stored session to dashboard with data (student)');
    console.log(`  Chromium, web build:        ${summary(browserTimes)}`);
    console.log(`  bare script, same requests: ${summary(bare)}`);
    if (requests.length > 0)
      console.log(`  requests of the last browser run: ${requests.join(', ')}`);
  } finally {
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
