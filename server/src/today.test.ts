/** @jest-environment node */
import { clockFrom, parseToday, pinnedClock } from './today';

describe('a pinned today', () => {
  it.each<[string, Date]>([
    ['2028-02-29', new Date(2028, 1, 29, 10, 0)],
    ['2027-12-31T23:30', new Date(2027, 11, 31, 23, 30)],
    ['2028-01-01 00:30', new Date(2028, 0, 1, 0, 30)],
    [' 2027-08-01 ', new Date(2027, 7, 1, 10, 0)],
  ])('reads %j as a local day and time', (text, expected) => {
    expect(parseToday(text)).toEqual(expected);
  });

  // The first five match the pattern, but Date would roll them over (2027-02-29 becomes 1 March),
  // so parseToday refuses them when the fields read back differ. The last three fail the pattern
  // itself.
  it.each([
    '2027-02-29',
    '2027-13-01',
    '2027-04-31',
    '2027-01-01T24:00',
    '2027-01-01T10:60',
    '1 Jan 2027',
    '20270101',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseToday(text)).toThrow(/DEMO_TODAY/);
  });

  it('runs on from its day as the machine clock runs', () => {
    // clockFrom takes its offset from `real` once and reads `real` again on each call, so adding
    // 2,000 ms carries 23:59:59 on 29 February to 00:00:01 on 1 March.
    let real = 1_000_000;
    const clock = clockFrom(new Date(2028, 1, 29, 23, 59, 59), () => real);
    expect(clock()).toEqual(new Date(2028, 1, 29, 23, 59, 59));
    real += 2_000;
    expect(clock()).toEqual(new Date(2028, 2, 1, 0, 0, 1));
  });

  it('is no clock when unset or empty', () => {
    expect(pinnedClock(undefined)).toBeUndefined();
    expect(pinnedClock('  ')).toBeUndefined();
    expect(pinnedClock('2028-02-29')?.().getDate()).toBe(29);
  });
});
