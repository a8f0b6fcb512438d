/*
 * Drives `Auth` over in-memory stores, first alone and then with a scripted server behind it,
 * through signing in, checking a session and signing out. A test seeds the store, scripts a reply,
 * makes the call, then compares the boolean, the `message` and what the store holds afterwards.
 * The fakes are shared by the whole module, so the tests count on starting with empty stores and
 * an empty request record. The `Auth` objects are made afresh inside the tests, and what carries
 * over between them lives in the store.
 */
import { preferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { withScriptedServer, type Reply } from '@/test/scripted_server';

import { Auth } from './auth';

// Every key of the session store, in the order a login writes them.
const SESSION_KEYS = [
  'access_token',
  'token_type',
  'userId',
  'userFName',
  'userLName',
  'userName',
  'userEmail',
  'userMobile',
  'userRole',
  'class_name',
  'class_id',
  'section',
  'school_logo',
  'school_name',
  'profile',
  'session_year1',
  'session_year2',
  'device_token',
];

/**
 * The calls made on this object in the next block touch only the stores, so the address is never
 * contacted there.
 */
const auth = (): Auth => new Auth('http://127.0.0.1:9/api', '');

describe('Auth over the session store', () => {
  it('after installation: signed out, neither role, user() true with every field empty', async () => {
    const a = auth();
    expect(await a.isLoggedIn()).toBe(false);
    expect(await a.isStudent()).toBe(false);
    expect(await a.isTeacher()).toBe(false);
    // True means that the store could be read, not that a session exists: the fields stay null
    // when nothing is stored.
    expect(await a.user()).toBe(true);
    expect([a.accessToken, a.userName, a.firstName, a.lastName, a.profilePath]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(a.message).toBe('');
  });

  // `isLoggedIn` compares with null only. `checkLogin` and `logout` are stricter and treat an
  // empty token as no token.
  it('an empty stored token still counts as signed in', async () => {
    secureStore.seed({ access_token: '' });
    expect(await auth().isLoggedIn()).toBe(true);
  });

  it('user() copies the stored values', async () => {
    secureStore.seed({
      access_token: 'tok',
      userName: 'demo.student',
      userFName: 'Asha',
      userLName: 'Rao',
      session_year1: '2023',
      session_year2: '2024',
      profile: 'photos/asha.png',
    });
    const a = auth();
    await a.user();
    expect(a).toMatchObject({
      accessToken: 'tok',
      userName: 'demo.student',
      firstName: 'Asha',
      lastName: 'Rao',
      sessionYear1: '2023',
      sessionYear2: '2024',
      profilePath: 'photos/asha.png',
    });
  });

  // The role is compared exactly, capitals included, so "Student" is neither role and both answers
  // are false.
  it.each([
    ['student', true, false],
    ['teacher', false, true],
    ['Student', false, false],
    ['Teacher', false, false],
    ['admin', false, false],
  ])('role %p: student %p, teacher %p', async (role, student, teacher) => {
    secureStore.seed({ userRole: role });
    expect(await auth().isStudent()).toBe(student);
    expect(await auth().isTeacher()).toBe(teacher);
  });

  it('store failures: isLoggedIn, user and isStudent answer false; isTeacher and logoutUser pass them on', async () => {
    // Seeded before the store is made to fail, so the false of `isLoggedIn` can only come from the
    // failure: with a working store the token would make it true.
    secureStore.seed({ access_token: 'tok', userRole: 'teacher' });
    secureStore.failWith(new Error('keychain locked'));
    const a = auth();
    expect(await a.isLoggedIn()).toBe(false);
    expect(await a.user()).toBe(false);
    expect(await a.isStudent()).toBe(false);
    await expect(a.isTeacher()).rejects.toThrow('keychain locked');
    // The session is cleared before the preferences, so a failing session store ends the call
    // before the preferences are touched.
    await expect(a.logoutUser()).rejects.toThrow('keychain locked');
  });

  it('logoutUser removes every key of the table and clears the preferences', async () => {
    // Fills every key, so that one missing from the list `clearSession` deletes would show up in
    // the snapshot below.
    secureStore.seed(Object.fromEntries(SESSION_KEYS.map((k) => [k, `v-${k}`])));
    preferences.values.set('x', 'y');
    expect(await auth().logoutUser()).toBe(true);
    expect(secureStore.snapshot()).toEqual({});
    expect(preferences.values.size).toBe(0);
    expect(await auth().isLoggedIn()).toBe(false);
  });

  it('nothing is cached: a second Auth sees a change made after the first read', async () => {
    const a = auth();
    expect(await a.isLoggedIn()).toBe(false);
    secureStore.seed({ access_token: 'tok' });
    // The same object is asked twice. The answer changes because each call reads the store again
    // instead of remembering the first result.
    expect(await a.isLoggedIn()).toBe(true);
  });
});

const server = withScriptedServer();
/**
 * A function rather than a constant, so that `server.url` is read when a test runs and not while
 * the module loads.
 */
const online = (): Auth => new Auth(`${server.url}/api`, '');

/** Lets a request hang until its time-out has passed on a fake clock. */
async function pastTimeout<T>(start: () => Promise<T>, timeoutMs: number): Promise<T> {
  // The clock must be faked before the request starts, or its time-out would be set on the real
  // one. The three exceptions stay real because network events and promise callbacks depend on
  // them; with those faked the request could stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const pending = start();
    // The advance has to reach the request's limit. The fake clock moves no further by itself, so
    // a shorter one would leave the await below pending.
    await jest.advanceTimersByTimeAsync(timeoutMs);
    return await pending;
  } finally {
    // Runs on a failed call too, so that later tests do not inherit a stopped clock.
    jest.useRealTimers();
  }
}

/**
 * A session from before the call under test. Its values differ from those in the scripted answers,
 * so a key that was overwritten can be told from one that was kept.
 */
const SIGNED_IN = {
  access_token: 'old-token',
  userName: 'demo.student',
  school_logo: 'logo-old.png',
  school_name: 'Old School',
  session_year1: '2023',
  session_year2: '2024',
};

/**
 * The nulls are deliberate cases: `first_name` and `class_id` are stored as "", while the null
 * second session year is not written at all.
 */
const fullAnswer = {
  access_token: 'tok-1',
  token_type: 'Bearer',
  user: {
    id: 7,
    first_name: null,
    last_name: 'Rao',
    username: 'demo.student',
    email: 'asha@example.org',
    mobile: '9999999999',
    role: 'student',
  },
  school: {
    class_name: 'IX',
    class_id: null,
    section: 'A',
    school_logo: 'logo.png',
    school_name: 'Green Valley',
    profile: 'photos/asha.png',
    session_years: ['2025', null],
  },
};

describe('Auth.login', () => {
  it('sends both texts as typed, without authorisation, and writes the answer in order', async () => {
    // Seeded to show that the null second year of the answer leaves the stored one in place.
    secureStore.seed({ session_year2: '2024' });
    server.reply('/api/login', { body: fullAnswer });
    const auth = online();
    // The blanks around both texts must reach the server unchanged, since a password may begin or
    // end with one.
    expect(await auth.login(' demo.student ', ' pass word ')).toBe(true);

    const seen = server.requests[0];
    expect(seen?.method).toBe('POST');
    expect(seen?.headers.authorization).toBeUndefined();
    expect(JSON.parse(seen?.body ?? '')).toEqual({
      username: ' demo.student ',
      password: ' pass word ',
    });
    // Compares order as well as values. Of the 18 session keys 16 are written: `session_year2` is
    // null in the answer and `device_token` is no part of it. The number 7 becomes the text "7".
    expect(secureStore.writes).toEqual([
      ['access_token', 'tok-1'],
      ['token_type', 'Bearer'],
      ['userId', '7'],
      ['userFName', ''],
      ['userLName', 'Rao'],
      ['userName', 'demo.student'],
      ['userEmail', 'asha@example.org'],
      ['userMobile', '9999999999'],
      ['userRole', 'student'],
      ['class_name', 'IX'],
      ['class_id', ''],
      ['section', 'A'],
      ['school_logo', 'logo.png'],
      ['school_name', 'Green Valley'],
      ['profile', 'photos/asha.png'],
      ['session_year1', '2025'],
    ]);
    expect(secureStore.values.get('session_year2')).toBe('2024');
    expect(auth.message).toBe('');
  });

  it('an answer without school signs in and keeps the earlier school values', async () => {
    secureStore.seed(SIGNED_IN);
    // Takes the member out altogether. Login does not clear the store first, so school keys
    // without a new entry keep their earlier values.
    const { school: _school, ...withoutSchool } = fullAnswer;
    server.reply('/api/login', { body: withoutSchool });
    expect(await online().login('demo.student', 'kalvane-demo')).toBe(true);
    expect(secureStore.snapshot()).toMatchObject({
      access_token: 'tok-1',
      school_logo: 'logo-old.png',
      school_name: 'Old School',
      session_year1: '2023',
      session_year2: '2024',
    });
  });

  // The id is turned into text whatever its type, with "" for null and absent. The undefined of
  // the last row is dropped when the body is written as JSON, so the server sends no `id` at all.
  it.each<[string, unknown, string]>([
    ['a number', 7, '7'],
    ['a text', 'S-007', 'S-007'],
    ['a boolean', true, 'true'],
    ['an object', { n: 1 }, '{"n":1}'],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('a user id that is %s signs in and stores its text form', async (_case, id, stored) => {
    server.reply('/api/login', { body: { ...fullAnswer, user: { ...fullAnswer.user, id } } });
    const auth = online();
    expect(await auth.login('demo.student', 'kalvane-demo')).toBe(true);
    expect(auth.message).toBe('');
    expect(secureStore.values.get('userId')).toBe(stored);
    // `userRole` is written after `userId`, so this shows that an unusual id does not cut the
    // sign-in short.
    expect(secureStore.values.get('userRole')).toBe('student');
  });

  const { user: _user, ...withoutUser } = fullAnswer;
  const { email: _email, ...userWithoutEmail } = fullAnswer.user;

  // The message has three sources. For 401 and 422 it is the server's own, and without one
  // `message` keeps its earlier value, here "". Any other status but 200 gives a fixed text. A 200
  // answer that cannot be read gives the reader's description, matched by pattern, except that a
  // missing `user` has its own fixed text.
  it.each<[string, Reply, string | RegExp]>([
    [
      '401 with a message',
      { status: 401, body: { message: 'Invalid login details' } },
      'Invalid login details',
    ],
    ['401 without a message', { status: 401, body: {} }, ''],
    [
      '422 with a message',
      { status: 422, body: { message: 'The username field is required.' } },
      'The username field is required.',
    ],
    ['500', { status: 500, body: { message: 'Server Error' } }, 'Oops! something went wrong.'],
    ['404', { status: 404, raw: 'not found' }, 'Oops! something went wrong.'],
    ['200 without user', { body: withoutUser }, 'OOPS! something went wrong.'],
    ['200 that is not JSON', { raw: '<html>maintenance</html>' }, /not JSON/],
    ['200 that is a list', { body: [fullAnswer] }, /not an object/],
    [
      '200 whose user lacks email',
      { body: { ...fullAnswer, user: userWithoutEmail } },
      /user\.email/,
    ],
    ['200 whose user is a list', { body: { ...fullAnswer, user: [] } }, /user is not an object/],
    [
      '200 whose session years hold one element',
      { body: { ...fullAnswer, school: { ...fullAnswer.school, session_years: ['2025'] } } },
      /school\.session_years/,
    ],
  ])('%s: false, its message, and nothing written to the store', async (_case, reply, message) => {
    server.reply('/api/login', reply);
    const auth = online();
    expect(await auth.login('demo.student', 'wrong')).toBe(false);
    expect(auth.message).toEqual(
      message instanceof RegExp ? expect.stringMatching(message) : message,
    );
    // Not even the token may be written, because a stored token alone makes `isLoggedIn` true at
    // the next start.
    expect(secureStore.writes).toEqual([]);
  });

  it('no answer within 20 seconds gives the time-out message', async () => {
    server.reply('/api/login', { hang: true });
    const auth = online();
    expect(await pastTimeout(() => auth.login('demo.student', 'x'), 20_000)).toBe(false);
    expect(auth.message).toBe('Oops! Timeout something went wrong.');
  });

  // The wording comes from the platform, so the test asks only that there is some text and that
  // the password is not part of it.
  it('no connection gives the failure own description', async () => {
    const auth = new Auth('http://127.0.0.1:9/api', '');
    expect(await auth.login('demo.student', 'kalvane-demo')).toBe(false);
    expect(auth.message).not.toBe('');
    expect(auth.message).not.toContain('kalvane-demo');
  });
});

describe('Auth.checkLogin', () => {
  // Both kinds end before anything is sent, so no request goes out with an empty bearer token.
  it.each(['absent', 'empty'])('a token that is %s: false, no request', async (kind) => {
    if (kind === 'empty') secureStore.seed({ access_token: '' });
    expect(await online().checkLogin()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // The columns are the reply, the returned value and the whole store afterwards. Unlike login,
  // this call writes each value as soon as it is read, so a fault part-way keeps the earlier ones:
  // with a single session year the logo and name are already stored when the years fail, and with
  // the name 12 only the logo is. An answer without `data` is accepted and changes nothing.
  it.each<[string, Reply, boolean, Record<string, string>]>([
    ['an empty object', { body: {} }, true, SIGNED_IN],
    [
      'a null logo and a school name',
      { body: { data: { school_logo: null, school_name: 'Green Valley' } } },
      true,
      { ...SIGNED_IN, school_logo: '', school_name: 'Green Valley' },
    ],
    [
      'a year and then null',
      { body: { data: { school_logo: 'l.png', school_name: 'G', session_years: ['2025', null] } } },
      true,
      { ...SIGNED_IN, school_logo: 'l.png', school_name: 'G', session_year1: '2025' },
    ],
    [
      'one session year',
      { body: { data: { school_logo: 'l.png', school_name: 'G', session_years: ['2025'] } } },
      false,
      { ...SIGNED_IN, school_logo: 'l.png', school_name: 'G' },
    ],
    [
      'a school name of another type',
      { body: { data: { school_logo: 'l.png', school_name: 12 } } },
      false,
      { ...SIGNED_IN, school_logo: 'l.png' },
    ],
    ['a 500', { status: 500, body: {} }, false, SIGNED_IN],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }, false, SIGNED_IN],
    ['a body that is not JSON', { raw: 'oops' }, false, SIGNED_IN],
  ])('%s: the answer and the store afterwards', async (_case, reply, accepted, store) => {
    secureStore.seed(SIGNED_IN);
    server.reply('/api/check-login', reply);
    const auth = online();
    expect(await auth.checkLogin()).toBe(accepted);
    expect(secureStore.snapshot()).toEqual(store);
    // Holds for the failing rows too, because the token is copied into the object before the
    // request is sent.
    expect(auth.accessToken).toBe('old-token');
    const seen = server.requests[0];
    expect([seen?.method, seen?.url, seen?.headers.authorization]).toEqual([
      'GET',
      '/api/check-login',
      'Bearer old-token',
    ]);
  });

  // `rejected` describes the latest check only: each call resets it first, so the 500 that follows
  // the 401 leaves it false. A caller has to read it before checking again.
  it('a session the server rejects with 401 is marked for signing out; a later check clears it', async () => {
    secureStore.seed(SIGNED_IN);
    const auth = online();
    server.reply('/api/check-login', { status: 401, body: { message: 'Unauthenticated.' } });
    expect(await auth.checkLogin()).toBe(false);
    expect(auth.rejected).toBe(true);
    server.reply('/api/check-login', { status: 500, body: {} });
    expect(await auth.checkLogin()).toBe(false);
    expect(auth.rejected).toBe(false);
  });

  it.each(['time-out', 'refused connection'])('a %s keeps the session', async (kind) => {
    secureStore.seed(SIGNED_IN);
    server.reply('/api/check-login', { hang: true });
    // The hanging reply matters to the time-out case alone; the other case goes to an address
    // where no answer is expected. Both must leave the store untouched, since neither says
    // anything about the session.
    const accepted =
      kind === 'time-out'
        ? await pastTimeout(() => online().checkLogin(), 20_000)
        : await new Auth('http://127.0.0.1:9/api', '').checkLogin();
    expect(accepted).toBe(false);
    expect(secureStore.snapshot()).toEqual(SIGNED_IN);
  });
});

describe('Auth.logout', () => {
  it('the server confirms: true, session keys gone, preferences kept', async () => {
    secureStore.seed(Object.fromEntries(SESSION_KEYS.map((k) => [k, `v-${k}`])));
    preferences.values.set('seen', '1');
    server.reply('/api/logout', { body: { status: 'success' } });
    expect(await online().logout()).toBe(true);
    const seen = server.requests[0];
    // The token is the seeded value of its key, "v-" and the key's name. The empty text shows that
    // the request carries no body.
    expect([seen?.method, seen?.headers.authorization, seen?.body]).toEqual([
      'POST',
      'Bearer v-access_token',
      '',
    ]);
    expect(secureStore.snapshot()).toEqual({});
    // This is where `logout` differs from `logoutUser`, which clears the preferences as well.
    expect(preferences.values.get('seen')).toBe('1');
  });

  // The first row says "success" in its body, yet the HTTP status is checked before the body and
  // decides. The others arrive with status 200 but lack the exact confirmation. In each case the
  // local wipe is left to the caller.
  it.each<[string, Reply]>([
    ['401', { status: 401, body: { status: 'success' } }],
    ['another status text', { body: { status: 'failed' } }],
    ['no status', { body: {} }],
    ['a body that is not JSON', { raw: 'bye' }],
  ])('%s: false and nothing wiped', async (_case, reply) => {
    secureStore.seed(SIGNED_IN);
    server.reply('/api/logout', reply);
    expect(await online().logout()).toBe(false);
    expect(secureStore.snapshot()).toEqual(SIGNED_IN);
  });

  // A missing token is read as "" and ends the call before the request, so false here also covers
  // a device that was not signed in.
  it('without a stored token: false, no request', async () => {
    expect(await online().logout()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
