/**
 * Builds the JavaScript bundles for the web and both phone platforms, so that code written for
 * one platform can never break another's build. Metro needs no Android or iOS SDK for this.
 * Also checks that a plain `expo export` of the web app stops, naming the web build's command.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WEB_BUILD_COMMAND, WEB_BUILD_VARIABLE } from './web-build-guard';

const ALL = ['web', 'android', 'ios'] as const;
type Platform = (typeof ALL)[number];

// `tsx scripts/export-check.ts android ios` builds only those (npm test builds the web app
// once, for the browser flows).
const chosen = process.argv
  .slice(2)
  .filter((p): p is Platform => (ALL as readonly string[]).includes(p));
const platforms: readonly Platform[] = chosen.length > 0 ? chosen : ALL;

type Outcome = { code: number; output: string };

function expoExport(platform: string, outDir: string, webBuild: boolean): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--no-minify'],
      {
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_SCHOOL_URL: process.env.EXPO_PUBLIC_SCHOOL_URL ?? 'https://school.example',
          // The bundle check may build the web bundle as it is: it ships nothing.
          [WEB_BUILD_VARIABLE]: webBuild ? '1' : '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function exportFor(platform: Platform, outDir: string): Promise<number> {
  const { code, output } = await expoExport(platform, outDir, true);
  if (code !== 0) process.stderr.write(`\n--- expo export ${platform} failed ---\n${output}\n`);
  return code;
}

/** 0 when a plain web export stops before building anything and names the build command. */
async function plainWebExportStops(outDir: string): Promise<number> {
  const { code, output } = await expoExport('web', outDir, false);
  if (code !== 0 && output.includes(WEB_BUILD_COMMAND)) return 0;
  process.stderr.write(`\n--- a plain web export did not stop as it should ---\n${output}\n`);
  return 1;
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'kalvane-export-'));
  try {
    const [plain, ...codes] = await Promise.all([
      plainWebExportStops(join(root, 'plain-web')),
      ...platforms.map((p) => exportFor(p, join(root, p))),
    ]);
    platforms.forEach((p, i) =>
      console.log(`expo export ${p}: ${codes[i] === 0 ? 'ok' : 'FAILED'}`),
    );
    console.log(`a plain web export stops, naming the web build: ${plain === 0 ? 'ok' : 'FAILED'}`);
    process.exitCode = plain === 0 && codes.every((c) => c === 0) ? 0 : 1;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
