import { array, optional, string } from 'superstruct';

import {
  decode,
  type Decoded,
  type Decoder,
  int,
  jsonObject,
  nullish,
  number,
  object,
  orElse,
  serverDate,
} from './decode';

const read = (value: unknown): Decoded<unknown> => ({ ok: true, value });
const refused: Decoded<unknown> = { ok: false };

describe('the decoders', () => {
  const day = new Date(2024, 2, 5, 15, 7);
  const named = object({ name: string(), at: nullish(serverDate) });

  it.each<[string, Decoder<unknown>, unknown, Decoded<unknown>]>([
    [
      'an object keeps its own members and leaves the others out',
      named,
      { name: 'Exam', extra: 1, constructor: 2, toString: 3 },
      read({ name: 'Exam' }),
    ],
    ['an object keeps an absent member absent', named, { name: 'Exam' }, read({ name: 'Exam' })],
    ['an object is no list', object({}), [], refused],
    ['an object is not null', object({}), null, refused],
    ['an object refuses a member of another type', named, { name: 3 }, refused],
    ['a JSON object is no list', jsonObject, [], refused],
    ['a JSON object is not null', jsonObject, null, refused],
    ['int: the largest exact whole number', int, Number.MAX_SAFE_INTEGER, read(2 ** 53 - 1)],
    ['int: past the exact range', int, 2 ** 53, refused],
    ['int: a fraction', int, 1.5, refused],
    ['int: digits are no number', int, '1', refused],
    ['number: a fraction', number, 1.5, read(1.5)],
    ['number: not infinite', number, Infinity, refused],
    ['number: not NaN', number, NaN, refused],
    ['a server date', serverDate, '2024-03-05 15:07:00', read(day)],
    ['a server date is a date text', serverDate, 'soon', refused],
    ['a server date is a text, not a date', serverDate, day, refused],
    ['a server date is not absent', object({ at: serverDate }), {}, refused],
    ['nullish: absent, the date is not read', nullish(serverDate), undefined, read(undefined)],
    ['nullish: null, the date is not read', nullish(serverDate), null, read(null)],
    ['nullish: a date text is read', nullish(serverDate), '2024-03-05 15:07:00', read(day)],
    ['dates in a list are read', array(serverDate), ['2024-03-05 15:07:00'], read([day])],
    ['or-else: a value refused is the fallback', orElse(nullish(string()), null), 3, read(null)],
    ['or-else: absent stays absent', orElse(nullish(string()), null), undefined, read(undefined)],
    ['or-else: a value read is kept', orElse(optional(string()), null), 'x', read('x')],
  ])('%s', (_case, decoder, value, expected) => {
    expect(decode(value, decoder)).toStrictEqual(expected);
  });

  it('leaves what it reads as it was', () => {
    const answer = { name: 'Exam', at: '2024-03-05 15:07:00', extra: [1] };
    const before = JSON.stringify(answer);
    expect(decode([answer], array(named))).toStrictEqual(read([{ name: 'Exam', at: day }]));
    expect(JSON.stringify(answer)).toBe(before);
  });
});
