// `npm start`: the demo school server and the app for the web, pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { type DemoServer, startServer } from '../server/src/app';
import { DEMO_ACCOUNTS } from '../server/src/seed';

const ROOT = path.resolve(__dirname, '..');

async function startOnPreferredPort(): Promise<DemoServer> {
  const preferred = process.env.PORT ? Number(process.env.PORT) : 8080;
  try {
    return await startServer({ port: preferred });
  } catch (e) {
    if ((e as { code?: unknown }).code !== 'EADDRINUSE' || process.env.PORT) throw e;
    console.log(`Port ${preferred} is taken; the demo server takes a free one.`);
    return startServer({ port: 0 });
  }
}

async function main(): Promise<number> {
  const server = await startOnPreferredPort();
  // The bundler caches transformed files with whatever school address they were built with
  // (another port, a phone's address): --clear makes sure this one is inlined.
  const args = ['expo', 'start', '--web', '--offline', '--clear'];

  console.log('');
  console.log(`Demo school server: ${server.baseUrl}`);
  console.log('App for the web:    http://localhost:8081 (Expo names the address below)');
  console.log(`Sign in as ${DEMO_ACCOUNTS.student.username} or ${DEMO_ACCOUNTS.teacher.username}`);
  console.log(`           password ${DEMO_ACCOUNTS.student.password}`);
  console.log('');

  const expo = spawn('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SCHOOL_URL: server.baseUrl },
  });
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
