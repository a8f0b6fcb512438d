/** @jest-environment node */
import { type DemoServer, startServer } from './app';
import { BODY_CAP, LOG_BYTES, TEXT_CAP, TOO_DEEP } from './control';
import { DEMO_ACCOUNTS } from './seed';
import { type Answer, api, at, type RequestOptions, send, signIn } from './test/client';

/**
 * Shared by the whole suite. Tests that need other options or that close the server start their
 * own, so this one stays usable for the rest.
 */
let server: DemoServer;

beforeAll(async () => {
  // Without `testControl` the `/__test` routes answer 404, and every test that goes through
  // `control` would fail.
  server = await startServer({ testControl: true });
});

afterAll(() => server.close());

// Tests index the log from its first entry and leave open-ended scripts behind (such as the
// `fetch-subjects` bodies), so they depend on a clean start and can run in any order.
beforeEach(() => server.reset());

/** A request to the HTTP test controls, with their secret. */
function control(path: string, options: RequestOptions = {}): Promise<Answer> {
  // `headers` is rebuilt after the spread. Otherwise a caller's own headers would replace the
  // whole set and drop the secret. The caller's headers come last, so they can still override it.
  return send(server.baseUrl, `/__test/${path}`, {
    ...options,
    headers: { 'X-Control-Secret': server.controlSecret ?? '', ...options.headers },
  });
}

/** A body nested `depth` arrays deep around one password member. */
function nested(depth: number): string {
  // Built as text, so the test never has to serialize a deep value itself. For example,
  // `nested(2)` gives `[[{"password":"deep-secret"}]]`.
  return `${'['.repeat(depth)}{"password":"deep-secret"}${']'.repeat(depth)}`;
}

/** Resolves once the server has logged `count` requests to `endpoint`. */
async function logged(s: DemoServer, endpoint: string, count = 1): Promise<void> {
  // Up to 500 looks with 10 ms pauses, so at least five seconds of waiting before it gives up with
  // an error that names the endpoint.
  for (let i = 0; i < 500; i++) {
    if (s.requestsTo(endpoint).length >= count) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`No request to ${endpoint} arrived`);
}

