/*
 * Checks the home summary and the registration of the device's push token, both against a scripted
 * server. The home tests go from a full answer through partial ones to replies that must give
 * null. The registration tests look at the secure store instead, since storeDeviceKey returns
 * false whatever happens; what was written there is the only sign of success.
 */
import { secureStore } from '@/platform/secure_store/fake';
import { withScriptedServer, type Reply } from '@/test/scripted_server';

import { UserModel } from './user_model';

const server = withScriptedServer();
let model: UserModel;

beforeAll(() => {
  model = new UserModel(`${server.url}/api`);
});

/**
 * Builds a notice as the server sends it, with subject and notice_date, which the model hands back
 * as title and date. Members in `more` come last and so replace the defaults; an undefined one is
 * dropped from the JSON, which is how a notice without a date is made.
 */
const notice = (id: number, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  subject: `Subject ${id}`,
  message: `Message ${id}`,
  notice_date: '2024-03-05T14:07:00',
  ...more,
});

describe('fetchHome', () => {
  it('sends GET fetch-home with both standard headers and reads the summary', async () => {
    server.reply('/api/fetch-home', {
      body: {
        attendance: 'Present',
        teacher: { first_name: 'Meera', last_name: 'Iyer', email: 'm@school.test' },
        notices: [notice(1), notice(2, { notice_date: '2024-03-06 09:00:00' })],
        school: { name: 'Kalvane High' },
        totalPresents: 31,
      },
    });
    const summary = await model.fetchHome('tok-1');
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/fetch-home');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The comparison covers the whole object: the teacher's email, the school and totalPresents
    // must not appear in the summary. The two notices use different date forms, one with a "T" and
    // one with a space, and both are read as local time.
    expect(summary).toEqual({
      attendance: 'Present',
      teacher: { first_name: 'Meera', last_name: 'Iyer' },
      notices: [
        { id: 1, title: 'Subject 1', message: 'Message 1', date: new Date(2024, 2, 5, 14, 7) },
        { id: 2, title: 'Subject 2', message: 'Message 2', date: new Date(2024, 2, 6, 9, 0) },
      ],
    });
  });

  it.each<[string, unknown, object]>([
    ['no attendance', { teacher: null }, { attendance: null, teacher: null, notices: null }],
    ['null members', { attendance: null, notices: null }, { attendance: null, notices: null }],
    [
      'a teacher with only first_name',
      { teacher: { first_name: 'Ravi' } },
      { teacher: { first_name: 'Ravi' } },
    ],
    ['an empty notices array', { notices: [] }, { notices: [] }],
    ['no notices member', { attendance: 'Absent' }, { attendance: 'Absent', notices: null }],
    [
      'a notice without a date ends the strip there',
      { notices: [notice(1), notice(2, { notice_date: undefined }), notice(3)] },
      { notices: [expect.objectContaining({ id: 1 })] },
    ],
    [
      'a notice with an unreadable date ends the strip there',
      { notices: [notice(1, { notice_date: 'yesterday' }), notice(2)] },
      { notices: [] },
    ],
  ])('a 200 with %s', async (_case, body, expected) => {
    server.reply('/api/fetch-home', { body });
    // Only the members named in a case are compared, but an array must still match in length. With
    // notices 1, 2 and 3 where the second has no date, the result must hold notice 1 alone;
    // keeping the third would fail.
    expect(await model.fetchHome('t')).toMatchObject(expected);
  });

  // A single member of the wrong type makes the whole summary null, unlike an unreadable notice,
  // which only cuts the list short. The 500 has a readable body, so its status alone decides.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: { attendance: 'Present' } }],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['a JSON array', { body: [{ attendance: 'Present' }] }],
    ['attendance of another type', { body: { attendance: 1 } }],
    ['teacher of another type', { body: { teacher: 'Meera Iyer' } }],
    ['a teacher name of another type', { body: { teacher: { first_name: 7 } } }],
    ['notices of another type', { body: { notices: { 0: {} } } }],
  ])('%s gives nothing', async (_case, reply) => {
    server.reply('/api/fetch-home', reply);
    expect(await model.fetchHome('t')).toBeNull();
  });

  it('a refused connection gives nothing', async () => {
    // Port 9 is expected to have no listener, so the connection itself fails and no status ever
    // arrives.
    await expect(new UserModel('http://127.0.0.1:9/api').fetchHome('t')).resolves.toBeNull();
  });
});

describe('storeDeviceKey', () => {
  it('posts the token and keeps it as device_token after a 200', async () => {
    server.reply('/api/store/token', { body: { message: 'Token stored' } });
    expect(await model.storeDeviceKey('tok-1', 'push-abc')).toBe(false);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/store/token');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Two tokens are in play: the access token goes in the header, the push token in the body
    // under the name `token`.
    expect(JSON.parse(request?.body ?? '')).toEqual({ token: 'push-abc' });
    // The snapshot is the whole store, so this also shows that the access token is not saved along
    // the way.
    expect(secureStore.snapshot()).toEqual({ device_token: 'push-abc' });
  });

  // The 201 is here because only an exact 200 counts as registered, not every success status.
  it.each<[string, Reply]>([
    ['a 500', { status: 500 }],
    ['a 422', { status: 422, body: { message: 'The token field is required.' } }],
    ['a 201', { status: 201 }],
  ])('%s writes nothing', async (_case, reply) => {
    server.reply('/api/store/token', reply);
    expect(await model.storeDeviceKey('t', 'push-abc')).toBe(false);
    expect(secureStore.writes).toEqual([]);
  });

  it('a refused connection or a store that cannot be written stays silent', async () => {
    await expect(
      new UserModel('http://127.0.0.1:9/api').storeDeviceKey('t', 'push-abc'),
    ).resolves.toBe(false);
    // The 200 is needed to reach the write at all; the store's failure is then caught in the
    // model, and the call still resolves to false.
    server.reply('/api/store/token', { body: {} });
    secureStore.failWith();
    await expect(model.storeDeviceKey('t', 'push-abc')).resolves.toBe(false);
  });
});
