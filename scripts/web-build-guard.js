// `expo export` alone builds the web page with the development policy and no service worker:
// the web app is built by `npm run build:web` (scripts/build-web.ts), which finishes the page.
// metro.config.js stops any other export of the web app with a message naming that command.

/** Set by the web build (scripts/web-export.ts) for the `expo export` it runs. */
const WEB_BUILD_VARIABLE = 'KALVANE_WEB_BUILD';

const WEB_BUILD_COMMAND = 'npm run build:web -- https://your-school.example';

/** Whether the command line (`process.argv`) is an `expo export` that builds the web app. */
function exportsWeb(argv) {
  const args = argv.slice(2);
  if (args[0] !== 'export') return false;
  const platforms = [];
  for (let i = 1; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--platform' || arg === '-p') platforms.push(args[++i]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  // Without a platform, Expo exports every one the app has, the web among them.
  return platforms.length === 0 || platforms.some((p) => p === 'web' || p === 'all');
}

/** The message that stops a plain web export, or null where the export may go on. */
function plainWebExport(argv, env) {
  if (env[WEB_BUILD_VARIABLE] === '1' || !exportsWeb(argv)) return null;
  return [
    `The web app is built with \`${WEB_BUILD_COMMAND}\` (README: "Hosting the web app").`,
    'A plain `expo export` would ship the development page: its policy allows any loopback',
    "server and 'unsafe-eval', and it has no service worker.",
    'For the phone bundles alone, name them: `npx expo export --platform android --platform ios`.',
  ].join('\n');
}

module.exports = { WEB_BUILD_VARIABLE, WEB_BUILD_COMMAND, exportsWeb, plainWebExport };
