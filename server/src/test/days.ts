/**
 * Days that find boundary faults, as DEMO_TODAY values: `npm test` runs the tests and flows
 * that read today once on each (besides the machine's own date), and the seed is checked on each.
 */
export const BOUNDARY_DAYS: readonly { today: string; why: string }[] = [
  { today: '2027-03-31', why: 'the last day of a month and of the school session' },
  { today: '2027-04-01', why: 'the first day of a month and of a new session' },
  { today: '2027-05-31', why: 'the last day of a month that starts on a Saturday (six weeks)' },
  { today: '2027-08-01', why: 'a month that starts on a Sunday, a day off' },
  { today: '2027-12-31T23:30', why: '31 December, late in the evening' },
  {
    today: '2028-01-01T00:30',
    why: '1 January just after midnight, a month that starts on a Saturday',
  },
  { today: '2028-02-28', why: '28 February of a leap year' },
  { today: '2028-02-29', why: '29 February' },
];
