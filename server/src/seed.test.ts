/** @jest-environment node */
import { addDays, dateTime, parseYmd, ymd } from './dates';
import { SEED, seedState } from './seed';
import { BOUNDARY_DAYS } from './test/days';
import { parseToday } from './today';

// The facts the tests of the app rely on, on every day the date runs pin and on the machine's.
const DAYS: [string, Date][] = [
  ...BOUNDARY_DAYS.map((d): [string, Date] => [`${d.today} (${d.why})`, parseToday(d.today)]),
  ["the machine's date", new Date()],
];

// Each date gets one seeded state, shared by the tests of its block, so they must only read it.
describe.each(DAYS)('the school seeded on %s', (_day, now) => {
  const state = seedState(now);
  const today = ymd(now);
  // A map keeps one entry for each date, so comparing its size with the list's length shows
  // whether a date occurs twice.
  const byDate = new Map(state.attendance.map((e) => [e.date, e]));
  const student = String(SEED.studentId);

  it('is in the session from April that holds today, with one entry a school day from its start', () => {
    // Months count from 0, so 3 is April. A day in January 2025 belongs to the session begun in
    // 2024, and the years are '2024' and '2025'.
    const year1 = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
    expect(state.today).toBe(today);
    expect(state.sessionYears).toEqual([String(year1), String(year1 + 1)]);
    expect(byDate.size).toBe(state.attendance.length);
    const missing: string[] = [];
    // Compares dates as text, so the time of day in `now` cannot drop the last day. Sundays may go
    // without an entry.
    for (let d = new Date(year1, 3, 1); ymd(d) <= today; d = addDays(d, 1)) {
      if (d.getDay() !== 0 && !byDate.has(ymd(d))) missing.push(ymd(d));
    }
    expect(missing).toEqual([]);
    expect(state.attendance.filter((e) => e.date < `${year1}-04-01`)).toEqual([]);
  });

  it('has nothing ahead but the Annual Day, six days on (seven past a Sunday), a holiday', () => {
    const ahead = state.attendance.filter((e) => e.date > today);
    expect(ahead.map((e) => [parseYmd(e.date)?.getDay(), e.leave?.reason])).toEqual([
      [expect.not.stringMatching(/^0$/), 'Annual Day'],
    ]);
    const sixOn = addDays(now, 6);
    // From a Monday, six days on is a Sunday, so the event is expected on the Monday after.
    expect(ahead[0]?.date).toBe(ymd(sixOn.getDay() === 0 ? addDays(sixOn, 1) : sixOn));
  });

  it('marks the student present today and, this month, absent on the second school day and on leave on the third', () => {
    // The first eight characters keep the hyphen, as in '2025-03-'.
    const month = today.slice(0, 8);
    const schoolDays = state.attendance
      .filter((e) => e.date.startsWith(month) && e.date <= today && e.leave === null)
      .map((e) => e.date)
      .sort();
    const marks = schoolDays.map((date) => byDate.get(date)?.marks[student]);
    // The guards cover days without an entry and months only just begun. Today's mark goes first:
    // when today is the second school day, 'present' is expected rather than 'absent'.
    if (schoolDays.includes(today)) expect(marks.at(-1)).toBe('present');
    if (schoolDays[1] && schoolDays[1] !== today) expect(marks[1]).toBe('absent');
    if (schoolDays[2] && schoolDays[2] !== today) expect(marks[2]).toBe('leave');
  });

  it('dates notices and messages before now, and the reminders two behind and two ahead', () => {
    const stamp = dateTime(now);
    const dated = [
      ...state.notices.map((n) => n.noticeDate),
      ...state.sms.map((s) => s.createdAt),
      ...state.notifications.map((n) => n.createdAt),
    ];
    expect(dated.filter((d) => d > stamp)).toEqual([]);
    // Newest first by id: the notice board lists 6 first.
    const order = [...state.notices].sort((a, b) => b.noticeDate.localeCompare(a.noticeDate));
    // Sorted on a copy, so this checks the dates themselves and not the order in which the notices
    // are stored.
    expect(order.map((n) => n.id)).toEqual([6, 5, 4, 3, 2, 1]);
    const studentReminders = state.reminders.filter((r) => r.userId === SEED.studentId);
    // Depends on the stored order of the reminders as well as their dates; one without a date
    // would count as not ahead.
    expect(studentReminders.map((r) => (r.reminderDate ?? '') > stamp)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe("the demo student's sister, in another class", () => {
  // Runs on the machine's date alone, not on the pinned days.
  const now = new Date();
  const state = seedState(now);
  const sibling = String(SEED.siblingId);

  it('is a student of her own class, marked on every school day the class is, and no classmate', () => {
    const account = state.accounts.find((a) => a.id === SEED.siblingId);
    expect(account).toMatchObject({
      role: 'student',
      firstName: SEED.siblingFirstName,
      detail: { className: SEED.siblingClassName, section: SEED.siblingSection },
    });
    expect(state.classmates.map((c) => c.id)).not.toContain(SEED.siblingId);
    // Looks for days up to today on which the demo student has a mark and her sister has none.
    // Later days are left out.
    const unmarked = state.attendance.filter(
      (e) => e.date <= ymd(now) && e.marks[String(SEED.studentId)] && !e.marks[sibling],
    );
    expect(unmarked).toEqual([]);
  });

  it('has records of her own that are none of her sister’s', () => {
    // Works for any list whose records carry a `userId`, so one helper serves notifications,
    // messages and reminders.
    const mine = <T extends { userId: number }>(list: T[]): T[] =>
      list.filter((r) => r.userId === SEED.siblingId);
    expect(mine(state.notifications).length).toBeGreaterThan(0);
    expect(
      mine(state.sms)
        .map((s) => s.message)
        .join(),
    ).not.toMatch(/Asha/);
    expect(mine(state.reminders).length).toBeGreaterThan(0);
    // If the sister had no fees record, this would compare undefined and fail instead of throwing.
    expect(state.fees[sibling]?.payments.map((p) => p.id)).toEqual([304]);
  });
});
