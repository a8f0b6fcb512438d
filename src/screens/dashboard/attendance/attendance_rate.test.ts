/*
 * Feeds items through monthRows into attendanceRate, so the percent is checked on the same rows
 * that carry the badges. Days without a status stay out of the divisor.
 */
import { monthRows, type AttendanceItem } from './attendance_items';
import { attendanceRate } from './attendance_rate';

/**
 * The day is passed as two digits because it completes an ISO date text.
 */
const present = (day: string): AttendanceItem => ({ start: `2024-03-${day}`, Present: 'Present' });
const absent = (day: string): AttendanceItem => ({ start: `2024-03-${day}`, is_absent: 1 });
const leave = (day: string): AttendanceItem => ({ start: `2024-03-${day}`, is_leave: true });

describe('the attendance rate of a month', () => {
  // Counting items instead of days would turn the 50 of the several-items case into 33, one
  // present among three. The April item would likewise pull 100 down to 50 if it were counted in
  // March.
  it.each<[string, AttendanceItem[], number | null]>([
    ['no day marked', [], null],
    [
      'items that mark nothing',
      [
        { start: '2024-03-04', Present: '' },
        { start: '2024-03-05', is_leave: 1 },
      ],
      null,
    ],
    ['every marked day present', [present('04'), present('05')], 100],
    ['no marked day present', [absent('04'), leave('05')], 0],
    [
      '11 of 12 rounds to 92',
      [
        ...['01', '02', '04', '05', '06', '07', '08', '09', '11', '12', '13'].map(present),
        absent('14'),
      ],
      92,
    ],
    ['1 of 3 rounds down to 33', [present('04'), absent('05'), leave('06')], 33],
    ['2 of 3 rounds up to 67', [present('04'), present('05'), leave('06')], 67],
    // A day with a present and an absent item shows "Present": it counts once, as present.
    [
      'a day with several items counts once by its badge',
      [present('04'), absent('04'), absent('05')],
      50,
    ],
    [
      'items of another month are not its days',
      [present('04'), { start: '2024-04-02', is_absent: 1 }],
      100,
    ],
  ])('%s', (_case, items, expected) => {
    expect(attendanceRate(monthRows(2024, 3, items))).toBe(expected);
  });
});
