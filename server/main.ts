// `npm run server`: the demo school server alone, for the app on a phone or in a browser.
import { startServer } from './src/app';
import { DEMO_ACCOUNTS } from './src/seed';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  }
  const host = process.env.HOST || '127.0.0.1';
  const server = await startServer({ port, host, verbose: process.env.VERBOSE === '1' });
  console.log(`Demo school server at ${server.baseUrl} (API ${server.baseUrl}/api)`);
  if (host !== '127.0.0.1') console.log(`Listening on ${host}:${port}`);
  console.log('Demo accounts (password for both: %s):', DEMO_ACCOUNTS.student.password);
  console.log(`  student  ${DEMO_ACCOUNTS.student.username}`);
  console.log(`  teacher  ${DEMO_ACCOUNTS.teacher.username}`);
  console.log(
    'Set EXPO_PUBLIC_SCHOOL_URL to the server address the device can reach. Ctrl+C stops.',
  );
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
