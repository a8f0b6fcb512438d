/**
 * `npm test`: every check of the README, with the independent ones side by side. First the
 * type check, lint, the Android and iOS bundle builds, the generated native projects and the
 * web builds of the browser flows; then the Jest tests beside the browser flows on that web
 * build (which is also the web bundle check) and beside the date runs of the flows (the flows
 * about dates again on each boundary day; Jest's date runs follow the Jest tests,
 * scripts/date-runs.ts): the flows mostly wait on the browser and the server. Prints each
 * step's time.
 */
import { spawn } from 'node:child_process';

type Step = { name: string; command: string; args: string[]; env?: Record<string, string> };

const npm = (script: string): Step => ({ name: script, command: 'npm', args: ['run', script] });
const tsx = (name: string, ...args: string[]): Step => ({
  name,
  command: 'npx',
  args: ['tsx', ...args],
});

const PHASES: Step[][] = [
  [
    npm('typecheck'),
    npm('lint'),
    tsx('export android, ios', 'scripts/export-check.ts', 'android', 'ios'),
    npm('test:prebuild'),
    tsx('web build for the flows', 'e2e/run.ts', '--build-only'),
    tsx('web builds for the date runs', 'scripts/date-runs.ts', 'build'),
  ],
  [
    // Jest's date runs follow the plain run, on its warm transform cache.
    npm('test:unit'),
    tsx('date runs of the flows', 'scripts/date-runs.ts', 'flows'),
    { ...npm('test:e2e'), env: { E2E_REUSE_BUILD: '1' } },
  ],
];

type Outcome = { step: Step; code: number; seconds: number };

/** Runs a step; beside others its output is held back and printed whole when it ends. */
function run(step: Step, alone: boolean): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      env: { ...process.env, ...step.env },
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (d: Buffer) => chunks.push(d));
    child.stderr?.on('data', (d: Buffer) => chunks.push(d));
    const done = (code: number): void => {
      const seconds = (Date.now() - started) / 1000;
      if (!alone) {
        process.stdout.write(`\n===== ${step.name} (${seconds.toFixed(1)} s) =====\n`);
        process.stdout.write(Buffer.concat(chunks));
      }
      resolve({ step, code, seconds });
    };
    child.on('error', (e) => {
      chunks.push(Buffer.from(`${e.message}\n`));
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const outcomes: Outcome[] = [];
  for (const phase of PHASES) {
    const results = await Promise.all(phase.map((step) => run(step, phase.length === 1)));
    outcomes.push(...results);
    if (results.some((r) => r.code !== 0)) break;
  }
  console.log('\nStep times:');
  for (const o of outcomes) {
    console.log(
      `  ${o.code === 0 ? 'ok    ' : 'FAILED'} ${o.step.name}: ${o.seconds.toFixed(1)} s`,
    );
  }
  console.log(`  all: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outcomes.every((o) => o.code === 0) && outcomes.length === PHASES.flat().length ? 0 : 1;
}

main().then((code) => process.exit(code));
