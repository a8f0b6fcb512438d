// `npm run test:e2e`: the demo server, a web build that talks to it, and the browser flows.
// Pass flow files to run only those: npm run test:e2e -- e2e/flows/login.test.ts
// E2E_REUSE_BUILD=1 keeps an earlier build of dist-e2e (its server port is reused; when that
// port is taken, the app is built again for another one). `--build-only` only builds dist-e2e,
// for a free port, so that npm test can build it beside its other checks. E2E_BUILD_DIR names
// another build directory than dist-e2e (the date runs keep builds of their own). DEMO_TODAY
// pins the day of the demo server and of the flows (e2e/lib/clock.ts).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { builtFor, exportWeb } from '../scripts/web-export';
import { serveStatic } from '../scripts/serve-static';
import { startServer } from '../server/src/app';
import { pinnedClock } from '../server/src/today';
import { chromiumPath, startBrowserServer } from './lib/chromium';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.resolve(ROOT, process.env.E2E_BUILD_DIR || 'dist-e2e');
const FLOWS = path.join(ROOT, 'e2e', 'flows');

const BUILD_ONLY = process.argv.includes('--build-only');

function flowFiles(): string[] {
  const chosen = process.argv.slice(2).filter((a) => a !== '--build-only');
  if (chosen.length > 0) return chosen.map((f) => path.resolve(f));
  return readdirSync(FLOWS)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join(FLOWS, f));
}

/** A port nothing listens on just now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The demo server on the port of the earlier build, or on any port when that one is taken. */
async function startOnPort(previous: string | undefined): ReturnType<typeof startServer> {
  // DEMO_TODAY seeds the school around that day; the flows read the same setting.
  const now = pinnedClock(process.env.DEMO_TODAY);
  if (previous) {
    try {
      return await startServer({ testControl: true, now, port: Number(new URL(previous).port) });
    } catch {
      console.log(`The port of the earlier build (${previous}) is taken: building again.`);
    }
  }
  return startServer({ testControl: true, now, port: 0 });
}

async function main(): Promise<number> {
  if (BUILD_ONLY) {
    const url = `http://127.0.0.1:${await freePort()}`;
    console.log(`Building the web app against ${url}…`);
    await exportWeb(OUT, url);
    return 0;
  }
  const browser = chromiumPath();
  const previous = process.env.E2E_REUSE_BUILD === '1' ? await builtFor(OUT) : undefined;
  const server = await startOnPort(previous);
  try {
    if (previous === server.baseUrl && existsSync(path.join(OUT, 'index.html'))) {
      console.log(`Reusing the web build in ${OUT} (server ${previous})`);
    } else {
      console.log(`Building the web app against ${server.baseUrl}…`);
      await exportWeb(OUT, server.baseUrl);
    }
    const web = await serveStatic(OUT);
    // One Chromium for every flow: each test opens its own context (cookies, storage) in it.
    const chromium = await startBrowserServer();
    try {
      console.log(`App at ${web.url}, school server at ${server.baseUrl}, Chromium ${browser}`);
      return await new Promise<number>((resolve, reject) => {
        const child = spawn(
          path.join(ROOT, 'node_modules', '.bin', 'tsx'),
          ['--test', '--test-concurrency=1', '--test-reporter=spec', ...flowFiles()],
          {
            cwd: ROOT,
            stdio: 'inherit',
            env: {
              ...process.env,
              E2E_APP_URL: web.url,
              E2E_SERVER_URL: server.baseUrl,
              E2E_CONTROL_SECRET: server.controlSecret,
              CHROMIUM_PATH: browser,
              E2E_BROWSER_WS: chromium.wsEndpoint(),
            },
          },
        );
        child.on('error', reject);
        child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
      });
    } finally {
      await chromium.close();
      await web.close();
    }
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