describe('bad input', () => {
  it.each([
    ['broken JSON', '{"username": "demo.student",'],
    ['a bare word', 'hello'],
  ])('answers 400 JSON to %s', async (_case, raw) => {
    // A valid token goes along with each request, so a missing sign-in cannot be the reason for
    // the refusal.
    const token = await signIn(server.baseUrl, 'student');
    for (const path of ['login', 'update-notification-read', 'store/token']) {
      const answer = await api(server.baseUrl, path, { method: 'POST', body: raw, token });
      expect(answer.status).toBe(400);
      // `toEqual` also rejects additional members, so the answer may hold a text `message` and
      // nothing else.
      expect(answer.json).toEqual({ message: expect.any(String) });
    }
  });

  // `%2F` and `%2E` are an encoded slash and dot. Decoded, the last two paths step up twice from
  // the storage folder.
  it.each([
    ['an unknown endpoint', '/api/fetch-everything'],
    ['an endpoint with the wrong method', '/api/login'],
    ['a path outside the API', '/index.php'],
    ['a file that does not exist', '/public/storage/profiles/999.png'],
    ['a climb out of the storage folder', '/public/storage/..%2F..%2Fpackage.json'],
    ['an encoded climb to the source', '/public/storage/%2E%2E/%2E%2E/server/main.ts'],
  ])('answers 404 JSON to %s', async (_case, path) => {
    const answer = await send(server.baseUrl, path);
    // A climb gets the same status as a missing file, so the answer does not reveal whether the
    // target exists.
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  it('answers 400 JSON to a repeated query member', async () => {
    const token = await signIn(server.baseUrl, 'student');
    // A repeated member is read as a list instead of one text, a shape that `LoggedRequest.query`
    // also allows for. The endpoint has to refuse it rather than pick one of the values.
    const answer = await api(server.baseUrl, 'fetch-notice?id=1&id=2', { token });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  it('accepts a logout that declares JSON but sends no body', async () => {
    const token = await signIn(server.baseUrl, 'student');
    // The `api` helper sends a JSON content type even without a body, as the request log test
    // shows for a GET. Treating the empty body as broken JSON would make logout fail.
    const answer = await api(server.baseUrl, 'logout', { method: 'POST', token });
    expect(answer.status).toBe(200);
  });
});

describe('CORS for the web app', () => {
  const origin = 'http://localhost:8081';

  // Takes the server as a parameter because the configured-origins test asks its own server, not
  // the shared one.
  const preflight = (s: DemoServer, from: string, headers = 'authorization,content-type') =>
    send(s.baseUrl, '/api/fetch-home', {
      method: 'OPTIONS',
      headers: {
        Origin: from,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': headers,
      },
    });

  it.each([
    ['the npm start page', 'http://localhost:8081'],
    ['a loopback page on another port', 'http://127.0.0.1:40123'],
    ['an IPv6 loopback page', 'http://[::1]:8081'],
  ])('allows %s', async (_case, from) => {
    // The caller's exact origin must come back; a wildcard `*` would fail here.
    expect((await preflight(server, from)).headers.get('access-control-allow-origin')).toBe(from);
    // A browser checks the real answer as well as the preflight, so both must carry the header.
    const answer = await send(server.baseUrl, '/api/login', {
      body: DEMO_ACCOUNTS.student,
      headers: { Origin: from },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(from);
  });

  // The two lookalike names contain a loopback host at the start of a longer name, so matching by
  // prefix or substring would let them in. Browsers send the text `null` for opaque origins, so it
  // must not count as a missing origin.
  it.each([
    ['a foreign site', 'https://evil.example'],
    ['a name that starts like loopback', 'http://localhost.evil.example'],
    ['a name that ends like loopback', 'http://127.0.0.1.evil.example:8081'],
    ['an opaque origin', 'null'],
    ['a file page', 'file://'],
  ])('gives %s no CORS headers', async (_case, from) => {
    const before = await preflight(server, from);
    expect(before.headers.get('access-control-allow-origin')).toBeNull();
    expect(before.headers.get('access-control-allow-credentials')).toBeNull();
    // The login details are valid here, so the test covers a normal answer too. Without the
    // header, a browser withholds that answer from the page.
    const answer = await send(server.baseUrl, '/api/login', {
      body: DEMO_ACCOUNTS.student,
      headers: { Origin: from },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('allows the configured app origins too', async () => {
    const own = await startServer({ appOrigins: ['https://app.school.example'] });
    try {
      const allowed = await preflight(own, 'https://app.school.example');
      expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.school.example');
      // The parent domain of the configured origin: allowing one host must not allow its
      // relatives.
      const other = await preflight(own, 'https://school.example');
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await own.close();
    }
  });

  it('allows the standard headers in a preflight', async () => {
    const answer = await send(server.baseUrl, '/api/fetch-home', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // Browsers accept a preflight only with a 2xx status, whatever its headers say.
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
  });

  // The refusal matters as much as the success: without the header on an error answer, the page
  // sees a bare network failure and cannot read the status or message.
  it.each([
    ['a success', '/api/login', DEMO_ACCOUNTS.student],
    ['a refusal', '/api/fetch-home', undefined],
    ['a file', '/resources/icons/present.png', undefined],
  ])('lets the page read %s', async (_case, path, body) => {
    const answer = await send(server.baseUrl, path, { body, headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('scripted faults', () => {
  it('answers a scripted status and body, then normally once its times are used', async () => {
    // The sign-in below goes to another endpoint and uses up none of the two. The first
    // `fetch-notice` lowers `times` from 2 to 1, the second to 0, which drops the script, and the
    // third gets the normal 200.
    server.script('fetch-notice', { status: 500, body: { message: 'down' }, times: 2 });
    const token = await signIn(server.baseUrl, 'student');

    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await api(server.baseUrl, 'fetch-notice?id=', { token })).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('answers a scripted fault before checking the token', async () => {
    server.script('fetch-home', { status: 200, body: { attendance: 'Present' } });
    // No token is sent. If the token were checked first, this would be a refusal instead of the
    // scripted body.
    const answer = await api(server.baseUrl, 'fetch-home');
    expect(answer.json).toEqual({ attendance: 'Present' });
  });

  it('sends a raw text body as it is', async () => {
    server.script('login', { body: '<html>gateway</html>' });
    const answer = await api(server.baseUrl, 'login', { body: DEMO_ACCOUNTS.student });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('<html>gateway</html>');
    // The text is not JSON, so the client helper leaves `json` undefined and the page is visible
    // only through `text`.
    expect(answer.json).toBeUndefined();
  });

  // Each row is a list of arguments, so the array value needs a second pair of brackets to arrive
  // as one body. The `null` row shows that a scripted `null` counts as a body and is not mistaken
  // for an unset one.
  it.each([[null], [42], [['a', 'list']]])('sends the scripted JSON value %j', async (body) => {
    server.script('fetch-subjects', { body });
    const answer = await api(server.baseUrl, 'fetch-subjects');
    expect([answer.status, answer.json]).toEqual([200, body]);
  });

  it('keeps scripts of one endpoint in the order they were added', async () => {
    server.script('login', { status: 503, times: 1 });
    server.script('login', { status: 401, body: { message: 'Locked' }, times: 1 });
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push(await api(server.baseUrl, 'login', { body: DEMO_ACCOUNTS.student }));
    // The 503 is used up and shifted off the list, which moves the 401 to the front. After that
    // the list is empty and the right password gets its 200.
    expect(answers.map((a) => a.status)).toEqual([503, 401, 200]);
    // The first fault gave no body, so this checks the default JSON message.
    expect(at(answers[0]?.json, 'message')).toEqual(expect.any(String));
  });

  it('holds a delayed request back, then answers it normally', async () => {
    const token = await signIn(server.baseUrl, 'student');
    server.script('fetch-subjects', { delayMs: 400 });

    // Not awaited yet, so the log can be inspected while the server still holds the request.
    const pending = api(server.baseUrl, 'fetch-subjects', { token });
    // Entries are logged before the delay runs. Without this wait, the next line could look before
    // the request has arrived.
    await logged(server, 'fetch-subjects');
    expect(server.requestsTo('fetch-subjects')[0]?.status).toBeUndefined();

    const answer = await pending;
    expect(answer.status).toBe(200);
    // Fetched anew because `RequestLog.list` hands out copies, and a copy taken earlier would keep
    // its undefined status.
    expect(server.requestsTo('fetch-subjects')[0]?.status).toBe(200);
  });

  it('scripts the prepared files by their folder pattern', async () => {
    const token = await signIn(server.baseUrl, 'student');
    // `FaultScripts` looks its keys up exactly, so the `*` is part of the key and not a wildcard
    // there. The server has to ask with this same pattern for a file in the folder.
    server.script('/public/storage/downloads/*', { status: 404, times: 1 });
    const { url } = (await api(server.baseUrl, 'fetch-id-card', { token })).json as { url: string };
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(url)).status).toBe(200);
  });

  it('forgets scripts on clearScripts', async () => {
    // Without `times` this fault would hit every later `fetch-home`, so the 200 below can only
    // come from the clearing.
    server.script('fetch-home', { status: 500 });
    server.clearScripts();
    const token = await signIn(server.baseUrl, 'student');
    expect((await api(server.baseUrl, 'fetch-home', { token })).status).toBe(200);
  });

  // One row per rule of `checkFault`: status from 100 to 599, delay from 0, `times` from 1, a
  // boolean `hang`, and an object as the fault itself.
  it.each([
    [{ status: 42 }],
    [{ delayMs: -1 }],
    [{ times: 0 }],
    [{ hang: 'yes' }],
    ['not an object'],
  ])('refuses the malformed fault %j', (fault) => {
    // The cast gets the wrong shapes past the type checker, so the check at run time is what
    // refuses them.
    expect(() => server.script('login', fault as never)).toThrow();
  });

  it('releases a hung request when the server closes', async () => {
    const own = await startServer();
    own.script('fetch-home', { hang: true });

    // Both handlers are attached at once, so the rejection caused by closing is never unhandled,
    // and either outcome becomes a text to compare.
    const pending = api(own.baseUrl, 'fetch-home').then(
      () => 'answered',
      () => 'cut off',
    );
    // Closing before the request arrived would also end in `cut off`, through a refused
    // connection, and would prove nothing about hung requests.
    await logged(own, 'fetch-home');
    await own.close();

    await expect(pending).resolves.toBe('cut off');
  });
});

describe('the request log', () => {
  it('records method, endpoint, raw URL, query and body, with passwords masked', async () => {
    const token = await signIn(server.baseUrl, 'student');
    // The odd values are deliberate: `null` and the empty year must stay plain texts, and `%20`
    // must stay encoded in `url` but become a space in `query`.
    await api(server.baseUrl, 'attendance?month=null&year=&date=2026-03-05%2000:00:00.000', {
      token,
    });
    await api(server.baseUrl, 'update/password', {
      token,
      body: { password: 'new-secret-1', confirm_password: 'new-secret-1' },
    });

    // `signIn` makes a real login request, so that comes first in the log.
    const [login, attendance, change] = server.requests;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/login',
      endpoint: 'login',
      body: { username: 'demo.student', password: '***' },
      auth: 'none',
      status: 200,
    });
    expect(attendance).toMatchObject({
      method: 'GET',
      endpoint: 'attendance',
      url: '/api/attendance?month=null&year=&date=2026-03-05%2000:00:00.000',
      query: { month: 'null', year: '', date: '2026-03-05 00:00:00.000' },
      contentType: 'application/json; charset=UTF-8',
      auth: 'valid',
    });
    // The mask looks for `password` or `token` anywhere in a member name, which is why
    // `confirm_password` is covered too.
    expect(change?.body).toEqual({ password: '***', confirm_password: '***' });
  });

  it('never holds a token, whatever the client sent', async () => {
    const token = await signIn(server.baseUrl, 'student');
    await api(server.baseUrl, 'fetch-home', { token });
    await api(server.baseUrl, 'store/token', { token, body: { token: 'push-7f3a' } });
    await api(server.baseUrl, 'logout', { method: 'POST', token });
    // Sent after the logout on purpose: a refused request is logged as well, with `auth` as
    // `invalid` and still without the token.
    await api(server.baseUrl, 'fetch-home', { token });

    const text = JSON.stringify(server.requests);
    expect(text).not.toContain(token);
    expect(text).not.toContain('push-7f3a');
    expect(server.requestsTo('store/token')[0]?.body).toEqual({ token: '***' });
    expect(server.requestsTo('fetch-home').map((r) => r.auth)).toEqual(['valid', 'invalid']);
  });

  it('masks a body nested 20,000 levels deep without failing the request', async () => {
    const token = await signIn(server.baseUrl, 'student');
    // The body is 40,026 bytes, below BODY_CAP, so it is masked and not just replaced by a size
    // note. The 32 outer arrays are copied and the next one becomes TOO_DEEP, long before the
    // password is reached.
    const login = await api(server.baseUrl, 'login', { body: nested(20_000) });
    const read = await api(server.baseUrl, 'update-notification-read', {
      token,
      body: `{"id":1,"extra":${nested(20_000)}}`,
    });

    expect([login.status, read.status]).toEqual([422, 200]);
    const text = JSON.stringify(server.requests);
    expect(text).toContain(TOO_DEEP);
    expect(text).not.toContain('deep-secret');
    expect((await control('requests')).status).toBe(200);
  });

  it('masks members at every depth above the cut and keeps their order', async () => {
    const token = await signIn(server.baseUrl, 'student');
    // Sent as text because `__proto__` in an object literal would set the prototype, while in
    // parsed JSON it is an ordinary member that the copy must keep.
    await api(server.baseUrl, 'store/token', {
      token,
      body: '{"z":1,"list":[{"a":{"b":{"new_password":"x"}}}],"__proto__":{"token":"t"},"a":2}',
    });
    const body = server.requestsTo('store/token')[0]?.body;
    // Compared as text because `toEqual` ignores member order. `maskSecrets` takes its work from
    // the end of a stack, so the order holds only because it places each member before filling it
    // in.
    expect(JSON.stringify(body)).toBe(
      '{"z":1,"list":[{"a":{"b":{"new_password":"***"}}}],"__proto__":{"token":"***"},"a":2}',
    );
  });

  it('keeps no body larger than its cap', async () => {
    // The wrapping adds 11 characters, so the body is 65,547 bytes against a cap of 65,536. It is
    // plain ASCII, so `big.length` is also its byte count.
    const big = JSON.stringify({ note: 'x'.repeat(BODY_CAP) });
    await api(server.baseUrl, 'login', { body: big });
    expect(server.requestsTo('login')[0]?.body).toBe(`[${big.length} bytes not kept]`);
  });

  it('drops the oldest entries once the kept bodies pass the byte budget', async () => {
    // At 65,447 bytes each body stays just under the cap and is kept. The budget holds fewer than
    // 257 of them, so 277 are posted. That is far below LOG_LIMIT, so only the byte budget can
    // drop entries.
    const body = JSON.stringify({ note: 'x'.repeat(BODY_CAP - 100) });
    const posts = Math.ceil(LOG_BYTES / body.length) + 20;
    for (let i = 0; i < posts; i++) await api(server.baseUrl, `login?n=${i}`, { body });

    const logged = server.requests;
    expect(logged.length).toBeLessThan(posts);
    // Guards against trimming too much, such as emptying the log once the budget is passed.
    expect(logged.length).toBeGreaterThan(posts / 2);
    expect(logged.at(-1)?.url).toBe(`/api/login?n=${posts - 1}`);
  });

  it('keeps only a capped summary where bodies are off', async () => {
    const own = await startServer({ logBodies: false });
    try {
      const token = await signIn(own.baseUrl, 'student');
      // 6,144 characters, three times the cap, so the logged URL has to be cut.
      const long = 'q'.repeat(TEXT_CAP * 3);
      await api(own.baseUrl, `fetch-notice?id=1&pad=${long}`, { token });
      await api(own.baseUrl, 'update/password', {
        token,
        body: { password: 'new-secret-1', confirm_password: 'new-secret-1', note: 'hello' },
      });

      const [login, notice, change] = own.requests;
      expect(login).toMatchObject({ endpoint: 'login', status: 200, body: undefined });
      // The extra one is the ellipsis that `capText` adds after the 2,048 kept characters.
      expect(notice?.url.length).toBeLessThanOrEqual(TEXT_CAP + 1);
      expect(notice?.query).toEqual({});
      expect(change).toMatchObject({ endpoint: 'update/password', auth: 'valid', body: undefined });
    } finally {
      await own.close();
    }
  });

  it('logs file downloads with a null endpoint', async () => {
    await send(server.baseUrl, '/resources/icons/present.png');
    // Matching the whole list also proves that the download made exactly one entry.
    expect(server.requests).toEqual([
      expect.objectContaining({
        endpoint: null,
        path: '/resources/icons/present.png',
        status: 200,
      }),
    ]);
  });
});

describe('the HTTP controls', () => {
  it('script, read the log, reset and clear over HTTP', async () => {
    const scripted = await control('script', {
      body: { endpoint: 'fetch-sms', fault: { status: 500, times: 1 } },
    });
    expect(scripted.status).toBe(200);
    const token = await signIn(server.baseUrl, 'student');
    expect((await api(server.baseUrl, 'fetch-sms?id=', { token })).status).toBe(500);

    const log = await control('requests');
    // Entry 0 is the login made by `signIn`. The control request that set the script is not
    // logged, or it would shift the positions.
    expect(at(log.json, 'requests', 1)).toMatchObject({ endpoint: 'fetch-sms', status: 500 });

    await control('requests', { method: 'DELETE' });
    expect(at((await control('requests')).json, 'requests')).toEqual([]);

    await control('reset', { method: 'POST' });
    // The token was good before the reset, so the 401 shows that a reset also ends existing
    // sessions.
    expect((await api(server.baseUrl, 'check-login', { token })).status).toBe(401);
  });

  it('signs a demo account in over HTTP, unlogged', async () => {
    const answer = await control('sign-in', { body: { who: 'student' } });
    const token = at(answer.json, 'access_token') as string;
    // This is the difference from `signIn`, which leaves a login entry that would shift the
    // positions a test counts on.
    expect(server.requests).toEqual([]);
    expect((await api(server.baseUrl, 'fetch-home', { token })).status).toBe(200);
    expect((await control('sign-in', { body: { who: 'admin' } })).status).toBe(422);
  });

  it('refuses a malformed script over HTTP with 422', async () => {
    const answer = await control('script', {
      body: { endpoint: 'login', fault: { status: 'bad' } },
    });
    expect(answer.status).toBe(422);
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'X-Control-Secret': 'x'.repeat(48) }],
    ['an empty secret', { 'X-Control-Secret': '' }],
  ])('refuse a request with %s, doing nothing', async (_case, headers: Record<string, string>) => {
    // This token and its login entry are the evidence: a reset that got through would wipe both,
    // and the checks after the loop would fail.
    const token = await signIn(server.baseUrl, 'student');
    for (const [method, path] of [
      ['GET', 'requests'],
      ['GET', 'state'],
      ['POST', 'sign-in'],
      ['POST', 'reset'],
    ] as const) {
      // Uses `send` directly because `control` would fill in the right secret.
      const answer = await send(server.baseUrl, `/__test/${path}`, {
        method,
        headers,
        body: method === 'POST' ? { who: 'student' } : undefined,
      });
      // The path is compared along with the status so that a failure names the route.
      expect([path, answer.status]).toEqual([path, 403]);
      expect(answer.text).not.toContain(DEMO_ACCOUNTS.student.password);
      expect(answer.text).not.toContain('access_token');
    }
    expect((await api(server.baseUrl, 'check-login', { token })).status).toBe(200);
    expect(server.requestsTo('login')).toHaveLength(1);
  });

  it('keep their secret out of reach of other pages', async () => {
    const answer = await send(server.baseUrl, '/__test/state', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-control-secret',
      },
    });
    // A custom header makes a browser ask first. With no permission in this answer, it does not
    // send the real request from a foreign page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-headers') ?? '').not.toMatch(/control/i);
  });

  it('take a secret the test run chooses, and refuse a short one', async () => {
    const secret = 'chosen-by-the-run-0123456789';
    const own = await startServer({ testControl: true, controlSecret: secret });
    try {
      expect(own.controlSecret).toBe(secret);
      const answer = await send(own.baseUrl, '/__test/requests', {
        headers: { 'X-Control-Secret': secret },
      });
      expect(answer.status).toBe(200);
    } finally {
      await own.close();
    }
    // The start itself must fail, so there is no server to close. The pattern makes sure that the
    // error is about the secret and not some other startup failure.
    await expect(startServer({ testControl: true, controlSecret: 'short' })).rejects.toThrow(
      /secret/,
    );
  });

  it('exist only when asked for', async () => {
    const plain = await startServer();
    try {
      // A 404 and not the 403 of a wrong secret: without the option the routes do not exist at
      // all.
      expect((await send(plain.baseUrl, '/__test/requests')).status).toBe(404);
      expect((await send(plain.baseUrl, '/__test/reset', { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
