/** @jest-environment node */
import { type DemoServer, startServer } from './app';
import { SEED } from './seed';
import { api, at, signIn } from './test/client';

let server: DemoServer;
let student: string;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Tests below mark notifications as read, so the state is reset first and the student's token is
// taken afterwards.
beforeEach(async () => {
  server.reset();
  student = await signIn(server.baseUrl, 'student');
});

describe('every data endpoint', () => {
  // Read-only paths that both roles must be able to call. They include empty parameters such as
  // `id=`, so an empty value has to be accepted as "not given" here.
  const reads = [
    'check-login',
    'fetch-home',
    'fetch-profile',
    'fetch-data?type=school',
    'fetch-data?type=teacher',
    'reminders',
    'fetch-notice?id=',
    'fetch-notice?id=3',
    'fetch-notifications?page=1&id=',
    'fetch-notifications?count=true',
    'fetch-sms?id=',
    'fetch-fees',
    'fetch-admit-card?id=',
    'fetch-subjects',
  ];

  it.each(['student', 'teacher'] as const)('answers the %s with a JSON object', async (who) => {
    const token = await signIn(server.baseUrl, who);
    for (const path of reads) {
      const answer = await api(server.baseUrl, path, { token });
      // The path is compared along with the status, so a failure inside the loop names the
      // endpoint that refused.
      expect([path, answer.status]).toEqual([path, 200]);
      expect(answer.json).toEqual(expect.any(Object));
    }
  });

  it('sends the nested records as JSON text where the app decodes them a second time', async () => {
    const profile = await api(server.baseUrl, 'fetch-profile', { token: student });
    const school = await api(server.baseUrl, 'fetch-data?type=school', { token: student });
    const teacher = await api(server.baseUrl, 'fetch-data?type=teacher', { token: student });

    // These three members must stay strings. A plain nested object would look tidier but break a
    // client that parses them again, so the loop checks the type before it parses the text.
    const texts = [
      at(profile.json, 'user', 'userdetail', 'data'),
      at(school.json, 'data', 'meta'),
      at(teacher.json, 'data', 'userdetail', 'data'),
    ];
    for (const text of texts) {
      expect(typeof text).toBe('string');
      expect(JSON.parse(text as string)).toEqual(expect.any(Object));
    }
    expect(at(teacher.json, 'data', 'first_name')).toBe(SEED.teacherFirstName);
  });

  it('refuses an unknown information type with 422', async () => {
    const answer = await api(server.baseUrl, 'fetch-data?type=canteen', { token: student });
    expect(answer.status).toBe(422);
  });
});

describe('notices', () => {
  it('lists every notice newest first and answers one by id', async () => {
    const list = await api(server.baseUrl, 'fetch-notice?id=', { token: student });
    const one = await api(server.baseUrl, 'fetch-notice?id=3', { token: student });

    const ids = (at(list.json, 'notices') as { id: number }[]).map((n) => n.id);
    // The seed ids are in ascending order of age, oldest first, so the expected list is their
    // reverse. The spread makes a copy because `reverse` works in place and would otherwise
    // reorder the shared seed for later tests.
    expect(ids).toEqual([...SEED.noticeIds].reverse());
    expect(at(one.json, 'notice')).toMatchObject({ id: 3, subject: expect.any(String) });
    expect(at(one.json, 'notice', 'notice_date')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('puts the latest notices on the home summary', async () => {
    const home = await api(server.baseUrl, 'fetch-home', { token: student });
    const ids = (at(home.json, 'notices') as { id: number }[]).map((n) => n.id);
    // Only the first two ids are compared, so the summary may carry more notices without failing,
    // as long as the newest lead.
    expect(ids.slice(0, 2)).toEqual([6, 5]);
    expect(at(home.json, 'teacher')).toMatchObject({
      first_name: SEED.teacherFirstName,
      last_name: SEED.teacherLastName,
    });
  });

  // A well-formed id without a notice gives 404, while text that is not a number is rejected as
  // input with 422.
  it.each([
    ['an id it does not hold', 'fetch-notice?id=404', 404],
    ['an id that is no number', 'fetch-notice?id=abc', 422],
  ])('refuses %s', async (_case, path, status) => {
    expect((await api(server.baseUrl, path, { token: student })).status).toBe(status);
  });
});

describe('notifications', () => {
  type Item = { id: number; is_read: number; screen: string };

  // The default argument is read at call time, so it is the student's token from the latest
  // `beforeEach`. Only the first page is fetched.
  async function inbox(token = student): Promise<Item[]> {
    const answer = await api(server.baseUrl, 'fetch-notifications?page=1&id=', { token });
    return at(answer.json, 'notifications', 'data') as Item[];
  }

  async function unread(token = student): Promise<unknown> {
    return at(
      (await api(server.baseUrl, 'fetch-notifications?count=true', { token })).json,
      'total',
    );
  }

  it('counts the unread ones and lists all, read and unread, with their screens', async () => {
    const items = await inbox();
    // The total comes from the counting query, not from the list, so this also checks that the two
    // agree with the seed.
    expect(await unread()).toBe(SEED.studentNotifications.unread.length);
    // Id and screen are compared as pairs, in no fixed order. `arrayContaining` would tolerate
    // extra unread items.
    expect(items.filter((n) => n.is_read !== 1).map((n) => [n.id, n.screen])).toEqual(
      expect.arrayContaining(SEED.studentNotifications.unread.map((n) => [n.id, n.screen])),
    );
    expect(items).toHaveLength(6);
  });

  it('keeps a notification read once marked, for this user only', async () => {
    const answer = await api(server.baseUrl, 'update-notification-read', {
      token: student,
      body: { id: 2 },
    });

    expect(answer.status).toBe(200);
    // The flag is the number 1, not `true`, so the comparison is strict. The count must then drop
    // by exactly one, and the teacher's own count must stay at its seeded value.
    expect((await inbox()).find((n) => n.id === 2)?.is_read).toBe(1);
    expect(await unread()).toBe(SEED.studentNotifications.unread.length - 1);
    const teacher = await signIn(server.baseUrl, 'teacher');
    expect(await unread(teacher)).toBe(SEED.teacherNotifications.unread.length);
  });

  it('answers 200 again for a notification already read', async () => {
    // Uses an item the seed already marks as read: marking is repeatable, so a client that sends
    // the same request twice gets no error.
    const body = { id: SEED.studentNotifications.read[0].id };
    expect(
      (await api(server.baseUrl, 'update-notification-read', { token: student, body })).status,
    ).toBe(200);
  });

  // Bad input gives 422. Another user's notification gives the same 404 as an id that does not
  // exist, so the answer does not tell them apart.
  it.each([
    ['no id', {}, 422],
    ['a word as id', { id: 'two' }, 422],
    ['an id of another user', { id: SEED.teacherNotifications.unread[0].id }, 404],
    ['an id it does not hold', { id: 999 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await api(server.baseUrl, 'update-notification-read', { token: student, body });
    expect(answer.status).toBe(status);
    // A refused request must change nothing, so the unread count is checked again after each case.
    expect(await unread()).toBe(SEED.studentNotifications.unread.length);
  });

  it('answers an empty second page', async () => {
    const answer = await api(server.baseUrl, 'fetch-notifications?page=2&id=', { token: student });
    // All six seeded items fit on page one, so a page past the end is an empty list and not an
    // error.
    expect(at(answer.json, 'notifications', 'data')).toEqual([]);
  });
});
