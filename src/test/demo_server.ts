import { readLoginAnswer } from '@/api/login_answer';
import { setSchoolUrl } from '@/config/config';
import { secureStore } from '@/platform/secure_store/fake';

import { startServer, type DemoServer } from '../../server/src/app';
import { DEMO_ACCOUNTS } from '../../server/src/seed';

export type { DemoServer } from '../../server/src/app';

/** Starts the demo school server on a free loopback port and points the app at it. */
export async function startDemoServer(): Promise<DemoServer> {
  const server = await startServer();
  setSchoolUrl(server.baseUrl);
  return server;
}

/** The session keys a login writes for this answer (the app's own mapping). */
function sessionOf(answer: unknown): Record<string, string> {
  const body = answer !== null && typeof answer === 'object' ? answer : {};
  return Object.fromEntries(readLoginAnswer(body as Record<string, unknown>) ?? []);
}

/**
 * Signs in over HTTP and writes the session store as a login would, so a screen test can
 * start signed in. Returns the access token.
 */
export async function signInAs(
  server: DemoServer,
  who: keyof typeof DEMO_ACCOUNTS,
): Promise<string> {
  const reply = await fetch(`${server.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({
      username: DEMO_ACCOUNTS[who].username,
      password: DEMO_ACCOUNTS[who].password,
    }),
  });
  const session = sessionOf(await reply.json());
  secureStore.seed(session);
  return session.access_token ?? '';
}

/** The file's demo server; before each test: reset, sign in as asked, empty the log. */
export function withDemoServer(
  options: { signedInAs?: keyof typeof DEMO_ACCOUNTS } = {},
): DemoServer {
  let current: DemoServer | null = null;
  const server = (): DemoServer => {
    if (!current) throw new Error('The demo server starts before the first test');
    return current;
  };
  beforeAll(async () => {
    current = await startDemoServer();
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    server().reset();
    if (options.signedInAs) await signInAs(server(), options.signedInAs);
    server().clearLog();
  });
  return {
    get baseUrl() {
      return server().baseUrl;
    },
    get requests() {
      return server().requests;
    },
    requestsTo: (endpoint) => server().requestsTo(endpoint),
    clearLog: () => server().clearLog(),
    script: (endpoint, fault) => server().script(endpoint, fault),
    clearScripts: () => server().clearScripts(),
    reset: () => server().reset(),
    signIn: (who) => server().signIn(who),
    get state() {
      return server().state;
    },
    close: () => server().close(),
  };
}
