/*
 * Runs `AttendanceModel` against a scripted HTTP server and checks both directions: the address,
 * headers and body a call sends, and the result each kind of answer turns into. A test scripts the
 * reply first, then calls the model, then compares the returned value and the recorded requests.
 * The tests read `server.requests[0]`, so the record has to start empty for each of them.
 */
import { withScriptedServer } from '@/test/scripted_server';

import { AttendanceModel } from './attendnace_model';

const server = withScriptedServer();
let model: AttendanceModel;

// One model serves the whole run because it holds nothing but the base address.
beforeAll(() => {
  model = new AttendanceModel(`${server.url}/api`);
});

/**
 * Months count from zero here, so 2 is March. The hours are left out, which gives local midnight:
 * the expected addresses show it as 00:00:00.000, with the space as %20 and the colons as %3A.
 */
const march5 = new Date(2024, 2, 5);

describe('fetchAttendance addresses', () => {
  // Drops the token from the parameters so that the rows list only what varies. The rows stay
  // checked against the real signature: if its first parameter stopped accepting a string, this
  // would become `never` and they would no longer compile.
  type Args =
    Parameters<AttendanceModel['fetchAttendance']> extends [string, ...infer Rest] ? Rest : never;

  // The arguments take the year first while the address puts the month first: `[2024, 3]` becomes
  // `month=3&year=2024`. Null and undefined count alike as absent.
  it.each<[string, Args, string]>([
    ['a month of the screen', [2024, 3], '/api/attendance?month=3&year=2024'],
    ['December, no leading zero', [2023, 12], '/api/attendance?month=12&year=2023'],
    [
      'a day sheet with an entry id',
      [null, null, 17, march5],
      '/api/attendance?month=null&year=&id=17&date=2024-03-05%2000%3A00%3A00.000',
    ],
    [
      'a day sheet without an entry id',
      [undefined, undefined, undefined, march5],
      '/api/attendance?month=null&year=&date=2024-03-05%2000%3A00%3A00.000',
    ],
    ['nothing given', [], '/api/attendance?month=null&year='],
  ])('%s', async (_case, args, url) => {
    server.reply('/api/attendance', { body: { attendances: [] } });
    const answer = await model.fetchAttendance('tok', ...args);
    expect(answer).toEqual({ attendances: [] });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url });
    expect(server.requests[0]?.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer tok',
    });
  });

  // The 500 row carries a body that would be accepted with status 200, so the status alone must
  // turn it down. The array and the text are valid JSON but not objects.
  it.each([
    ['a 500 answer', { status: 500, body: { attendances: [] } }],
    ['a 401 answer', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['a JSON array', { body: [1, 2] }],
    ['a JSON text', { body: 'attendances' }],
  ])('%s gives none', async (_case, reply) => {
    server.reply('/api/attendance', reply);
    expect(await model.fetchAttendance('tok', 2024, 3)).toBeNull();
  });

  it('a server that cannot be reached gives none', async () => {
    const closed = new AttendanceModel('http://127.0.0.1:9/api');
    expect(await closed.fetchAttendance('tok', 2024, 3)).toBeNull();
  });
});

describe('updateAttendance', () => {
  // `as const` keeps `is_leave` the literal false, which selects the sheet form of
  // `AttendanceUpdate`; a plain boolean would fit neither form.
  const sheet = {
    id: null,
    date: '2024-03-05',
    is_leave: false,
    students: [{ id: 1, first_name: 'Asha', is_present: 1 }],
  } as const;

  it('posts the body as JSON with the standard headers and gives the message', async () => {
    server.reply('/api/update-attendance', { body: { message: 'Attendance updated' } });
    expect(await model.updateAttendance('tok', sheet)).toEqual({
      updated: true,
      message: 'Attendance updated',
    });
    const seen = server.requests[0];
    expect(seen).toMatchObject({ method: 'POST', url: '/api/update-attendance' });
    expect(seen?.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer tok',
    });
    // Parsed before comparing, so the order of keys in the sent text does not matter.
    expect(JSON.parse(seen?.body ?? '')).toEqual(sheet);
  });

  // A missing message reads differently by outcome: "" when the update is done, null when it is
  // refused. `{ status: false }` is a refusal because the value is neither absent nor "success",
  // and the message " " trims to nothing and so gives null.
  it.each([
    ['a 200 answer without a message', { body: {} }, { updated: true, message: '' }],
    [
      'a 200 answer whose status is "success"',
      { body: { status: 'success', message: 'Saved' } },
      { updated: true, message: 'Saved' },
    ],
    [
      'a 200 answer whose status is a refusal',
      { body: { status: 'error', message: 'Attendance locked for this day' } },
      { updated: false, message: 'Attendance locked for this day' },
    ],
    [
      'a 200 refusal without a message',
      { body: { status: false } },
      { updated: false, message: null },
    ],
    [
      'a 422 answer with its reason',
      { status: 422, body: { message: 'Attendance cannot be marked for a future day.' } },
      { updated: false, message: 'Attendance cannot be marked for a future day.' },
    ],
    [
      'a 500 answer with a message',
      { status: 500, body: { message: 'Server error' } },
      { updated: false, message: 'Server error' },
    ],
    [
      'a refusal without a message',
      { status: 422, body: { errors: [] } },
      { updated: false, message: null },
    ],
    [
      'a refusal with a blank message',
      { status: 422, body: { message: ' ' } },
      { updated: false, message: null },
    ],
    [
      'a refusal whose message is no text',
      { status: 422, body: { message: 4 } },
      { updated: false, message: null },
    ],
    ['a body that is not JSON', { raw: 'ok' }, { updated: false, message: null }],
    [
      'a refusal that is not JSON',
      { status: 502, raw: 'Bad gateway' },
      { updated: false, message: null },
    ],
  ])('%s', async (_case, reply, expected) => {
    server.reply('/api/update-attendance', reply);
    expect(await model.updateAttendance('tok', sheet)).toEqual(expected);
  });

  it('a server that cannot be reached is a failure without a message', async () => {
    const closed = new AttendanceModel('http://127.0.0.1:9/api');
    expect(await closed.updateAttendance('tok', sheet)).toEqual({ updated: false, message: null });
  });
});
