/** @jest-environment node */
import { type DemoServer, startServer } from './app';
import { SEED } from './seed';
import { api, at, signIn } from './test/client';

// Wednesday 14 October 2026, mid-morning: 2 October is a holiday, 4 and 11 are Sundays.
const NOW = new Date(2026, 9, 14, 10, 0);

/**
 * The three marks are encoded differently: `Present` is a string that is empty when the mark is
 * not set, `is_absent` is 0 or 1, and `is_leave` is a boolean. `kind` folds them into one word.
 */
type StudentItem = {
  id: number;
  start: string;
  Present: string;
  is_absent: number;
  is_leave: boolean;
};
type TeacherItem = { id: number; from: string; eventName: string; is_leave: boolean };
type SheetItem = { id: number; first_name: string; last_name: string; is_present: number };

let server: DemoServer;
let student: string;
let teacher: string;

// One server with its clock fixed at NOW serves the whole block, so "today", past days and future
// days mean the same on every run.
beforeAll(async () => {
  server = await startServer({ now: () => NOW });
});

afterAll(() => server.close());

beforeEach(async () => {
  // The reset has to come before the sign-ins: it clears the session map, so tokens issued earlier
  // would answer 401. It also reseeds the attendance that the previous test changed.
  server.reset();
  student = await signIn(server.baseUrl, 'student');
  teacher = await signIn(server.baseUrl, 'teacher');
});

/**
 * Keys the student's items by the first ten characters of `start`, the plain date. Two items for
 * one day would collapse into the later one.
 */
async function studentMonth(month = 10, year = 2026): Promise<Map<string, StudentItem>> {
  const answer = await api(server.baseUrl, `attendance?month=${month}&year=${year}`, {
    token: student,
  });
  expect(answer.status).toBe(200);
  const items = at(answer.json, 'attendances') as StudentItem[];
  return new Map(items.map((i) => [i.start.slice(0, 10), i]));
}

/**
 * Same route as `studentMonth`, but the teacher's token gets another item shape, dated by `from`
 * instead of `start`.
 */
async function calendar(month = 10, year = 2026): Promise<Map<string, TeacherItem>> {
  const answer = await api(server.baseUrl, `attendance?month=${month}&year=${year}`, {
    token: teacher,
  });
  expect(answer.status).toBe(200);
  const items = at(answer.json, 'attendances') as TeacherItem[];
  return new Map(items.map((i) => [i.from.slice(0, 10), i]));
}

/**
 * `query` is glued on straight after `year=`, so it must begin with `&`: '&date=2026-10-11' gives
 * `attendance?month=null&year=&date=2026-10-11`. With an id or a date given, the null month and
 * the empty year are accepted.
 */
async function sheetOf(query: string): Promise<SheetItem[]> {
  const answer = await api(server.baseUrl, `attendance?month=null&year=${query}`, {
    token: teacher,
  });
  expect(answer.status).toBe(200);
  return at(answer.json, 'usersData') as SheetItem[];
}

/**
 * Returns the mark's name when exactly one of the three is set. With none or several it returns
 * "ambiguous" plus the item's JSON, so a failing assertion shows the data behind it.
 */
function kind(item: StudentItem | undefined): string {
  if (!item) return 'none';
  const kinds = [
    item.Present !== '' && 'present',
    item.is_absent === 1 && 'absent',
    item.is_leave && 'leave',
  ];
  const set = kinds.filter(Boolean);
  return set.length === 1 ? String(set[0]) : `ambiguous ${JSON.stringify(item)}`;
}

describe("the student's month", () => {
  it('marks every school day so far with exactly one of present, absent and leave', async () => {
    const month = await studentMonth();

    expect(kind(month.get('2026-10-02'))).toBe('leave');
    expect(kind(month.get('2026-10-03'))).toBe('absent');
    expect(kind(month.get('2026-10-05'))).toBe('leave');
    expect(kind(month.get('2026-10-14'))).toBe('present');
    // The 4th is a Sunday and the 15th is the day after NOW; neither may have an item, not even an
    // unmarked one.
    expect(month.has('2026-10-04')).toBe(false);
    expect(month.has('2026-10-15')).toBe(false);
    for (let day = 1; day <= 14; day++) {
      const date = `2026-10-${String(day).padStart(2, '0')}`;
      // The two Sundays are left out; the other twelve days up to the 14th must each have a single
      // mark, since "none" and "ambiguous …" both fail the pattern.
      if (![4, 11].includes(day)) expect(kind(month.get(date))).toMatch(/^(present|absent|leave)$/);
    }
  });

  it('holds months of the whole session and nothing before it', async () => {
    // April is already filled while March is empty, which places the start of the session between
    // the two.
    expect((await studentMonth(4, 2026)).size).toBeGreaterThan(20);
    expect((await studentMonth(3, 2026)).size).toBe(0);
  });

  it.each([
    ['no month', 'attendance?month=null&year=2026'],
    ['no year', 'attendance?month=3&year='],
    ['month 13', 'attendance?month=13&year=2026'],
    ['a word for the year', 'attendance?month=3&year=last'],
  ])('refuses %s with 422', async (_case, path) => {
    const answer = await api(server.baseUrl, path, { token: student });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });
});

