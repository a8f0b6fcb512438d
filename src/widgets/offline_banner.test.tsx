/*
 * Pins the banner's wording against a fixed clock: a copy from the same calendar day shows its
 * time alone, one from another day adds the date.
 */
import { offlineText } from './offline_banner';

describe('the offline banner', () => {
  // Months count from zero: 2 January 2027, 09:05.
  const now = new Date(2027, 0, 2, 9, 5);

  it.each([
    ['earlier today', new Date(2027, 0, 2, 7, 3), 'Offline · saved at 07:03'],
    [
      'in the afternoon, on the 24-hour clock',
      new Date(2027, 0, 2, 16, 42),
      'Offline · saved at 16:42',
    ],
    [
      'just before midnight',
      new Date(2027, 0, 1, 23, 59),
      'Offline · saved at 23:59 on 01-01-2027',
    ],
    ['last year', new Date(2026, 11, 2, 10, 42), 'Offline · saved at 10:42 on 02-12-2026'],
  ])('a copy saved %s', (_case, savedAt, text) => {
    expect(offlineText(savedAt, now)).toBe(text);
  });
});
