/*
 * Exercises the request layer with real HTTP calls to a scripted local server. A test scripts the
 * reply for a path, sends a request, then checks the returned value, what the server recorded, or
 * both. Reading `server.requests[0]` as the test's own request relies on the record being empty
 * when the test starts. The later groups cover the ways a request can fail and how `watchReach`
 * sums up several requests.
 */
import { string } from 'superstruct';

import { startScriptedServer, withScriptedServer } from '@/test/scripted_server';

import { number, object } from './decode';
import { buildUrl, fetchDecoded, send, watchReach, type Reach } from './http';

const server = withScriptedServer();
let api: string;

beforeAll(() => {
  // Set only once the hooks run, after the test tables have been built, so the rows hold bare
  // paths and the tests join them to `api`.
  api = `${server.url}/api`;
});

const notice = object({ id: number, title: string() });

describe('URL composition', () => {
  it.each([
    ['the list of notices', 'fetch-notice', [['id', '']], '/api/fetch-notice?id='],
    ['a notice by id', 'fetch-notice', [['id', '12']], '/api/fetch-notice?id=12'],
    [
      'keys in the given order',
      'fetch-notifications',
      [
        ['page', '1'],
        ['id', ''],
      ],
      '/api/fetch-notifications?page=1&id=',
    ],
    ['no query', 'fetch-home', undefined, '/api/fetch-home'],
    [
      'a value that would add members',
      'delete-file',
      [['file', 'a.pdf&x=1#y']],
      '/api/delete-file?file=a.pdf%26x%3D1%23y',
    ],
    [
      'a date with a space and colons',
      'attendance',
      [['date', '2024-03-05 00:00:00.000']],
      '/api/attendance?date=2024-03-05%2000%3A00%3A00.000',
    ],
  ] as const)('%s', async (_case, path, query, expected) => {
    // `api` already ends in "/api", so the first four characters of `expected` are dropped:
    // "/api/fetch-home" adds "/fetch-home". The server must then see `expected` whole, which shows
    // that the escapes reach it unchanged.
    expect(buildUrl(api, path, query)).toBe(`${api}${expected.slice(4)}`);
    server.reply(`/api/${path}`, { body: {} });
    await send(api, { method: 'GET', path, query, token: 't' });
    expect(server.requests[0]?.url).toBe(expected);
  });
});

