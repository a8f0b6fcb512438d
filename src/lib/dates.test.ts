/*
 * Checks the date functions by feeding them fixed texts and comparing what comes out. Texts
 * without a zone are parsed and shown in local time, so the device's zone cancels out; texts with
 * a zone are compared as UTC instants instead. The remaining groups hold the quick and general
 * parsing paths to one result, pin the pattern letters of convertDate, and check that
 * parseCalendarDay keeps the written day.
 */
import { convertDate, parseCalendarDay, parseServerDate } from './dates';

// These tests also run under other time zones (see scripts/date-runs.ts): every expectation
// holds in any zone the device may be in.

describe('server dates', () => {
  it.each([
    ['2024-03-05T15:07:00', 'dd-MM-yyyy hh:mm a', '05-03-2024 03:07 PM'],
    ['2024-03-05 14:07:00', 'dd-MM-yyyy hh:mm a', '05-03-2024 02:07 PM'],
    ['2024-03-05 00:05:09.250', 'dd-MM-yyyy HH:mm:ss', '05-03-2024 00:05:09'],
    ['2024-03-05 15:07:00', 'dd-MM-yyyy HH:mm a', '05-03-2024 15:07 PM'],
    ['2024-12-31', 'dd-MM-yyyy', '31-12-2024'],
    // a fraction is cut, never rounded up into the next second (or day)
    ['2024-03-05 23:59:59.9999', 'dd-MM-yyyy hh:mm:ss a', '05-03-2024 11:59:59 PM'],
    ['2024-03-05 23:59:59.999999999', 'dd-MM-yyyy HH:mm:ss.SSS', '05-03-2024 23:59:59.999'],
    ['2024-03-05 10:00:00.5', 'HH:mm:ss.SSS', '10:00:00.500'],
    // years below 100 as written
    ['0024-03-05', 'dd-MM-yyyy', '05-03-0024'],
    ['0099-12-31 08:30:00', 'dd-MM-yyyy HH:mm', '31-12-0099 08:30'],
    ['0001-01-01', 'dd-MM-yyyy', '01-01-0001'],
  ])('%s shown as %s is %s (local time)', (text, pattern, shown) => {
    const date = parseServerDate(text);
    expect(date).not.toBeNull();
    expect(convertDate(pattern, date as Date)).toBe(shown);
  });

  // The offset is subtracted from the written time: +05:30 is 330 minutes, so 10:00 becomes 04:30
  // UTC, while -0400, also accepted without its colon, gives 14:00.
  it.each([
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00+05:30', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T10:00:00-0400', '2024-03-05T14:00:00.000Z'],
    ['2024-03-05T23:59:59.9999Z', '2024-03-05T23:59:59.999Z'],
    ['2024-03-05T00:00:00.000000Z', '2024-03-05T00:00:00.000Z'],
    ['0024-03-05T10:00:00Z', '0024-03-05T10:00:00.000Z'],
  ])('a zone is honoured: %s is the instant %s', (text, instant) => {
    expect(parseServerDate(text)?.toISOString()).toBe(instant);
  });

  // "2024-13-01" and "2024-03-00" fit the text pattern and fail only on the month and day ranges;
  // without those checks Date would roll them over into a neighbouring month.
  it.each(['', 'yesterday', '2024-13-01', '05-03-2024', '2024-03-00'])(
    '%p is not a date',
    (text) => {
      expect(parseServerDate(text)).toBeNull();
      expect(parseCalendarDay(text)).toBeNull();
    },
  );
});

