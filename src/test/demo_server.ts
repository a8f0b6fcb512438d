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

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[key]
    : undefined;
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
  const body: unknown = await reply.json();
  const token = text(member(body, 'access_token'));
  const user = member(body, 'user');
  const school = member(body, 'school');
  const years = member(school, 'session_years');
  secureStore.seed({
    access_token: token,
    token_type: text(member(body, 'token_type')),
    userId: text(member(user, 'id')),
    userFName: text(member(user, 'first_name')),
    userLName: text(member(user, 'last_name')),
    userName: text(member(user, 'username')),
    userEmail: text(member(user, 'email')),
    userMobile: text(member(user, 'mobile')),
    userRole: text(member(user, 'role')),
    class_name: text(member(school, 'class_name')),
    class_id: text(member(school, 'class_id')),
    section: text(member(school, 'section')),
    school_logo: text(member(school, 'school_logo')),
    school_name: text(member(school, 'school_name')),
    profile: text(member(school, 'profile')),
    ...(Array.isArray(years) && years[0] !== undefined ? { session_year1: text(years[0]) } : {}),
    ...(Array.isArray(years) && years[1] !== undefined ? { session_year2: text(years[1]) } : {}),
  });
  return token;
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