describe('headers and bodies', () => {
  it('sends the content type and the bearer token', async () => {
    server.reply('/api/fetch-home', { body: {} });
    await send(api, { method: 'GET', path: 'fetch-home', token: 'abc' });
    const seen = server.requests[0];
    expect(seen?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(seen?.headers.authorization).toBe('Bearer abc');
    expect(seen?.body).toBe('');
  });

  it('sends the content type alone without a token, and a JSON body', async () => {
    server.reply('/api/login', { body: {} });
    await send(api, { method: 'POST', path: 'login', body: { username: ' a ', password: 'p' } });
    const seen = server.requests[0];
    expect(seen?.headers.authorization).toBeUndefined();
    expect(JSON.parse(seen?.body ?? '')).toEqual({ username: ' a ', password: 'p' });
  });
});

describe('the failure rule', () => {
  it('decodes a 200 answer', async () => {
    server.reply('/api/fetch-notice', { body: { id: 12, title: 'Sports day', extra: true } });
    const got = await fetchDecoded(
      api,
      { method: 'GET', path: 'fetch-notice', token: 't' },
      notice,
    );
    expect(got).toEqual({ id: 12, title: 'Sports day' });
  });

  // The rows stop at different checks: 500 and 401 at the status, the HTML at `bodyIsJson`, the
  // last two in the decoder. The 500 carries a body that would decode, so only its status can
  // explain the null.
  it.each([
    ['a 500 with a valid body', { status: 500, body: { id: 1, title: 'x' } }],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }],
    ['a member of the wrong type', { status: 200, body: { id: '12', title: 'x' } }],
    ['a top level that is a list', { status: 200, body: [] }],
  ])('%s gives the empty result', async (_case, reply) => {
    server.reply('/api/fetch-notice', reply);
    const got = await fetchDecoded(
      api,
      { method: 'GET', path: 'fetch-notice', token: 't' },
      notice,
    );
    expect(got).toBeNull();
  });

  it.each([301, 302, 303, 307, 308])(
    'a %i to another host is not followed and gives the empty result',
    async (status) => {
      const elsewhere = await startScriptedServer();
      try {
        elsewhere.reply('/steal', { body: { id: 1, title: 'x' } });
        server.reply('/api/login', {
          status,
          body: { id: 1, title: 'x' },
          headers: { Location: `${elsewhere.url}/steal` },
        });
        const result = await send(api, {
          method: 'POST',
          path: 'login',
          body: { username: 'u', password: 'secret' },
        });
        // The redirect's own body would decode, yet it must be discarded. A followed 307 or 308
        // would repeat the POST with its password, so the second server must have recorded
        // nothing.
        expect(result).toEqual({ kind: 'answer', status, body: undefined, bodyIsJson: false });
        expect(elsewhere.requests).toEqual([]);
      } finally {
        await elsewhere.close();
      }
    },
  );

  it('a refused connection is a failure, not an exception', async () => {
    const result = await send('http://127.0.0.1:9/api', { method: 'GET', path: 'fetch-home' });
    expect(result.kind).toBe('failure');
  });

  it('gives up after its time-out', async () => {
    server.reply('/api/check-login', { hang: true });
    // Faked before `send`, which starts its timer when called. The three left real let promises
    // and network work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = send(api, {
        method: 'GET',
        path: 'check-login',
        token: 't',
        timeoutMs: 20_000,
      });
      await jest.advanceTimersByTimeAsync(19_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the callback above its turn: had `pending` settled already, `settled` would be true
      // by the next line.
      await Promise.resolve();
      expect(settled).toBe(false);
      // Reaches 20,000 ms exactly. The timer rejects with its own error before it aborts the
      // fetch, so the result is 'timeout' and not 'failure'.
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('whether requests reached the server', () => {
  const NOWHERE = 'http://127.0.0.1:9/api';
  type Sent = { answered: number[]; unreachable: number };

  it.each<[string, Sent, Reach | null]>([
    ['nothing sent', { answered: [], unreachable: 0 }, null],
    ['every answer a 200', { answered: [200, 200], unreachable: 0 }, 'ok'],
    ['no server found', { answered: [], unreachable: 2 }, 'unreachable'],
    ['an answer other than 200', { answered: [200, 500], unreachable: 0 }, 'refused'],
    ['a 401', { answered: [401], unreachable: 0 }, 'refused'],
    ['a server that answers someone', { answered: [200], unreachable: 1 }, 'refused'],
  ])('%s', async (_case, sent, reach) => {
    // Must start before the requests and end after all of them, since only those that finish in
    // between count. One 200 and one unreachable leave two different outcomes in the set, which
    // gives 'refused'.
    const watch = watchReach();
    await Promise.all([
      ...sent.answered.map((status, i) => {
        server.reply(`/api/r${i}`, { status, body: {} });
        return send(api, { method: 'GET', path: `r${i}`, token: 't' });
      }),
      ...Array.from({ length: sent.unreachable }, () =>
        send(NOWHERE, { method: 'GET', path: 'fetch-home', token: 't' }),
      ),
    ]);
    expect(watch.end()).toBe(reach);
    // Requests after the end are no longer seen.
    await send(NOWHERE, { method: 'GET', path: 'fetch-home', token: 't' });
    // Were the watcher still registered, the extra request would turn 'ok' into 'refused' and null
    // into 'unreachable'. A second `end` gives the same result because the outcomes seen are kept.
    expect(watch.end()).toBe(reach);
  });
});
