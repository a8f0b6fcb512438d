/*
 * Checks the rules of the two sheet forms as plain functions, without drawing a screen. The cases
 * follow a leave from the tapped days through the date line to the update that is sent, then cover
 * the presence boxes and the calendar marks. Days travel as yyyy-MM-dd keys, whose text order is
 * also their date order; picking and marking both compare them as strings.
 */
import {
  dateLine,
  LEAVE_ERRORS,
  leaveUpdate,
  markingFor,
  pickDay,
  presenceUpdate,
  selectionForType,
  type LeaveFields,
  type Selection,
} from './leave_form';

const none: Selection = { start: null, end: null };
/**
 * The sheet's own day lies outside the leave days used below (the 20th to the 25th), so an update
 * that mixed up `date` and `from` would fail.
 */
const day = { id: 17, date: '2024-03-15' };

describe('picking days on the calendar', () => {
  // Each row gives the name, the selection before the tap, the tapped key, whether the leave is
  // single-day, and the selection after. The same-day row fixes a boundary: only a strictly
  // smaller key restarts a range, so a second tap on 2024-03-20 closes it as a one-day range.
  it.each<[string, Selection, string, boolean, Selection]>([
    [
      'a single-day leave takes the tapped day',
      none,
      '2024-03-20',
      true,
      { start: '2024-03-20', end: null },
    ],
    [
      'a single-day leave replaces its day',
      { start: '2024-03-20', end: null },
      '2024-03-22',
      true,
      { start: '2024-03-22', end: null },
    ],
    [
      'a range starts at the first tap',
      none,
      '2024-03-20',
      false,
      { start: '2024-03-20', end: null },
    ],
    [
      'a later day ends the range',
      { start: '2024-03-20', end: null },
      '2024-03-25',
      false,
      { start: '2024-03-20', end: '2024-03-25' },
    ],
    [
      'the same day ends a one-day range',
      { start: '2024-03-20', end: null },
      '2024-03-20',
      false,
      { start: '2024-03-20', end: '2024-03-20' },
    ],
    [
      'an earlier day starts anew',
      { start: '2024-03-20', end: null },
      '2024-03-18',
      false,
      { start: '2024-03-18', end: null },
    ],
    [
      'a tap after a finished range starts anew',
      { start: '2024-03-20', end: '2024-03-25' },
      '2024-03-28',
      false,
      { start: '2024-03-28', end: null },
    ],
  ])('%s', (_, selection, key, singleDay, expected) => {
    expect(pickDay(selection, key, singleDay)).toEqual(expected);
  });

  // Only "Single" together with a finished range changes anything: 20 to 25 March shrinks to the
  // 20th. Any other combination hands the selection back as it came.
  it.each<[string, Selection, string, Selection]>([
    [
      '"Single" keeps a range\'s first day',
      { start: '2024-03-20', end: '2024-03-25' },
      'Single',
      { start: '2024-03-20', end: null },
    ],
    [
      'another type keeps the range',
      { start: '2024-03-20', end: '2024-03-25' },
      'Holiday',
      { start: '2024-03-20', end: '2024-03-25' },
    ],
    ['"Single" with nothing picked picks nothing', none, 'Single', none],
  ])('choosing the type: %s', (_, selection, type, expected) => {
    expect(selectionForType(selection, type)).toEqual(expected);
  });
});

describe('the "Date:" line', () => {
  // The keys are turned round to day-first text, and the second date appears only when the range
  // has an end.
  it.each<[Selection, string]>([
    [none, ''],
    [{ start: '2024-03-20', end: null }, '20-03-2024'],
    [{ start: '2024-03-20', end: '2024-04-02' }, '20-03-2024 to 02-04-2024'],
  ])('%j reads "%s"', (selection, text) => {
    expect(dateLine(selection)).toBe(text);
  });
});