describe('the usual server form', () => {
  // "…:SS" is read by a quick path, "…:SS.000" by the general one: both must name one instant,
  // also on the days a clock skips or repeats an hour (New York's in 2024) and past a month's end.
  it.each([
    '2024-03-05 15:07:00',
    '2024-03-05T15:07:00',
    '2024-03-05t15:07:00',
    '2024-03-10 02:30:00',
    '2024-03-10 03:30:00',
    '2024-11-03 01:30:00',
    '2024-03-31 02:30:00',
    '2024-10-27 02:30:00',
    '2024-02-30 10:00:00',
    '2024-04-31 23:59:59',
    '2024-03-05 24:00:00',
    '2024-03-05 23:60:00',
    '0099-12-31 08:30:00',
    '0100-01-01 00:00:00',
    '9999-12-31 23:59:59',
  ])('%s reads as with a fraction of zero', (text) => {
    // Rows outside the quick path's ranges (24:00:00, 23:60:00, year 0099) take the general path
    // on both sides.
    expect(parseServerDate(text)?.getTime()).toBe(parseServerDate(`${text}.000`)?.getTime());
    // Needed beside the comparison: if both texts were refused, undefined would equal undefined
    // and the line above would pass.
    expect(parseServerDate(text)).not.toBeNull();
  });

  // Each text has the 19 characters the quick path asks for, so it gets past the length check; the
  // general path must then refuse it as well.
  it.each([
    '2024-03-05x15:07:00',
    '2024-13-05 15:07:00',
    '2024-00-05 15:07:00',
    '2024-03-32 15:07:00',
    '2024-03-05 15:0a:00',
    '2024/03/05 15:07:00',
    '2024-03-05 15-07-00',
    '+024-03-05 15:07:00',
  ])('%p is not a date', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

describe('date patterns', () => {
  // Thursday 5 September 2024, 09:04:03.007 local time.
  const date = new Date(2024, 8, 5, 9, 4, 3, 7);
  // The length of a run picks the form. For 7 ms, "S SS SSS" cuts the padded "007" to 0, 00 and
  // 007.
  it.each([
    ['EEEE, d MMMM yyyy', 'Thursday, 5 September 2024'],
    ['EEE d MMM yy', 'Thu 5 Sep 24'],
    ['MMMM yyyy', 'September 2024'],
    ['M/d/y H:m:s', '9/5/2024 9:4:3'],
    ['hh:mm a', '09:04 AM'],
    ['S SS SSS', '0 00 007'],
    ["dd 'at' HH 'o''clock'", "05 at 09 o'clock"],
    ["''", "'"],
  ])('%s is %s', (pattern, shown) => {
    expect(convertDate(pattern, date)).toBe(shown);
  });

  // Hours are taken modulo 12 with 0 shown as 12, so both midnight and noon read 12 and only the
  // marker tells them apart.
  it.each([
    [new Date(2024, 0, 1, 0, 0), '12:00 AM'],
    [new Date(2024, 0, 1, 11, 59), '11:59 AM'],
    [new Date(2024, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2024, 0, 1, 23, 59), '11:59 PM'],
  ])('the 12-hour clock: %s is %s', (at, shown) => {
    expect(convertDate('hh:mm a', at)).toBe(shown);
  });

  it('refuses a letter it does not know, and a date that is none', () => {
    // Letters are case-sensitive: "yyyy" is the year, "YYYY" is unknown.
    expect(() => convertDate('dd-MM-YYYY', date)).toThrow(RangeError);
    expect(() => convertDate('dd', new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('calendar days', () => {
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 09:00:00', '05-03-2024'],
    ['2024-03-05 23:59:59.9999', '05-03-2024'],
    ['2024-03-05T00:00:00.000000Z', '05-03-2024'],
    ['2024-03-05T23:30:00Z', '05-03-2024'],
    ['2024-03-05T00:30:00+05:30', '05-03-2024'],
    ['2024-03-05T22:00:00-08:00', '05-03-2024'],
    ['0024-03-05T12:00:00Z', '05-03-0024'],
  ])('%s is the day %s in every zone', (text, day) => {
    const date = parseCalendarDay(text);
    expect(date).not.toBeNull();
    // Showing the time down to the millisecond proves the result is local midnight, with the
    // written time and zone dropped.
    expect(convertDate('dd-MM-yyyy HH:mm:ss.SSS', date as Date)).toBe(`${day} 00:00:00.000`);
  });
});
