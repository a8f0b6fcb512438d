// `npm run test:e2e`: the demo server, a web build that talks to it, and the browser flows.
// Pass flow files to run only those: npm run test:e2e -- e2e/flows/login.test.ts
// E2E_REUSE_BUILD=1 keeps an earlier build of dist-e2e (its server port is reused).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { builtFor, exportWeb } from '../scripts/web-export';
import { serveStatic } from '../scripts/serve-static';
import { startServer } from '../server/src/app';
import { chromiumPath } from './lib/chromium';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist-e2e');
const FLOWS = path.join(ROOT, 'e2e', 'flows');

function flowFiles(): string[] {
  const chosen = process.argv.slice(2);
  if (chosen.length > 0) return chosen.map((f) => path.resolve(f));
  return readdirSync(FLOWS)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join(FLOWS, f));
}

async function main(): Promise<number> {
  const browser = chromiumPath();
  const previous = process.env.E2E_REUSE_BUILD === '1' ? await builtFor(OUT) : undefined;
  const server = await startServer({
    testControl: true,
    port: previous ? Number(new URL(previous).port) : 0,
  });
  try {
    if (previous && existsSync(path.join(OUT, 'index.html'))) {
      console.log(`Reusing the web build in ${OUT} (server ${previous})`);
    } else {
      console.log(`Building the web app against ${server.baseUrl}…`);
      await exportWeb(OUT, server.baseUrl);
    }
    const web = await serveStatic(OUT);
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
            },
          },
        );
        child.on('error', reject);
        child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
      });
    } finally {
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