describe('the leave form as an update', () => {
  // A form that passes every check. Each case below overrides just the fields it is about, so a
  // refusal can come only from those. The empty remark shows that this field is optional.
  const filled: LeaveFields = {
    leaveType: 'Holiday',
    selection: { start: '2024-03-20', end: '2024-03-25' },
    reason: 'Festival',
    remark: '',
  };

  // The blank reason is three spaces, since the check trims the text before comparing it. The last
  // row shows that the errors are gathered together and do not stop at the first one.
  it.each<[string, Partial<LeaveFields>, Record<string, string>]>([
    ['no type', { leaveType: null }, { leaveType: LEAVE_ERRORS.leaveType }],
    ['no day', { selection: none }, { date: LEAVE_ERRORS.date }],
    ['a blank reason', { reason: '   ' }, { reason: LEAVE_ERRORS.reason }],
    [
      'nothing filled in',
      { leaveType: null, selection: none, reason: '' },
      { leaveType: LEAVE_ERRORS.leaveType, date: LEAVE_ERRORS.date, reason: LEAVE_ERRORS.reason },
    ],
  ])('%s is refused with its errors', (_, change, errors) => {
    // Comparing the whole result also proves that a refused form carries no `update` beside its
    // errors.
    expect(leaveUpdate({ ...filled, ...change }, day)).toEqual({ errors });
  });

  // The "Single" row deliberately passes a finished range. leaveUpdate ignores the end by itself,
  // so `to` is 2024-03-20 even when selectionForType has not trimmed the selection first.
  it.each<[string, Partial<LeaveFields>, { from: string; to: string }]>([
    ['a range goes from its first to its last day', {}, { from: '2024-03-20', to: '2024-03-25' }],
    [
      'a range without its last day is its first day',
      { selection: { start: '2024-03-20', end: null } },
      { from: '2024-03-20', to: '2024-03-20' },
    ],
    [
      'a single-day leave is its day alone',
      { leaveType: 'Single', selection: { start: '2024-03-20', end: '2024-03-25' } },
      { from: '2024-03-20', to: '2024-03-20' },
    ],
  ])('%s', (_, change, range) => {
    const fields = { ...filled, ...change };
    expect(leaveUpdate(fields, day)).toEqual({
      update: {
        id: 17,
        date: '2024-03-15',
        is_leave: true,
        leave_type: fields.leaveType,
        ...range,
        reason: 'Festival',
        remark: '',
      },
    });
  });
});

describe('the presence boxes as an update', () => {
  // Four shapes of the stored mark: the number 1, the number 0, the boolean true, and none at all.
  // With "Select All" off only the first counts as ticked, so the boolean goes out as 0.
  const students = [
    { id: 1, is_present: 1 },
    { id: 2, is_present: 0 },
    { id: 3, is_present: true },
    { id: 4 },
  ];

  it.each<[string, boolean, number[]]>([
    ['a box shows ticked only for the number 1', false, [1, 0, 0, 0]],
    ['"Select All" ticks every box', true, [1, 1, 1, 1]],
  ])('%s', (_, selectAll, sent) => {
    const update = presenceUpdate(students, selectAll, day);
    expect(update).toMatchObject({ id: 17, date: '2024-03-15', is_leave: false });
    // The two guards narrow the type from null and from the leave kind of update. Should either
    // one fail, the expression yields null or false, which does not equal the expected list.
    expect(update && !update.is_leave && update.students.map((s) => s.is_present)).toEqual(sent);
  });

  it('a sheet without students has nothing to send', () => {
    expect(presenceUpdate([], true, day)).toBeNull();
  });
});

describe('the calendar marks', () => {
  const COLOURS = { accentFill: '#0000AA', onAccent: '#FFFFFF' };

  it('a single day is selected; a range marks each of its days, across a month end', () => {
    // In single-day mode the mark has no colours or period flags, so the exact comparison would
    // catch any that slipped in.
    expect(markingFor({ start: '2024-03-20', end: null }, true, COLOURS)).toEqual({
      '2024-03-20': { selected: true },
    });
    // The days come from adding i to the first day's number and letting Date roll over: 30 + 2 is
    // 32 March, which becomes 1 April. The loop stops at i = 4, because "2024-04-03" sorts after
    // the last key.
    const marks = markingFor({ start: '2024-03-30', end: '2024-04-02' }, false, COLOURS);
    // Object.keys keeps insertion order for keys like these, so this checks the sequence of the
    // days as well as the set.
    expect(Object.keys(marks)).toEqual(['2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02']);
    expect(marks['2024-03-30']).toMatchObject({
      startingDay: true,
      endingDay: false,
      color: '#0000AA',
      textColor: '#FFFFFF',
    });
    // The start and end flags are set separately for each day, so in a longer range neither end
    // carries both.
    expect(marks['2024-04-02']).toMatchObject({ startingDay: false, endingDay: true });
  });
});
