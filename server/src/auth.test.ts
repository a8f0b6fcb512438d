/** @jest-environment node */
import { type DemoServer, startServer } from './app';
import { DEMO_ACCOUNTS, SEED } from './seed';
import { api, at, signIn } from './test/client';

let server: DemoServer;

// No clock is passed, so the seed follows the real date; the tests here must not depend on
// particular days.
beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Undoes what a test leaves behind: a changed password, stored device tokens, open sessions and
// the request log. Without it, logins with the demo password would fail after the password test.
beforeEach(() => server.reset());

describe('login', () => {
  it('answers the token, the user and the school, with a new token for every login', async () => {
    const first = await api(server.baseUrl, 'login', { body: DEMO_ACCOUNTS.student });
    const second = await api(server.baseUrl, 'login', { body: DEMO_ACCOUNTS.student });

    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      token_type: 'Bearer',
      user: { id: SEED.studentId, username: 'demo.student', role: 'student', first_name: 'Asha' },
      school: { school_name: SEED.schoolName, class_name: SEED.className, section: 'A' },
    });
    expect(at(first.json, 'school', 'session_years')).toHaveLength(2);
    const tokens = [at(first.json, 'access_token'), at(second.json, 'access_token')];
    // A token is 32 random bytes written as hex, hence 64 characters.
    expect(tokens[0]).toEqual(expect.stringMatching(/^[0-9a-f]{64}$/));
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('signs the teacher in with the teacher role', async () => {
    const answer = await api(server.baseUrl, 'login', { body: DEMO_ACCOUNTS.teacher });
    expect(at(answer.json, 'user', 'role')).toBe('teacher');
  });

  // These bodies are well formed but match no account, so they get 401; malformed bodies get 422
  // in the next group. The third row shows that user names are compared with their case.
  it.each([
    ['a wrong password', { username: 'demo.student', password: 'not-the-password' }],
    ['an unknown user', { username: 'nobody', password: 'kalvane-demo' }],
    ['a user name in other case', { username: 'Demo.Student', password: 'kalvane-demo' }],
  ])('refuses %s with 401 and a message', async (_case, body) => {
    const answer = await api(server.baseUrl, 'login', { body });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['no user name', { password: 'kalvane-demo' }],
    ['no password', { username: 'demo.student' }],
    ['an empty password', { username: 'demo.student', password: '' }],
    ['a number as user name', { username: 7, password: 'kalvane-demo' }],
    ['an array body', [DEMO_ACCOUNTS.student]],
    ['no body at all', undefined],
  ])('refuses %s with 422 and a message', async (_case, body) => {
    // The method is spelled out because the last row has no body and must still arrive as a POST.
    const answer = await api(server.baseUrl, 'login', { method: 'POST', body });
    expect(answer.status).toBe(422);
    expect(at(answer.json, 'message')).toEqual(expect.any(String));
  });
});

describe('the bearer check', () => {
  // The queries need not make sense, as in `fetch-notice?id=`: the session is checked before the
  // endpoint's handler runs. An endpoint that needs a session belongs in this list.
  const guarded: [string, 'GET' | 'POST'][] = [
    ['check-login', 'GET'],
    ['logout', 'POST'],
    ['update/password', 'POST'],
    ['store/token', 'POST'],
    ['fetch-home', 'GET'],
    ['fetch-profile', 'GET'],
    ['fetch-data?type=school', 'GET'],
    ['attendance?month=3&year=2026', 'GET'],
    ['update-attendance', 'POST'],
    ['reminders', 'GET'],
    ['fetch-notice?id=', 'GET'],
    ['fetch-notifications?count=true', 'GET'],
    ['update-notification-read', 'POST'],
    ['fetch-sms?id=', 'GET'],
    ['fetch-fees', 'GET'],
    ['download-fees?type=structure&fid=null', 'GET'],
    ['delete-file?file=x.pdf', 'GET'],
    ['fetch-id-card', 'GET'],
    ['fetch-admit-card?id=', 'GET'],
    ['fetch-subjects', 'GET'],
  ];

  it.each(guarded)(
    '%s answers 401 JSON without a token, with a wrong one and with a non-bearer one',
    async (path, method) => {
      // An empty object would be refused with 422 by `store/token`, for example, if the session
      // were valid. Getting 401 shows that the session check comes first.
      const body = method === 'POST' ? {} : undefined;
      // Three ways to end up without an account: no header, a token of the right shape (64 hex
      // digits) that no session holds, and a header that fails the Bearer pattern.
      const answers = [
        await api(server.baseUrl, path, { method, body }),
        await api(server.baseUrl, path, { method, body, token: 'f'.repeat(64) }),
        await api(server.baseUrl, path, {
          method,
          body,
          headers: { Authorization: 'Basic ZGVtbzpkZW1v' },
        }),
      ];
      for (const answer of answers) {
        expect(answer.status).toBe(401);
        expect(answer.json).toEqual({ message: expect.any(String) });
      }
    },
  );
});

