// `npm start`: the demo school server and the app for the web, pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { type DemoServer, startServer } from '../server/src/app';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { portSetting, serverSettings } from '../server/src/settings';
import { browserLogFilter } from './browser_log_filter';
import { choosePort } from './ports';

const ROOT = path.resolve(__dirname, '..');
const APP_PORT = 8081;

async function startOnPreferredPort(): Promise<DemoServer> {
  // This machine only, like the app beside it; `npm run server` is the way to other interfaces.
  const settings = { ...serverSettings(process.env), host: '127.0.0.1' };
  try {
    return await startServer(settings);
  } catch (e) {
    if ((e as { code?: unknown }).code !== 'EADDRINUSE' || process.env.PORT) throw e;
    console.log(`Port ${settings.port} is taken; the demo server takes a free one.`);
    return startServer({ ...settings, port: 0 });
  }
}

async function main(): Promise<number> {
  const wanted = process.env.APP_PORT ? portSetting(process.env, 'APP_PORT', APP_PORT) : undefined;
  const app = await choosePort(wanted, APP_PORT, 'APP_PORT');
  const server = await startOnPreferredPort();
  const appUrl = `http://localhost:${app.port}`;
  // Loopback only: the dev server hands out the app's source to whoever asks. The bundler
  // caches transformed files with whatever school address they were built with (another port,
  // a phone's address): --clear makes sure this one is inlined.
  const args = ['start', '--web', '--localhost', '--port', String(app.port), '--clear'];

  console.log('');
  if (app.moved) console.log(`Port ${APP_PORT} is taken; the app takes ${app.port}.`);
  console.log(
    `The app:  ${appUrl}   <- open this in a browser (the first open bundles the app: about 6 s of launch page)`,
  );
  console.log(`Its demo school server (API only, no page of its own): ${server.baseUrl}/api`);
  console.log(
    `Sign in as ${DEMO_ACCOUNTS.student.username}, ${DEMO_ACCOUNTS.teacher.username} or ${DEMO_ACCOUNTS.sibling.username}`,
  );
  console.log(`           password ${DEMO_ACCOUNTS.student.password}`);
  console.log('Every start reseeds the demo school: open tabs are signed out, changes are lost.');
  console.log('');

  const expo = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: ROOT,
    // Its output passes through the filter; a port is chosen above, so it has nothing to ask.
    stdio: ['inherit', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SCHOOL_URL: server.baseUrl,
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
    },
  });
  const filter = browserLogFilter((text) => process.stdout.write(text));
  expo.stdout?.setEncoding('utf8');
  expo.stdout?.on('data', (text: string) => filter.chunk(text));
  expo.stdout?.on('end', () => filter.end());
  // Ctrl+C reaches Expo too; a signal sent to this process alone is passed on.
  const forward = (signal: NodeJS.Signals) => (): void => {
    expo.kill(signal);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));

  const code = await new Promise<number>((resolve) => {
    expo.on('error', (e) => {
      console.error(`Could not start Expo: ${e.message}`);
      resolve(1);
    });
    expo.on('exit', (exitCode) => resolve(exitCode ?? 0));
  });
  await server.close();
  return code;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
