// `npm run server`: the demo school server alone, for the app on a phone or in a browser.
import { startServer } from './src/app';
import { DEMO_ACCOUNTS } from './src/seed';
import { serverSettings } from './src/settings';

/**
 * Returns once the addresses and accounts are printed; the listening socket then keeps the process
 * running until a signal.
 */
async function main(): Promise<void> {
  const settings = serverSettings(process.env);
  const server = await startServer(settings);
  console.log(`Demo school server at ${server.baseUrl} (API ${server.baseUrl}/api)`);
  if (settings.host !== '127.0.0.1') console.log(`Listening on ${settings.host}:${settings.port}`);
  if (settings.publicOrigin) console.log(`Documents are offered at ${settings.publicOrigin}`);
  console.log('Demo accounts (password for all: %s):', DEMO_ACCOUNTS.student.password);
  console.log(`  student  ${DEMO_ACCOUNTS.student.username}`);
  console.log(`  teacher  ${DEMO_ACCOUNTS.teacher.username}`);
  console.log(`  student  ${DEMO_ACCOUNTS.sibling.username} (the student's sister)`);
  console.log(
    'Set EXPO_PUBLIC_SCHOOL_URL to the server address the device can reach. Ctrl+C stops.',
  );
  const stop = (): void => {
    // close() cuts delayed and hung requests, so a scripted fault cannot hold up the exit.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, prints its message without the stack and exits
// with 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
