/**
 * Builds the JavaScript bundles for the web and both phone platforms, so that code written for
 * one platform can never break another's build. Metro needs no Android or iOS SDK for this.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ALL = ['web', 'android', 'ios'] as const;
type Platform = (typeof ALL)[number];

// `tsx scripts/export-check.ts android ios` builds only those (npm test builds the web app
// once, for the browser flows).
const chosen = process.argv
  .slice(2)
  .filter((p): p is Platform => (ALL as readonly string[]).includes(p));
const platforms: readonly Platform[] = chosen.length > 0 ? chosen : ALL;

function exportFor(platform: Platform, outDir: string): Promise<number> {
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
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => {
      if (code !== 0) process.stderr.write(`\n--- expo export ${platform} failed ---\n${output}\n`);
      resolve(code ?? 1);
    });
  });
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'kalvane-export-'));
  try {
    const codes = await Promise.all(platforms.map((p) => exportFor(p, join(root, p))));
    platforms.forEach((p, i) =>
      console.log(`expo export ${p}: ${codes[i] === 0 ? 'ok' : 'FAILED'}`),
    );
    process.exitCode = codes.every((c) => c === 0) ? 0 : 1;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
