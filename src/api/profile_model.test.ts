/*
 * Checks ProfileModel: fetching the signed-in user's record and changing the password. The profile
 * tests build a raw answer from the two helpers below, script it on the server and look at the
 * User that comes out, or at null when a member that is read has the wrong type. The password
 * tests look at two results together, the returned answer and the model's message field, which
 * updatePassword sets on each call. They create a model per test so that this field starts out
 * null.
 */
import { withScriptedServer, type Reply } from '@/test/scripted_server';

import { ProfileModel, type User } from './profile_model';

const server = withScriptedServer();
let model: ProfileModel;

beforeAll(() => {
  model = new ProfileModel(`${server.url}/api`);
});

/**
 * A raw detail as the server sends it. data is JSON text inside the JSON answer, so it is encoded
 * here once by hand and decoded twice on the way in. An override of undefined stands for a missing
 * member, since JSON cannot carry undefined.
 */
const detail = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  user_id: 5,
  class_name: 'VIII',
  section: 'A',
  city: 'pune',
  state: 'maharashtra',
  country: 'India',
  pincode: '411038',
  data: JSON.stringify({ profile: 'profiles/5.png', admission_no: 'A-1' }),
  ...over,
});

const user = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 5,
  uid: '1023',
  first_name: 'Asha',
  last_name: 'Verma',
  email: 'asha@example.com',
  mobile: '98765',
  role: 'student',
  userdetail: detail(),
  ...over,
});

async function profileFor(body: unknown, status: number = 200): Promise<User | null> {
  server.reply('/api/fetch-profile', { status, body });
  return model.fetchUserProfile('tok');
}

describe('ProfileModel.fetchUserProfile', () => {
  it('asks fetch-profile with the bearer token and builds the user', async () => {
    const got = await profileFor({ user: user() });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/fetch-profile' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
    // sid is not sent by the server: it is "S" joined to uid, here S1023. The raw id and user_id
    // must not appear, as toEqual refuses extra members.
    expect(got).toEqual({
      uid: '1023',
      sid: 'S1023',
      firstName: 'Asha',
      lastName: 'Verma',
      email: 'asha@example.com',
      mobile: '98765',
      userdetail: {
        className: 'VIII',
        section: 'A',
        city: 'pune',
        state: 'maharashtra',
        country: 'India',
        pincode: '411038',
        data: { profile: 'profiles/5.png', admission_no: 'A-1' },
      },
    });
  });

  // Each row overrides members of the raw user and checks the part it is about. An unreadable
  // userdetails does no harm while userdetail is present, because the record takes it as unknown
  // and decodes it only when userdetail is missing or null. Members inside data keep the type they
  // were sent with, since only the outer value has to be an object.
  it.each<[string, Record<string, unknown>, (u: User | null) => void]>([
    [
      'both detail keys: userdetail wins',
      {
        userdetail: detail({ class_name: 'first' }),
        userdetails: detail({ class_name: 'second' }),
      },
      (u) => expect(u?.userdetail?.className).toBe('first'),
    ],
    [
      'userdetail wins even over a userdetails that could not be read',
      { userdetail: detail({ class_name: 'first' }), userdetails: detail({ pincode: 411038 }) },
      (u) => expect(u?.userdetail?.className).toBe('first'),
    ],
    [
      'only userdetails',
      { userdetail: undefined, userdetails: detail({ class_name: 'second' }) },
      (u) => expect(u?.userdetail?.className).toBe('second'),
    ],
    [
      'userdetail null falls back to userdetails',
      { userdetail: null, userdetails: detail({ section: 'B' }) },
      (u) => expect(u?.userdetail?.section).toBe('B'),
    ],
    [
      'admission_no and admission_date of other scalar types are kept',
      {
        userdetail: detail({
          data: JSON.stringify({ admission_no: 1024, admission_date: 20190401 }),
        }),
      },
      (u) => expect(u?.userdetail?.data).toEqual({ admission_no: 1024, admission_date: 20190401 }),
    ],
    [
      'data missing',
      { userdetail: detail({ data: undefined }) },
      (u) => expect(u?.userdetail).toMatchObject({ className: 'VIII', data: undefined }),
    ],
    [
      'no first_name',
      { first_name: undefined },
      (u) => expect(u).toMatchObject({ firstName: undefined, lastName: 'Verma' }),
    ],
    [
      'no detail at all',
      { userdetail: undefined },
      (u) => expect(u).toMatchObject({ sid: 'S1023', userdetail: undefined }),
    ],
  ])('%s', async (_, over, check) => {
    check(await profileFor({ user: user(over) }));
  });

  // One wrong type in a detail that is read fails the whole user, not just that member: a numeric
  // pincode gives null even though the name and email are fine. The last row holds a readable
  // user, so there the status alone decides.
  it.each<[string, unknown, number]>([
    ['a numeric pincode', { user: user({ userdetail: detail({ pincode: 411038 }) }) }, 200],
    ['a numeric uid', { user: user({ uid: 1023 }) }, 200],
    ['data that is not JSON text', { user: user({ userdetail: detail({ data: '{oops' }) }) }, 200],
    ['data holding a list', { user: user({ userdetail: detail({ data: '[1,2]' }) }) }, 200],
    [
      'data sent as an object',
      { user: user({ userdetail: detail({ data: { profile: 'x' } }) }) },
      200,
    ],
    ['userdetail of another type', { user: user({ userdetail: 'VIII' }) }, 200],
    [
      'a numeric pincode in the userdetails read',
      { user: user({ userdetail: null, userdetails: detail({ pincode: 411038 }) }) },
      200,
    ],
    ['no user', { message: 'ok' }, 200],
    ['a null user', { user: null }, 200],
    ['a status other than 200', { user: user() }, 500],
  ])('%s counts as missing', async (_, body, status) => {
    expect(await profileFor(body, status)).toBeNull();
  });
});

