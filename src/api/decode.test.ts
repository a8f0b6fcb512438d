import { array, optional, string } from 'superstruct';

import {
  decode,
  type Decoded,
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
  const TEXT = '2024-03-05 15:07:00';
  const day = new Date(2024, 2, 5, 15, 7);
  const named = object({ name: string(), at: nullish(serverDate) });

  // Each row: what decoding a value gave, and what it must give.
  it.each<[string, Decoded<unknown>, Decoded<unknown>]>([
    [
      'an object keeps its own members and leaves the others out',
      decode({ name: 'Exam', extra: 1, constructor: 2, toString: 3 }, named),
      read({ name: 'Exam' }),
    ],
    [
      'an object keeps an absent member absent',
      decode({ name: 'Exam' }, named),
      read({ name: 'Exam' }),
    ],
    ['an object is no list', decode([], object({})), refused],
    ['an object is not null', decode(null, object({})), refused],
    ['an object refuses a member of another type', decode({ name: 3 }, named), refused],
    ['a JSON object is no list', decode([], jsonObject), refused],
    ['a JSON object is not null', decode(null, jsonObject), refused],
    ['int: the largest exact whole number', decode(2 ** 53 - 1, int), read(2 ** 53 - 1)],
    ['int: past the exact range', decode(2 ** 53, int), refused],
    ['int: a fraction', decode(1.5, int), refused],
    ['int: digits are no number', decode('1', int), refused],
    ['number: a fraction', decode(1.5, number), read(1.5)],
    ['number: not infinite', decode(Infinity, number), refused],
    ['number: not NaN', decode(NaN, number), refused],
    ['a server date', decode(TEXT, serverDate), read(day)],
    ['a server date is a date text', decode('soon', serverDate), refused],
    ['a server date is a text, not a date', decode(day, serverDate), refused],
    ['a server date is not absent', decode({}, object({ at: serverDate })), refused],
    [
      'nullish: absent, the date is not read',
      decode(undefined, nullish(serverDate)),
      read(undefined),
    ],
    ['nullish: null, the date is not read', decode(null, nullish(serverDate)), read(null)],
    ['nullish: a date text is read', decode(TEXT, nullish(serverDate)), read(day)],
    ['dates in a list are read', decode([TEXT], array(serverDate)), read([day])],
    [
      'or-else: a value refused is the fallback',
      decode(3, orElse(nullish(string()), null)),
      read(null),
    ],
    [
      'or-else: absent stays absent',
      decode(undefined, orElse(nullish(string()), null)),
      read(undefined),
    ],
    ['or-else: a value read is kept', decode('x', orElse(optional(string()), null)), read('x')],
  ])('%s', (_case, decoded, expected) => {
    expect(decoded).toStrictEqual(expected);
  });

  it('leaves what it reads as it was', () => {
    const answer = { name: 'Exam', at: TEXT, extra: [1] };
    const before = JSON.stringify(answer);
    expect(decode([answer], array(named))).toStrictEqual(read([{ name: 'Exam', at: day }]));
    expect(JSON.stringify(answer)).toBe(before);
  });
});
