/**
 * The tests that read today, again on each boundary day (DEMO_TODAY; server/src/test/days.ts),
 * and the date tests under time zones far from the machine's, each run in a fresh process (Node
 * takes TZ as it starts). A west and an east zone with a half-hour offset catch a date moved
 * across midnight either way.
 *
 *   tsx scripts/date-runs.ts jest          Jest: every zone on the machine's date and on each day
 *   tsx scripts/date-runs.ts flows         the browser flows about dates, on each day
 *   tsx scripts/date-runs.ts build         only the web builds those flows run on (for npm test)
 *
 * A Jest file that reads today calls pinToday() (src/test/clock.ts) and is found by it. The
 * flows run in CHAINS side by side, each chain on a web build and a demo server of its own.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import jestConfig from '../jest.config.js';
import { BOUNDARY_DAYS } from '../server/src/test/days';

const ROOT = path.resolve(__dirname, '..');

const ZONES = ['America/New_York', 'Asia/Kolkata'];

/** Date tests on fixed days, run under the zones besides those that read today. */
const ZONE_TESTS = [
  'src/lib/dates.test.ts',
  'src/screens/dashboard/attendance/attendance_items.test.ts',
];

/** The flows whose subject is a date: calendars, months, the sheet's day, rates, reminders. */
const DATE_FLOWS = [
  'attendance.test.ts',
  'attendance_rate.test.ts',
  'attendance_sheet.test.ts',
  'notices.test.ts',
  'reminders.test.ts',
  'students.test.ts',
  'time_zones.test.ts',
].map((f) => path.join('e2e', 'flows', f));

const CHAINS = 2;

/** The Jest test files that pin today. */
function pinnedTests(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(path.join(ROOT, dir))) {
      const file = path.join(dir, name);
      if (name === 'node_modules') continue;
      if (statSync(path.join(ROOT, file)).isDirectory()) walk(file);
      else if (/\.test\.tsx?$/.test(name) && /^pinToday\(\);$/m.test(readFileSync(file, 'utf8'))) {
        found.push(file);
      }
    }
  };
  walk('src');
  walk('server');
  return found.sort();
}

type Run = { name: string; command: string; args: string[]; env: Record<string, string> };
type Outcome = { run: Run; ok: boolean; seconds: number; output: string };

function start(run: Run): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(run.command, run.args, {
      cwd: ROOT,
      env: { ...process.env, ...run.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => chunks.push(d));
    child.stderr.on('data', (d: Buffer) => chunks.push(d));
    const done = (ok: boolean): void => {
      const seconds = (Date.now() - started) / 1000;
      const output = Buffer.concat(chunks).toString('utf8');
      console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${run.name} (${seconds.toFixed(1)} s)`);
      resolve({ run, ok, seconds, output });
    };
    child.on('error', (e) => {
      chunks.push(Buffer.from(`${e.message}\n`));
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

/** Runs `runs` at most `width` at a time, in order. */
async function pool(runs: Run[], width: number): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < runs.length) {
      const run = runs[next++] as Run;
      outcomes.push(await start(run));
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, runs.length) }, lane));
  return outcomes;
}

/** One after another, stopping at none: every day's result is worth seeing. */
async function chain(runs: Run[]): Promise<Outcome[]> {
  return pool(runs, 1);
}

/**
 * One Jest process a zone, holding a project a day (the day given as a global, which
 * src/test/clock.ts reads), so that the days share the workers and the start.
 */
function jestRuns(): Run[] {
  const files = [...pinnedTests(), ...ZONE_TESTS];
  const project = (today: string | undefined): Record<string, unknown> => ({
    ...jestConfig,
    rootDir: ROOT,
    displayName: today ?? "the machine's date",
    globals: today ? { DEMO_TODAY: today } : {},
  });
  const days = BOUNDARY_DAYS.map((d) => d.today);
  return [undefined, ...ZONES].map((zone) => {
    // The machine's zone on the machine's date is the plain Jest run.
    const dates = zone ? [undefined, ...days] : days;
    const projects = dates.map(project);
    return {
      name: `Jest on ${dates.length} days in ${zone ?? "the machine's zone"}`,
      command: 'npx',
      args: [
        'jest',
        // A global setting, which the projects do not carry.
        `--testTimeout=${String(jestConfig.testTimeout)}`,
        '--maxWorkers=3',
        '--config',
        JSON.stringify({ projects }),
        '--runTestsByPath',
        ...files,
      ],
      env: zone ? { TZ: zone } : ({} as Record<string, string>),
    };
  });
}

const buildDir = (i: number): string => `dist-e2e-days-${i + 1}`;

function flowChains(): Run[][] {
  const chains: Run[][] = Array.from({ length: CHAINS }, () => []);
  BOUNDARY_DAYS.forEach(({ today }, n) => {
    chains[n % CHAINS]?.push({
      name: `flows on ${today}`,
      command: 'npx',
      args: ['tsx', 'e2e/run.ts', ...DATE_FLOWS],
      env: { DEMO_TODAY: today, E2E_BUILD_DIR: buildDir(n % CHAINS), E2E_REUSE_BUILD: '1' },
    });
  });
  return chains;
}

function buildRuns(): Run[] {
  return Array.from({ length: CHAINS }, (_, i) => ({
    name: `web build ${buildDir(i)}`,
    command: 'npx',
    args: ['tsx', 'e2e/run.ts', '--build-only'],
    env: { E2E_BUILD_DIR: buildDir(i) },
  }));
}

async function main(): Promise<number> {
  const modes = process.argv.slice(2);
  if (modes.length === 0 || modes.some((m) => !['jest', 'flows', 'build'].includes(m))) {
    console.error('Usage: tsx scripts/date-runs.ts jest|flows|build…');
    return 2;
  }
  // The builds first: the flows run on them.
  const built = modes.includes('build') ? await pool(buildRuns(), CHAINS) : [];
  const work: Promise<Outcome[]>[] = [Promise.resolve(built)];
  // Each Jest run takes two workers; the rest of the machine is left to the flows beside them.
  if (modes.includes('jest')) {
    work.push(pool(jestRuns(), Math.max(2, Math.floor(availableParallelism() / 4))));
  }
  if (modes.includes('flows')) work.push(...flowChains().map(chain));
  const outcomes = (await Promise.all(work)).flat();
  const failed = outcomes.filter((o) => !o.ok);
  for (const o of failed) {
    process.stdout.write(`\n===== ${o.run.name} =====\n${o.output}`);
  }
  console.log(
    `Date runs: ${outcomes.length - failed.length} of ${outcomes.length} passed` +
      (failed.length ? `; failed: ${failed.map((o) => o.run.name).join(', ')}` : ''),
  );
  return failed.length === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