describe('ProfileModel.updatePassword', () => {
  it('posts both texts as typed, in order, with the bearer token', async () => {
    server.reply('/api/update/password', { body: { message: 'Password updated' } });
    // The spaces around the password are deliberate: trimming it would store a different password
    // from the one typed.
    const answer = await new ProfileModel(`${server.url}/api`).updatePassword('tok', {
      password: ' new pass ',
      confirm_password: ' new pass ',
    });
    expect(answer).toEqual({ message: 'Password updated' });
    const seen = server.requests[0];
    expect([seen?.method, seen?.url, seen?.headers.authorization]).toEqual([
      'POST',
      '/api/update/password',
      'Bearer tok',
    ]);
    // The exact text pins the member order, which comes from the object built in updatePassword
    // rather than from the caller's argument.
    expect(seen?.body).toBe('{"password":" new pass ","confirm_password":" new pass "}');
  });

  // An answer of {} and one of null mean different things: {} is a changed password whose reply
  // could not be read, null is a refusal. A message is kept only when it is a text in a JSON body,
  // so the list under the 422 and the HTML page both leave it null.
  it.each<[string, Reply, unknown]>([
    ['a 200 that is not JSON', { raw: 'done' }, { answer: {}, message: null }],
    ['a 200 that is a list', { body: ['done'] }, { answer: {}, message: null }],
    [
      'a 422 with a message',
      { status: 422, body: { message: 'The password must be 8 characters.' } },
      { answer: null, message: 'The password must be 8 characters.' },
    ],
    [
      'a 500 with a message',
      { status: 500, body: { message: 'Server Error' } },
      { answer: null, message: 'Server Error' },
    ],
    ['a 500 without one', { status: 500, body: {} }, { answer: null, message: null }],
    [
      'a 422 whose message is not a text',
      { status: 422, body: { message: ['too short'] } },
      { answer: null, message: null },
    ],
    [
      'a 502 page',
      { status: 502, raw: '<html>Bad gateway</html>' },
      { answer: null, message: null },
    ],
  ])('%s', async (_case, reply, outcome) => {
    server.reply('/api/update/password', reply);
    const model = new ProfileModel(`${server.url}/api`);
    const answer = await model.updatePassword('tok', { password: 'a', confirm_password: 'a' });
    // Both results are compared as one object, so a failing row shows the answer and the message
    // side by side.
    expect({ answer, message: model.message }).toEqual(outcome);
  });

  // With no answer there is neither a status nor a body to read, so the caller gets null twice and
  // has to supply its own wording.
  it('no connection is a refusal without a message', async () => {
    const model = new ProfileModel('http://127.0.0.1:9/api');
    const answer = await model.updatePassword('tok', { password: 'a', confirm_password: 'a' });
    expect({ answer, message: model.message }).toEqual({ answer: null, message: null });
  });
});