describe("the teacher's calendar and sheet", () => {
  it('lists one entry per marked day, holidays named', async () => {
    const entries = await calendar();
    expect(entries.get('2026-10-02')).toMatchObject({
      eventName: 'Holiday: Gandhi Jayanti',
      is_leave: true,
    });
    expect(entries.get('2026-10-14')?.eventName).toMatch(/^Present: \d+\/12$/);
    expect(entries.has('2026-10-11')).toBe(false);
  });

  it("answers an entry's class list by id, and a blank list for a day without entry", async () => {
    const today = (await calendar()).get('2026-10-14') as TeacherItem;

    // The date carries a time part with an encoded space, a form the server has to accept next to
    // the bare date used further down.
    const marked = await sheetOf(`&id=${today.id}&date=2026-10-14%2000:00:00.000`);
    // No id is sent here because the 11th, a Sunday, has no calendar entry. The answer is still
    // the full class, with everyone at 0.
    const blank = await sheetOf('&date=2026-10-11%2000:00:00.000');

    expect(marked).toHaveLength(SEED.classSize);
    expect(marked.find((s) => s.id === SEED.studentId)).toMatchObject({
      first_name: 'Asha',
      is_present: 1,
    });
    expect(blank).toHaveLength(SEED.classSize);
    expect(blank.every((s) => s.is_present === 0)).toBe(true);
  });

  it('answers 404 for an entry id it does not hold', async () => {
    const answer = await api(
      server.baseUrl,
      'attendance?month=null&year=&id=99999&date=2026-10-14',
      {
        token: teacher,
      },
    );
    expect(answer.status).toBe(404);
  });
});