describe('sessions', () => {
  it('accepts a token at check-login and answers the school', async () => {
    const token = await signIn(server.baseUrl, 'student');
    const answer = await api(server.baseUrl, 'check-login', { token });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      data: { school_name: SEED.schoolName, session_years: server.state.sessionYears },
    });
  });

  it('revokes the token on logout and leaves other sessions alone', async () => {
    // Two sessions of the same account. Logout deletes the token it was called with, not every
    // token of the account, so `other` must still pass at the end.
    const token = await signIn(server.baseUrl, 'student');
    const other = await signIn(server.baseUrl, 'student');

    const answer = await api(server.baseUrl, 'logout', { method: 'POST', token });

    expect(answer.status).toBe(200);
    expect(at(answer.json, 'status')).toBe('success');
    expect((await api(server.baseUrl, 'check-login', { token })).status).toBe(401);
    // A second logout with the same token is refused like any other unknown token, not treated as
    // a success.
    expect((await api(server.baseUrl, 'logout', { method: 'POST', token })).status).toBe(401);
    expect((await api(server.baseUrl, 'check-login', { token: other })).status).toBe(200);
  });

  it('applies a changed password to the next login', async () => {
    // Signed in before the change on purpose: the last assertion shows that a new password does
    // not end sessions already open.
    const token = await signIn(server.baseUrl, 'student');
    const change = await api(server.baseUrl, 'update/password', {
      token,
      body: { password: 'new-secret-1', confirm_password: 'new-secret-1' },
    });

    expect(change.status).toBe(200);
    expect(at(change.json, 'message')).toEqual(expect.any(String));
    const old = await api(server.baseUrl, 'login', { body: DEMO_ACCOUNTS.student });
    expect(old.status).toBe(401);
    await expect(signIn(server.baseUrl, 'student', 'new-secret-1')).resolves.toEqual(
      expect.any(String),
    );
    expect((await api(server.baseUrl, 'check-login', { token })).status).toBe(200);
  });

  // "short12" has seven characters and a matching confirmation, so its length alone causes the
  // refusal.
  it.each([
    ['a short password', { password: 'short12', confirm_password: 'short12' }],
    ['a different confirmation', { password: 'new-secret-1', confirm_password: 'new-secret-2' }],
    ['no confirmation', { password: 'new-secret-1' }],
  ])('refuses %s with 422 and keeps the old password', async (_case, body) => {
    const token = await signIn(server.baseUrl, 'student');
    const answer = await api(server.baseUrl, 'update/password', { token, body });
    expect(answer.status).toBe(422);
    expect(at(answer.json, 'message')).toEqual(expect.any(String));
    // Signing in with the default password again shows that the refused change was not stored.
    await expect(signIn(server.baseUrl, 'student')).resolves.toEqual(expect.any(String));
  });

  it('keeps the device token it was sent, and refuses a missing one', async () => {
    const token = await signIn(server.baseUrl, 'teacher');
    const stored = await api(server.baseUrl, 'store/token', { token, body: { token: 'push-1' } });
    const missing = await api(server.baseUrl, 'store/token', { token, body: {} });

    expect(stored.status).toBe(200);
    expect(missing.status).toBe(422);
    // Device tokens are keyed by account id as a string. The refused request must leave the stored
    // "push-1" untouched.
    expect(server.state.deviceTokens).toEqual({ [String(SEED.teacherId)]: 'push-1' });
  });

  it('drops the device token with the session that registered it, not with another', async () => {
    // Both sessions belong to the teacher, but `first` alone registers the device. Logging
    // `second` out must keep the entry, and logging `first` out removes it, so the server has to
    // remember which session stored it.
    const first = await signIn(server.baseUrl, 'teacher');
    const second = await signIn(server.baseUrl, 'teacher');
    await api(server.baseUrl, 'store/token', { token: first, body: { token: 'push-1' } });

    await api(server.baseUrl, 'logout', { method: 'POST', token: second });
    expect(server.state.deviceTokens).toEqual({ [String(SEED.teacherId)]: 'push-1' });

    await api(server.baseUrl, 'logout', { method: 'POST', token: first });
    expect(server.state.deviceTokens).toEqual({});
  });

  it('forgets sessions on reset', async () => {
    const token = await signIn(server.baseUrl, 'student');
    // Reset empties the session map, so a token issued earlier no longer leads to an account
    // although the account itself is seeded again.
    server.reset();
    expect((await api(server.baseUrl, 'check-login', { token })).status).toBe(401);
  });
});

describe('signing in from a test', () => {
  it('gives a working session without logging a request', async () => {
    // This calls the server object directly, without HTTP. The log was emptied by the reset in
    // `beforeEach`, and it is read before the `check-login` request below, which would add an
    // entry.
    const answer = server.signIn('teacher');
    expect(answer).toMatchObject({ user: { role: 'teacher' }, school: { section: 'A' } });
    expect(server.requests).toEqual([]);
    expect((await api(server.baseUrl, 'check-login', { token: answer.access_token })).status).toBe(
      200,
    );
  });
});
