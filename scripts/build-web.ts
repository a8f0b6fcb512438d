// `npm run build:web -- https://your-school.example`: the web app as a school hosts it, in dist/
// (`--output-dir <folder>` for another). `npm run build:web -- --check [folder]` checks a build
// made earlier. README: "Hosting the web app".
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { resolveBaseUrls } from '../src/config/config';
import { builtFor, checkBuild, exportWeb, policyHeader } from './web-export';

const USAGE =
  'Usage: npm run build:web -- https://your-school.example [--output-dir dist]\n' +
  '       npm run build:web -- --check [dist]';

type Command = { check: boolean; outDir: string; schoolUrl: string | undefined };

/**
 * Reads the arguments left to right, so a bare one is a folder once `--check` has been seen and
 * the school's address before that: `--check build` gives outDir `build`. A repeated value
 * replaces the earlier one.
 */
function parse(args: readonly string[]): Command {
  let check = false;
  let outDir: string | undefined;
  let schoolUrl: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--check') check = true;
    else if (arg === '--output-dir') outDir = args[++i];
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}\n${USAGE}`);
    else if (check) outDir = arg;
    else schoolUrl = arg;
  }
  // The folder becomes absolute against the working directory. An address on the command line wins
  // over the environment variable, and a check carries none, since it takes the address from the
  // build.
  return {
    check,
    outDir: path.resolve(outDir ?? 'dist'),
    schoolUrl: check ? undefined : (schoolUrl ?? process.env.EXPO_PUBLIC_SCHOOL_URL),
  };
}

/**
 * Needs a finished export: the policy printed here is derived from the built index.html, so it has
 * to be worked out again after each build.
 */
async function report(outDir: string, schoolUrl: string): Promise<void> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  console.log(
    `\nThe web app for ${schoolUrl} is in ${outDir}: upload all of it to the site's root.`,
  );
  console.log('Send with every answer:');
  console.log(`  Content-Security-Policy: ${policyHeader(html)}`);
  console.log(
    'Cache: _expo/static/ and assets/ for a year (immutable); index.html, sw.js: no-cache.',
  );
  console.log(
    'Any other path that is no file: index.html (status 200). README: "Hosting the web app".',
  );
}

async function main(): Promise<void> {
  const command = parse(process.argv.slice(2));
  if (command.check) {
    // The address comes from the build itself, and checkBuild then tests the folder against it.
    const schoolUrl = await builtFor(command.outDir);
    if (!schoolUrl) throw new Error(`${command.outDir} holds no web build of this app`);
    await checkBuild(command.outDir, schoolUrl);
    console.log(`The web build in ${command.outDir} is finished, for ${schoolUrl}.`);
    return;
  }
  // An empty address is refused here too, before anything is built.
  if (!command.schoolUrl) throw new Error(`Name the school's address.\n${USAGE}`);
  // The app's own rule for the address: https (plain http for loopback only), a plain origin.
  resolveBaseUrls(command.schoolUrl);
  console.log(`Building the web app for ${command.schoolUrl} into ${command.outDir}…`);
  await exportWeb(command.outDir, command.schoolUrl);
  await report(command.outDir, command.schoolUrl);
}

// Failures thrown as errors print their message without a stack, and exit code 1 makes the npm
// command fail.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
