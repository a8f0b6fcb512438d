/*
 * Checks the readers of page parameters with values as an opener hands them over and as texts from
 * an address. The tables pair an input with its expected result, where unreadable input gives null
 * or falls back to today's sheet. The clock is faked around each test, so that fallback day is
 * fixed.
 */
import { readId, readPaymentRecord, readSheetDay, readShownRecord } from './page_params';

describe('page parameters from an opener or an address', () => {
  // `Number('')` and `Number(' ')` are both 0, so blank texts must be refused before conversion or
  // they would read as id 0.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' ', null],
    ['', null],
    ['1.5', null],
    [1.5, null],
    ['twelve', null],
    [null, null],
    [undefined, null],
  ])('the id %j reads as %j', (value, id) => {
    expect(readId(value)).toBe(id);
  });

  const today = new Date(2024, 2, 15);
  beforeEach(() => {
    // At 10:30 the fallback equals `today` only if the reader drops the time of day.
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 30) });
  });
  afterEach(() => jest.useRealTimers());

  // The date is required, the id is not: a bad id beside a good date becomes null, while `{ id: 17
  // }` alone fails the whole parse and loses its id too.
  it.each<[string, unknown, { id: number | null; day: Date }]>([
    [
      'an entry and its day',
      { id: 17, date: '2024-03-20' },
      { id: 17, day: new Date(2024, 2, 20) },
    ],
    [
      'texts of an address',
      { id: '17', date: '2024-03-20' },
      { id: 17, day: new Date(2024, 2, 20) },
    ],
    ['a day without an entry', { date: '2024-03-20' }, { id: null, day: new Date(2024, 2, 20) }],
    [
      'an unreadable id is no id',
      { id: 'x', date: '2024-03-20' },
      { id: null, day: new Date(2024, 2, 20) },
    ],
    [
      'a day with a time',
      { date: '2024-03-20 00:00:00' },
      { id: null, day: new Date(2024, 2, 20) },
    ],
    ['no day at all: today', { id: 17 }, { id: null, day: today }],
    ['a day that does not exist: today', { date: '2024-13-40' }, { id: null, day: today }],
    ['nothing: today', undefined, { id: null, day: today }],
  ])('the sheet: %s', (_, params, expected) => {
    expect(readSheetDay(params)).toEqual(expected);
  });

  it('a record is shown only as handed over whole', () => {
    const record = { title: 'T', date: '2024-03-15T09:00:00', message: 'M' };
    expect(readShownRecord(record)).toEqual({ ...record, date: new Date(2024, 2, 15, 9) });
    // One unreadable field makes the whole record null, never a partly filled one.
    expect(readShownRecord({ ...record, date: 'soon' })).toBeNull();
    expect(readShownRecord('T')).toBeNull();
    expect(readPaymentRecord({ id: 'x' })).toBeNull();
  });
});
