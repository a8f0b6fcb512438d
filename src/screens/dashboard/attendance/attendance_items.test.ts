/*
 * Pins how raw attendance items become what the pages show: rows and badges for a student's month,
 * totals, and appointments for a teacher's calendar. The item fixtures are deliberately uneven,
 * with wrong types, missing keys and zoned times, because the rules compare strictly and take the
 * day from the text as written. The last tests cover the month grid and how its middle date names
 * the month.
 */
import {
  type AttendanceItem,
  daysInMonth,
  dayStatus,
  itemsOf,
  MeetingDataSource,
  middleOfView,
  monthRows,
  totals,
  visibleDates,
} from './attendance_items';

describe('days of a month', () => {
  // The century years matter here: 2100 divides by 100 but not by 400 and has 28 days in February,
  // while 2000 divides by 400 and has 29.
  it.each([
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
  ])('%i-%i has %i rows, numbered from 1, each with its date', (year, month, days) => {
    const rows = monthRows(year, month, []);
    expect(daysInMonth(year, month)).toBe(days);
    expect(rows).toHaveLength(days);
    expect(rows[0]?.day).toBe(1);
    expect(rows.at(-1)?.dateText).toBe(`${days}-${String(month).padStart(2, '0')}-${year}`);
  });
});

describe('badges and totals', () => {
  const present: AttendanceItem = { start: '2024-03-05 09:00:00', Present: 'Present' };
  const absent: AttendanceItem = { start: '2024-03-05', is_absent: 1 };
  const leave: AttendanceItem = { start: '2024-03-05', is_leave: true };

  // The stronger status comes last in the lists of two, so a badge chosen by position instead of
  // by rule would fail. The null cases hold near misses that a loose comparison would accept.
  it.each<[string, AttendanceItem[], string | null]>([
    ['present and absent on one day', [absent, present], 'Present'],
    ['absent and on leave', [leave, absent], 'Absent'],
    ['on leave', [leave], 'Leave'],
    ['is_leave 1 as a number', [{ start: '2024-03-05', is_leave: 1 }], null],
    ['is_absent true instead of 1', [{ start: '2024-03-05', is_absent: true }], null],
    ['an empty Present', [{ start: '2024-03-05', Present: '' }], null],
    ['no Present key', [{ start: '2024-03-05', is_absent: 0 }], null],
    ['no items', [], null],
  ])('%s gives %p', (_case, items, badge) => {
    expect(dayStatus(items)).toBe(badge);
  });

  it('totals count every item whatever its date; only true counts as leave', () => {
    const items: AttendanceItem[] = [
      present,
      { start: '2023-01-01', Present: 'yes' },
      { Present: 'no start at all' },
      { start: '2024-03-06', Present: '' },
      absent,
      { start: '2024-03-07', is_absent: 1 },
      leave,
      { start: '2024-03-08', is_leave: 1 },
      { start: '2024-03-08', is_leave: 'true' },
    ];
    // The three presents are the fixture, "yes" and the item with no start, since any non-empty
    // text counts. Both is_absent 1 items count as absent, and of the three leave values only the
    // boolean passes.
    expect(totals(items)).toEqual({ present: 3, absent: 2, leave: 1 });
  });

  it('an item belongs to the row of its calendar day, whatever its time', () => {
    const rows = monthRows(2024, 3, [
      { start: '2024-03-01T23:59:00', Present: 'P' },
      { start: '2024-03-02 00:00:00', is_absent: 1 },
      { start: '2024-04-03', is_leave: true },
      { start: 'not a date', Present: 'P' },
      { start: 20240304, Present: 'P' },
    ]);
    // Day 3 stays empty because its item lies in April, and day 4 because a numeric start is not
    // read as a date.
    expect(rows.slice(0, 4).map((r) => r.status)).toEqual(['Present', 'Absent', null, null]);
    // Looking at the whole month shows that the skipped items did not land on some later row
    // either.
    expect(rows.filter((r) => r.status !== null)).toHaveLength(2);
  });

  it('an item lands on the day its `start` writes, whatever the zone, the time or its fraction', () => {
    // The zoned items would move if converted to UTC: 23:30 at -08:00 on the 7th is 07:30 on the
    // 8th, and 00:15 at +05:30 on the 8th is 18:45 on the 7th.
    const rows = monthRows(2024, 3, [
      { start: '2024-03-05T00:00:00.000000Z', Present: 'P' },
      { start: '2024-03-06 23:59:59.9999', is_absent: 1 },
      { start: '2024-03-07T23:30:00-08:00', is_leave: true },
      { start: '2024-03-08T00:15:00+05:30', Present: 'P' },
    ]);
    expect(rows.filter((r) => r.status !== null).map((r) => [r.dateText, r.status])).toEqual([
      ['05-03-2024', 'Present'],
      ['06-03-2024', 'Absent'],
      ['07-03-2024', 'Leave'],
      ['08-03-2024', 'Present'],
    ]);
  });

  it('a 200 answer without an array reads as no items; non-objects are left out', () => {
    expect(itemsOf({}, 'attendances')).toEqual([]);
    expect(itemsOf({ attendances: 'none' }, 'attendances')).toEqual([]);
    // The inner empty array is dropped too, although typeof calls it an object.
    expect(itemsOf({ attendances: [null, 3, [], present] }, 'attendances')).toEqual([present]);
  });
});

