// `npm run looks [-- FOLDER]`: a screenshot of every screen of both roles in the three looks
// (light, dark, stronger contrast), written outside the repository: to FOLDER, or to a new
// folder in the system's temporary directory. Prints where they are.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function outFolder(given: string | undefined): string {
  if (!given) return mkdtempSync(path.join(os.tmpdir(), 'kalvane-looks-'));
  const folder = path.resolve(given);
  const inside = path.relative(ROOT, folder);
  if (inside === '' || (!inside.startsWith('..') && !path.isAbsolute(inside))) {
    throw new Error(`${folder} is inside the repository: name a folder outside it`);
  }
  mkdirSync(folder, { recursive: true });
  return folder;
}

function main(): number {
  const out = outFolder(process.argv[2]);
  console.log(`Screenshots go to ${out}`);
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'e2e', 'run.ts'), path.join(ROOT, 'e2e', 'tours', 'looks.ts')],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, LOOKS_OUT: out } },
  );
  console.log(`Screenshots in ${out}: light/, dark/, stronger-contrast/`);
  return run.status ?? 1;
}

try {
  process.exit(main());
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