describe('update-attendance', () => {
  it("stores a sheet so that the calendar, the sheet and the student's month show it", async () => {
    const today = (await calendar()).get('2026-10-14') as TeacherItem;
    // Everyone but the demo student is set to present: 12 - 1 = 11, which is where "Present:
    // 11/12" and the 11 rows below come from.
    const students = (await sheetOf(`&id=${today.id}&date=2026-10-14`)).map((s) => ({
      ...s,
      is_present: s.id === SEED.studentId ? 0 : 1,
    }));

    const answer = await api(server.baseUrl, 'update-attendance', {
      token: teacher,
      body: { id: today.id, date: '2026-10-14', is_leave: false, students },
    });

    expect(answer.status).toBe(200);
    expect(at(answer.json, 'message')).toEqual(expect.any(String));
    expect((await calendar()).get('2026-10-14')?.eventName).toBe('Present: 11/12');
    expect(kind((await studentMonth()).get('2026-10-14'))).toBe('absent');
    const after = await sheetOf(`&id=${today.id}&date=2026-10-14`);
    expect(after.filter((s) => s.is_present === 1)).toHaveLength(11);
  });

  it('opens a new entry for a day that had none', async () => {
    // A null id together with a date that has no entry creates one. The id in the answer must be
    // the one the calendar then lists, and a Sunday marked this way does show in the student's
    // month.
    const students = (await sheetOf('&date=2026-10-11')).map((s) => ({ ...s, is_present: 1 }));

    const answer = await api(server.baseUrl, 'update-attendance', {
      token: teacher,
      body: { id: null, date: '2026-10-11', is_leave: false, students },
    });

    expect(answer.status).toBe(200);
    expect((await calendar()).get('2026-10-11')).toMatchObject({ id: at(answer.json, 'id') });
    expect(kind((await studentMonth()).get('2026-10-11'))).toBe('present');
  });

  // 16 October 2026 is a Friday and the 19th a Monday, so the range covers four dates but yields
  // three entries: Sunday the 18th is skipped. Leave may lie in the future, unlike a sheet.
  it('declares leave for every school day of a range', async () => {
    const answer = await api(server.baseUrl, 'update-attendance', {
      token: teacher,
      body: {
        id: null,
        date: '2026-10-16',
        is_leave: true,
        leave_type: 'Holiday',
        from: '2026-10-16',
        to: '2026-10-19',
        reason: 'Dussehra',
        remark: null,
      },
    });

    expect(answer.status).toBe(200);
    const entries = await calendar();
    const month = await studentMonth();
    for (const day of ['2026-10-16', '2026-10-17', '2026-10-19']) {
      expect(entries.get(day)).toMatchObject({ eventName: 'Holiday: Dussehra', is_leave: true });
      expect(kind(month.get(day))).toBe('leave');
    }
    expect(entries.has('2026-10-18')).toBe(false);
  });

  // Base for the sheet rows below, dated one day before NOW so that the future-day rule does not
  // apply. Each row overrides one field, which ties the refusal to that field.
  const sheet = {
    id: null,
    date: '2026-10-13',
    is_leave: false,
    students: [{ id: 101, is_present: 1 }],
  };
  // Base for the leave rows, a single day after NOW. Moving `from` to the 21st puts it behind
  // `to`, moving it to the 13th makes it past, and a `to` in 2028 exceeds a year.
  const leave = {
    id: null,
    date: '2026-10-20',
    is_leave: true,
    leave_type: 'Single',
    from: '2026-10-20',
    to: '2026-10-20',
    reason: 'Annual Day',
    remark: '',
  };

  it.each([
    ['no is_leave', { ...sheet, is_leave: undefined }],
    ['a date in another form', { ...sheet, date: '13-10-2026' }],
    ['an impossible date', { ...sheet, date: '2026-02-30' }],
    ['a presence of 2', { ...sheet, students: [{ id: 101, is_present: 2 }] }],
    ['students that are not a list', { ...sheet, students: { 101: 1 } }],
    ['a student of another class', { ...sheet, students: [{ id: 999, is_present: 1 }] }],
    ['a sheet for a future day', { ...sheet, date: '2026-10-15' }],
    ['an id for another day', { ...sheet, id: 1 }],
    ['leave without a reason', { ...leave, reason: ' ' }],
    ['leave without a type', { ...leave, leave_type: undefined }],
    ['leave ending before it starts', { ...leave, from: '2026-10-21' }],
    ['leave starting on a past day', { ...leave, from: '2026-10-13' }],
    ['leave longer than a year', { ...leave, to: '2028-01-01' }],
    ['a list body', [sheet]],
  ])('refuses %s with 422 and a message, changing nothing', async (_case, body) => {
    // A JSON snapshot is taken because `server.state` is the live object: a kept reference would
    // be compared with itself and could not reveal a change made in place.
    const before = JSON.stringify(server.state.attendance);
    const answer = await api(server.baseUrl, 'update-attendance', { token: teacher, body });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: expect.any(String) });
    expect(JSON.stringify(server.state.attendance)).toBe(before);
  });

  it('answers 404 for an entry id it does not hold and 403 to a student', async () => {
    // An id that exists nowhere gives 404, while the row above with an id belonging to another day
    // gives 422. The student's session is valid, so the refusal is 403 rather than 401.
    const unknown = await api(server.baseUrl, 'update-attendance', {
      token: teacher,
      body: { ...sheet, id: 99999 },
    });
    const byStudent = await api(server.baseUrl, 'update-attendance', {
      token: student,
      body: sheet,
    });
    expect(unknown.status).toBe(404);
    expect(byStudent.status).toBe(403);
  });
});

describe("the home summary's attendance line", () => {
  it("words today's mark, follows an update, and is null on a day without attendance", async () => {
    const home = async (token: string): Promise<unknown> =>
      at((await api(server.baseUrl, 'fetch-home', { token })).json, 'attendance');
    expect(await home(student)).toBe('Present');
    expect(await home(teacher)).toMatch(/^\d+ of 12 students present$/);

    const today = (await calendar()).get('2026-10-14') as TeacherItem;
    // The sheet names one student only, which is enough to turn that student's line from Present
    // to Absent.
    await api(server.baseUrl, 'update-attendance', {
      token: teacher,
      body: {
        id: today.id,
        date: '2026-10-14',
        is_leave: false,
        students: [{ id: SEED.studentId, is_present: 0 }],
      },
    });
    expect(await home(student)).toBe('Absent');

    // The clock is fixed when a server starts, so another day needs a second server. Month index 9
    // is October, and the 18th is a Sunday without attendance.
    const sunday = await startServer({ now: () => new Date(2026, 9, 18, 10, 0) });
    try {
      // Sessions belong to one server, so the `student` token from `beforeEach` would not work
      // here.
      const answer = await api(sunday.baseUrl, 'fetch-home', {
        token: sunday.signIn('student').access_token,
      });
      expect(at(answer.json, 'attendance')).toBeNull();
    } finally {
      // Closes the extra server even when the assertion fails; otherwise its listening socket
      // would stay open after the test.
      await sunday.close();
    }
  });
});
