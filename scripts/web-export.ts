// Builds the web app for a given school server. The server address is baked in at build time.
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const MARKER = 'school-url.json';

export async function exportWeb(outDir: string, schoolUrl: string): Promise<void> {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SCHOOL_URL: schoolUrl };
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
  await writeFile(path.join(outDir, MARKER), JSON.stringify({ schoolUrl }));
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
