/** @jest-environment node */
import { type DemoServer, startServer } from './app';
import { type Env, serverSettings } from './settings';
import { api, send, signIn } from './test/client';

describe('serverSettings', () => {
  it.each<[string, Env, object]>([
    [
      'nothing set',
      {},
      {
        port: 8080,
        host: '127.0.0.1',
        verbose: false,
        publicOrigin: undefined,
        trustProxy: false,
        appOrigins: [],
        allowedHosts: [],
        sessionIdleMs: undefined,
        sessionsPerUser: undefined,
      },
    ],
    [
      'session limits',
      { SESSION_IDLE_HOURS: '48', SESSIONS_PER_USER: '3' },
      { sessionIdleMs: 48 * 60 * 60 * 1000, sessionsPerUser: 3 },
    ],
    ['allowed hosts', { ALLOWED_HOSTS: 'proxy.example, ' }, { allowedHosts: ['proxy.example'] }],
    ['a port and host', { PORT: '9000', HOST: '0.0.0.0' }, { port: 9000, host: '0.0.0.0' }],
    [
      'a public origin',
      { PUBLIC_ORIGIN: 'https://school.example' },
      { publicOrigin: 'https://school.example' },
    ],
    ['trust switched on', { TRUST_PROXY: '1' }, { trustProxy: true }],
    ['trust switched off', { TRUST_PROXY: 'false' }, { trustProxy: false }],
    [
      'trust by address',
      { TRUST_PROXY: '10.0.0.2, 10.0.0.3' },
      { trustProxy: '10.0.0.2, 10.0.0.3' },
    ],
    [
      'app origins',
      { APP_ORIGINS: 'https://a.example, https://b.example,' },
      { appOrigins: ['https://a.example', 'https://b.example'] },
    ],
  ])('reads %s', (_case, env, expected) => {
    // toMatchObject ignores settings a case does not list, so each row names only what its
    // variables change. Body logging must be off in all of them.
    expect(serverSettings(env)).toMatchObject({ ...expected, logBodies: false });
  });

  it('seeds the school around DEMO_TODAY, on a clock that starts there', async () => {
    const { now } = serverSettings({ DEMO_TODAY: '2028-02-29' });
    // Port 0 lets the system pick a free port, so this server cannot collide with another one.
    const pinned = await startServer({ ...serverSettings({ DEMO_TODAY: '2028-02-29' }), port: 0 });
    try {
      // Only the day is compared, since the clock may have moved on from its starting time.
      expect(now?.().toDateString()).toBe(new Date(2028, 1, 29).toDateString());
      expect(pinned.state.today).toBe('2028-02-29');
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the server listening.
      await pinned.close();
    }
  });

  // 2027 is not a leap year, and JavaScript's Date would quietly turn 29 February into 1 March.
  it('refuses a DEMO_TODAY that names no day', () => {
    expect(() => serverSettings({ DEMO_TODAY: '2027-02-29' })).toThrow(/DEMO_TODAY/);
  });

  // Covers text, a negative number, one more than the highest port 65535, and a fraction.
  it.each(['http', '-1', '65536', '80.5'])('refuses PORT=%s', (PORT) => {
    expect(() => serverSettings({ PORT })).toThrow(/PORT must be a port number/);
  });

  it.each<[string, Env]>([
    ['SESSION_IDLE_HOURS', { SESSION_IDLE_HOURS: '0' }],
    ['SESSION_IDLE_HOURS', { SESSION_IDLE_HOURS: 'a day' }],
    ['SESSIONS_PER_USER', { SESSIONS_PER_USER: '-2' }],
    ['SESSIONS_PER_USER', { SESSIONS_PER_USER: '2.5' }],
  ])('refuses a bad %s', (name, env) => {
    // The error must name the offending variable; the rest of its wording is free.
    expect(() => serverSettings(env)).toThrow(new RegExp(name));
  });
});

describe('a server started with these settings', () => {
  let server: DemoServer;

  // Both tests below share this server and its request log.
  beforeAll(async () => {
    server = await startServer({ ...serverSettings({}), port: 0 });
  });
  afterAll(() => server.close());

  it('logs a summary of each request and no body', async () => {
    const token = await signIn(server.baseUrl, 'student');
    await api(server.baseUrl, 'store/token', { token, body: { token: 'push-1', note: 'n' } });
    // The whole log is compared, so the sign-in counts as the first entry, and any request
    // recorded earlier on the shared server would break the match.
    expect(server.requests.map((r) => [r.endpoint, r.status, r.body])).toEqual([
      ['login', 200, undefined],
      ['store/token', 200, undefined],
    ]);
  });

  // With no variables set there is no control secret, and the control path answers 404 like an
  // unknown one.
  it('has no test controls', async () => {
    expect(server.controlSecret).toBeUndefined();
    expect((await send(server.baseUrl, '/__test/state')).status).toBe(404);
  });
});