describe('calendar appointments', () => {
  it('one per teacher item, in answer order; a missing name is empty, a missing date has no day', () => {
    const source = new MeetingDataSource([
      { id: 17, from: '2024-03-05 09:00:00', eventName: 'Present: 11/12' },
      { id: 18, from: '2024-03-05 10:00:00' },
      { id: '19', eventName: 'no date' },
    ]);
    // Only an integer number is kept as an id, so the text '19' becomes null while its appointment
    // keeps its place in the list.
    expect(source.appointments.map((m) => [m.id, m.eventName])).toEqual([
      [17, 'Present: 11/12'],
      [18, ''],
      [null, 'no date'],
    ]);
    expect(source.getStartTime(0)).toEqual(new Date(2024, 2, 5, 9, 0));
    expect(source.getEndTime(0)).toEqual(source.getStartTime(0));
    expect([source.getSubject(1), source.getColor(1), source.isAllDay(1)]).toEqual([
      '',
      '#0F8644',
      false,
    ]);
    expect(source.onDay('2024-03-05').map((m) => m.id)).toEqual([17, 18]);
    expect(source.onDay('2024-03-06')).toEqual([]);
  });

  it('an entry sits on the day its `from` writes, whatever the zone', () => {
    const source = new MeetingDataSource([
      { id: 1, from: '2024-03-05T00:00:00.000000Z' },
      { id: 2, from: '2024-03-05T23:30:00-08:00' },
      { id: 3, from: '2024-03-06 23:59:59.9999' },
      { id: 4 },
    ]);
    // Entry 2 falls on 6 March in UTC, yet stays under the 5th, the day its text names.
    expect(source.onDay('2024-03-05').map((m) => m.id)).toEqual([1, 2]);
    expect(source.onDay('2024-03-06').map((m) => m.id)).toEqual([3]);
    expect(source.onDay('2024-03-04')).toEqual([]);
    // Two entries share the 5th but mark it once, and the entry without a date marks nothing.
    expect(source.markedDays()).toEqual(['2024-03-05', '2024-03-06']);
    // the time shown keeps the instant of a zoned text
    expect(source.getStartTime(0)?.toISOString()).toBe('2024-03-05T00:00:00.000Z');
  });

  it.each([
    [2024, 3],
    [2024, 2],
    [2023, 12],
    [2026, 1],
  ])('the middle visible date of %i-%i names that month', (year, month) => {
    const dates = visibleDates(year, month);
    expect(dates).toHaveLength(42);
    expect(dates[0]?.getDay()).toBe(0);
    // Index 21 of 42 is day 22 minus the weekday of the 1st, so it lies between the 16th and the
    // 22nd. March 2024 starts on a Friday (5), which gives the 17th.
    expect(middleOfView(dates)).toEqual({ year, month });
  });

  it('the middle of a list of dates sets month and year, whatever the first date', () => {
    const dates = [new Date(2024, 0, 30), new Date(2024, 0, 31), new Date(2024, 1, 1)];
    expect(middleOfView(dates)).toEqual({ year: 2024, month: 1 });
    // With two dates left, the middle index is 1, the later one: 1 February.
    expect(middleOfView(dates.slice(1))).toEqual({ year: 2024, month: 2 });
    expect(middleOfView([])).toBeNull();
  });
});
