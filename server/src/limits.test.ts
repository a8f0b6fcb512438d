/** @jest-environment node */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { type DemoServer, startServer } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { api, signIn } from './test/client';

const HOUR = 60 * 60 * 1000;

describe('sessions', () => {
  let server: DemoServer;
  let clock = Date.parse('2026-10-14T10:00:00Z');

  beforeAll(async () => {
    server = await startServer({ now: () => new Date(clock), sessionsPerUser: 3 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const accepted = async (token: string): Promise<boolean> =>
    (await api(server.baseUrl, 'check-login', { token })).status === 200;

  it('end after a day unused, and a use keeps them going', async () => {
    const idle = await signIn(server.baseUrl, 'student');
    const used = await signIn(server.baseUrl, 'student');
    clock += 20 * HOUR;
    expect(await accepted(used)).toBe(true);
    clock += 5 * HOUR;
    expect(await accepted(used)).toBe(true);
    expect(await accepted(idle)).toBe(false);
  });

  it("beyond a user's cap, end the least recently used, not another user's", async () => {
    const teacher = await signIn(server.baseUrl, 'teacher');
    const tokens: string[] = [];
    for (let i = 0; i < 3; i++) {
      tokens.push(await signIn(server.baseUrl, 'student'));
      clock += 1000;
    }
    expect(await accepted(tokens[0] ?? '')).toBe(true);
    clock += 1000;
    const fourth = await signIn(server.baseUrl, 'student');

    const states = await Promise.all([...tokens, fourth, teacher].map(accepted));
    expect(states).toEqual([true, false, true, true, true]);
  });
});

describe('repeated failed logins', () => {
  let server: DemoServer;
  let clock = Date.parse('2026-10-14T10:00:00Z');

  beforeAll(async () => {
    server = await startServer({ now: () => new Date(clock) });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const login = (username: string, password: string): ReturnType<typeof api> =>
    api(server.baseUrl, 'login', { body: { username, password } });

  it('answer 429 with Retry-After for that name only, until the window has passed', async () => {
    const name = DEMO_ACCOUNTS.student.username;
    for (let i = 0; i < 5; i++) expect((await login(name, 'wrong')).status).toBe(401);
    clock += 60_000;

    const refused = await login(name, DEMO_ACCOUNTS.student.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBe(14 * 60);
    expect(refused.json).toEqual({ message: expect.any(String) });
    expect(
      (await login(DEMO_ACCOUNTS.teacher.username, DEMO_ACCOUNTS.teacher.password)).status,
    ).toBe(200);

    clock += 14 * 60_000;
    expect((await login(name, DEMO_ACCOUNTS.student.password)).status).toBe(200);
  });

  it('a good login clears the count', async () => {
    const name = DEMO_ACCOUNTS.student.username;
    for (let i = 0; i < 4; i++) await login(name, 'wrong');
    expect((await login(name, DEMO_ACCOUNTS.student.password)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(name, 'wrong')).status).toBe(401);
  });
});

/** Sends the headers of a POST and part of its body, then nothing more. */
function halfSent(baseUrl: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST /api/login HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"user',
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
      resolve({ socket, closed });
    });
  });
}

describe('unfinished requests', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startServer({ requestTimeoutMs: 400 });
  });
  afterAll(() => server.close());

  it('are cut off once the request time-out has passed', async () => {
    // The default time-out outlasts the test's own, so the 408 is the short one's.
    const { closed } = await halfSent(server.baseUrl);
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

/** A GET with the Host header given (fetch sends its own). */
function statusWithHost(baseUrl: string, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${baseUrl}${path}`, { headers: { Host: host } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the Host header', () => {
  let loopback: DemoServer;
  let everywhere: DemoServer;

  beforeAll(async () => {
    loopback = await startServer({
      publicOrigin: 'https://proxy.example',
      allowedHosts: ['school.internal'],
    });
    everywhere = await startServer({ host: '0.0.0.0' });
  });
  afterAll(() => Promise.all([loopback.close(), everywhere.close()]));

  it.each([
    ['127.0.0.1:8080', 401],
    ['localhost', 401],
    ['[::1]:8080', 401],
    ['proxy.example', 401],
    ['school.internal:443', 401],
    ['rebound.example:8080', 403],
    ['127.0.0.1.rebound.example', 403],
    ['proxy.example.evil', 403],
  ])('bound to loopback, Host %s is answered %s', async (host, status) => {
    expect(await statusWithHost(loopback.baseUrl, '/api/check-login', host)).toBe(status);
  });

  it('bound to every interface, any Host is answered', async () => {
    expect(await statusWithHost(everywhere.baseUrl, '/api/check-login', 'rebound.example')).toBe(
      401,
    );
  });
});
