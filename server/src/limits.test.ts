/** @jest-environment node */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { type DemoServer, startServer } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { LoginThrottle, THROTTLE_DEFAULTS, USERNAME_MAX_LENGTH } from './sessions';
import { api, signIn } from './test/client';

const HOUR = 60 * 60 * 1000;

describe('sessions', () => {
  let server: DemoServer;
  // Moves forward only and is not set back between tests, so each test counts from wherever the
  // clock stands.
  let clock = Date.parse('2026-10-14T10:00:00Z');

  beforeAll(async () => {
    // A cap of 3 lets a fourth sign-in go over it.
    server = await startServer({ now: () => new Date(clock), sessionsPerUser: 3 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Asking is itself a use of the session and renews it, so the order of these calls is part of
  // each test.
  const accepted = async (token: string): Promise<boolean> =>
    (await api(server.baseUrl, 'check-login', { token })).status === 200;

  // At 20 hours one session is used. At 25 hours it has been idle for 5 hours and lives on, while
  // the other has been idle for 25 and is over.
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
    // Signed in first and not used again, this would be the first session to go if the cap were
    // counted across users.
    const teacher = await signIn(server.baseUrl, 'teacher');
    const tokens: string[] = [];
    for (let i = 0; i < 3; i++) {
      tokens.push(await signIn(server.baseUrl, 'student'));
      // Gives each session its own time of last use, so that "least recently used" has one answer.
      clock += 1000;
    }
    // This use moves the oldest session ahead of the second, which the fourth sign-in must then
    // push out. Without it the first would be the one to end.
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

  // Returns the whole answer without checking it, since the tests expect 200, 401, 422 and 429
  // from it.
  const login = (username: string, password: string): ReturnType<typeof api> =>
    api(server.baseUrl, 'login', { body: { username, password } });

  // The clock stands still during the five failures. One minute later 14 of the window's 15
  // minutes are left, so Retry-After is 840 seconds.
  it('answer 429 with Retry-After for that name only, until the window has passed', async () => {
    const name = DEMO_ACCOUNTS.student.username;
    for (let i = 0; i < 5; i++) expect((await login(name, 'wrong')).status).toBe(401);
    clock += 60_000;

    // The password is right this time, so the 429 shows that a blocked name is refused whatever
    // the password.
    const refused = await login(name, DEMO_ACCOUNTS.student.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBe(14 * 60);
    expect(refused.json).toEqual({ message: expect.any(String) });
    expect(
      (await login(DEMO_ACCOUNTS.teacher.username, DEMO_ACCOUNTS.teacher.password)).status,
    ).toBe(200);

    // Lands exactly on the end of the window, where the name must already be free again.
    clock += 14 * 60_000;
    expect((await login(name, DEMO_ACCOUNTS.student.password)).status).toBe(200);
  });

  it('keep a blocked name blocked however many other names fail', async () => {
    const name = DEMO_ACCOUNTS.student.username;
    // Blocked before the others arrive, this name is the oldest in the table and would be the
    // first to be dropped if blocked names were not spared.
    for (let i = 0; i < 5; i++) await login(name, 'wrong');
    // More other names than the table keeps below the limit, sent a few at a time.
    const others = Array.from({ length: THROTTLE_DEFAULTS.names + 100 }, (_, i) => `guess${i}`);
    // Batches of 50 keep the number of open connections down.
    for (let at = 0; at < others.length; at += 50) {
      await Promise.all(others.slice(at, at + 50).map((other) => login(other, 'wrong')));
    }
    clock += 60_000;

    expect((await login(name, DEMO_ACCOUNTS.student.password)).status).toBe(429);
    clock += 14 * 60_000;
    expect((await login(name, DEMO_ACCOUNTS.student.password)).status).toBe(200);
  }, 60_000);

  it('refuse an over-long name before anything is kept of it', async () => {
    const long = 'x'.repeat(USERNAME_MAX_LENGTH + 1);
    const answer = await login(long, 'wrong');
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: expect.stringContaining(String(USERNAME_MAX_LENGTH)) });
    // Together with the first attempt that makes six failures, enough to block a name that was
    // counted. The answer stays 422 and does not turn into 429, so nothing was counted.
    for (let i = 0; i < 5; i++) await login(long, 'wrong');
    expect((await login(long, 'wrong')).status).toBe(422);
    // The limit is inclusive: a name of exactly that length gets as far as the password check.
    expect((await login('x'.repeat(USERNAME_MAX_LENGTH), 'wrong')).status).toBe(401);
  });

  it('keep nothing of 200 failed logins with 1 MB names', async () => {
    // About 200 MB of names pass through the server. The 20 MB allowance leaves room for ordinary
    // heap noise, yet would be exceeded if a fraction of the names were kept.
    const before = heapAfterGc();
    for (let i = 0; i < 200; i++) {
      await login(`${i}:${'n'.repeat(1_000_000)}`, 'wrong');
    }
    expect(heapAfterGc() - before).toBeLessThan(20 * MB);
  }, 60_000);

  // Eight failures in all are more than the five allowed. The last four still get 401 only because
  // the login between them started the count anew.
  it('a good login clears the count', async () => {
    const name = DEMO_ACCOUNTS.student.username;
    for (let i = 0; i < 4; i++) await login(name, 'wrong');
    expect((await login(name, DEMO_ACCOUNTS.student.password)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(name, 'wrong')).status).toBe(401);
  });
});

/**
 * May stand below the tests that use it, because their bodies run after the whole module has been
 * evaluated.
 */
const MB = 1024 * 1024;

/** The heap in use once garbage is collected. */
function heapAfterGc(): number {
  // The flag affects contexts created after it is set, which is why `gc` is fetched from a new
  // one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  // A second pass can free what became collectable only through the first. `heapUsed` covers V8's
  // heap, where strings live, but not the memory behind Buffers.
  gc();
  return process.memoryUsage().heapUsed;
}

describe('the login throttle', () => {
  // Set here so that the numbers in these tests do not depend on the defaults.
  const limits = { failures: 5, windowMs: 60_000, names: 100 };

  // Time stands at 0, so nothing expires and the cap alone brings 200 names down to 100. Kept in
  // full, those would take about 100 MB, ten times the allowance.
  it('costs the same for a name whatever its length', () => {
    const throttle = new LoginThrottle(() => 0, limits);
    const before = heapAfterGc();
    for (let i = 0; i < 200; i++) {
      // A flat string of its own, as a parsed request body gives.
      throttle.fail(Buffer.from(`${i}:${'n'.repeat(1_000_000)}`).toString('latin1'));
    }
    expect(throttle.size).toBe(100);
    expect(heapAfterGc() - before).toBeLessThan(10 * MB);
  });

  it('forgets the oldest names below the limit and every name once its window has passed', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now, limits);
    for (let i = 0; i < 5; i++) throttle.fail('blocked');
    for (let i = 0; i < 150; i++) throttle.fail(`other${i}`);
    // The 100 newest names below the limit plus the blocked one, which does not count towards that
    // cap. The names other0 to other49 have been dropped.
    expect(throttle.size).toBe(101);
    expect(throttle.waitSeconds('blocked')).toBe(60);
    // The newest of the others is counted still: four more failures block it.
    for (let i = 0; i < 4; i++) throttle.fail('other149');
    expect(throttle.waitSeconds('other149')).toBe(60);

    // Exactly one window later the wait is 0, and once "late" is counted none of the 101 earlier
    // names remains.
    now += 60_000;
    expect(throttle.waitSeconds('blocked')).toBe(0);
    throttle.fail('late');
    expect(throttle.size).toBe(1);
  });
});

/** Sends the headers of a POST and part of its body, then nothing more. */
function halfSent(baseUrl: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      // Announces 1000 bytes of body and sends 6, so the server is left waiting for the other 994.
      // A raw socket makes it possible to stop there.
      socket.write(
        `POST /api/login HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"user',
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Settles when the connection closes, with what was received until then. It is handed over
      // inside an object because resolving with the bare promise would make the caller wait for
      // the close.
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
    // Waits for the close as well as the answer, so a server that sent 408 but kept the connection
    // open would fail by the test's own time-out.
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

/** A GET with the Host header given (fetch sends its own). */
function statusWithHost(baseUrl: string, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${baseUrl}${path}`, { headers: { Host: host } }, (res) => {
      // Discards the body so that the response can end and release its socket; the status is known
      // from the headers already.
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
    // The public origin and `allowedHosts` each contribute a name that is accepted besides the
    // loopback ones.
    loopback = await startServer({
      publicOrigin: 'https://proxy.example',
      allowedHosts: ['school.internal'],
    });
    everywhere = await startServer({ host: '0.0.0.0' });
  });
  afterAll(() => Promise.all([loopback.close(), everywhere.close()]));

  // No token is sent, so 401 means that the Host was accepted and the request got as far as the
  // sign-in check, while 403 is the refusal of the Host. Ports play no part. The last two rows
  // merely begin with an accepted name, so the comparison has to cover the whole host.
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

  // The counterpart to the `rebound.example` row above: the same name gets 401 here, since this
  // server does not listen on loopback alone.
  it('bound to every interface, any Host is answered', async () => {
    expect(await statusWithHost(everywhere.baseUrl, '/api/check-login', 'rebound.example')).toBe(
      401,
    );
  });
});
