/*
 * Checks how outside values are decoded, from single values up to whole server answers. A table
 * compares `decode` results with expected ones; its rows are evaluated while the tests are being
 * registered, before they run. A second group feeds in arrays nested far deeper than the call
 * stack allows and expects a refusal instead of an exception. The last group sends such arrays
 * from a scripted server through three API models, where list entries ahead of the deep one must
 * survive.
 */
import { array, optional, string, validate } from 'superstruct';

import { withScriptedServer } from '@/test/scripted_server';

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
  skipInvalid,
  takeWhileValid,
  transform,
} from './decode';
import { NoticeModel } from './notice_model';
import { NotificationModel } from './notification_model';
import { UserModel } from './user_model';

const read = (value: unknown): Decoded<unknown> => ({ ok: true, value });
const refused: Decoded<unknown> = { ok: false };

describe('the decoders', () => {
  const TEXT = '2024-03-05 15:07:00';
  // Months count from zero, so 2 is March. `TEXT` names no zone and is read as local time, as this
  // constructor does, so the two agree in whatever zone the tests run.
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
    // Strict equality tells an absent member from one set to undefined: `{ name: 'Exam' }` must
    // come back without an `at` key, a difference `toEqual` would let pass.
    expect(decoded).toStrictEqual(expected);
  });

  it('leaves what it reads as it was', () => {
    const answer = { name: 'Exam', at: TEXT, extra: [1] };
    // A text snapshot, since a second reference to `answer` would change along with it. Turning
    // `at` into a Date and dropping `extra` must happen on the copy that `object` makes.
    const before = JSON.stringify(answer);
    expect(decode([answer], array(named))).toStrictEqual(read([{ name: 'Exam', at: day }]));
    expect(JSON.stringify(answer)).toBe(before);
  });
});

// JSON text of arrays nested this deep: turned into text, the value overflows the stack.
const DEPTH = 200_000;
const deepText = (): string => '['.repeat(DEPTH) + ']'.repeat(DEPTH);

describe('a value nested deeper than the stack', () => {
  const deep = JSON.parse(deepText()) as unknown;
  const named = object({ name: string() });

  it.each<[string, Decoded<unknown>]>([
    ['as a text', decode(deep, string())],
    ['as an object', decode(deep, named)],
    ['as a list of texts', decode([deep], array(string()))],
    ['as a date', decode(deep, serverDate)],
    [
      'as an object turned into another',
      decode(
        deep,
        transform(named, (n) => n.name),
      ),
    ],
  ])('is refused %s', (_case, decoded) => {
    expect(decoded).toStrictEqual(refused);
  });

  it('ends a list where it stands, or is left out of it', () => {
    const items = [{ name: 'a' }, deep, { name: 'b' }];
    // Without a quick reader each item goes through `decode`. The deep array at index 1 is
    // refused: `takeWhileValid` breaks there with one item, `skipInvalid` moves on and still
    // reaches index 2.
    expect(takeWhileValid(items, named)).toEqual([{ name: 'a' }]);
    expect(skipInvalid(items, named)).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('is named in a failure by its kind, not turned into text', () => {
    // Calls `validate` directly, so the catch in `decode` cannot hide an overflow while the
    // message is built. The exact match also keeps contents such as 'secret' out of it.
    const [failure] = validate([deep, 'secret'], string());
    expect(failure?.message).toBe('Expected a string, but received: an array');
  });

  it('any failure of a transform refuses the value', () => {
    // The inner `decode` in `transform` covers only the reading by `from`. The callback runs after
    // it, so this error travels up to the outer `decode`, whose catch turns it into a refusal.
    const throws = transform(string(), (): string => {
      throw new Error('broken');
    });
    expect(decode('x', throws)).toStrictEqual(refused);
  });
});

describe('answers with an entry nested deeper than the stack', () => {
  const server = withScriptedServer();
  const notice = { id: 1, subject: 'Exams', message: 'Out.', notice_date: '2024-03-06T09:00' };
  const entry = {
    id: 1,
    type: 'Notice',
    message: 'm',
    screen: 'NOTICE',
    is_read: 0,
    created_at: '2024-03-05 15:07:00',
  };
  // The entry after the first of each list.
  const withDeep = (before: string, after: string): string =>
    `${before.slice(0, -after.length)},${deepText()}${after}`;

  it('end the list there: the board, the dashboard and the inbox read what came before', async () => {
    const api = `${server.url}/api`;
    // `withDeep` cuts as many characters as `after` has and puts them back behind the new entry,
    // so `after` must be the exact ending of the text. That is why `notices` comes last in the
    // home answer below: with `attendance` behind it, the cut would break the JSON.
    server.reply('/api/fetch-notice', {
      raw: withDeep(JSON.stringify({ notices: [notice] }), ']}'),
    });
    server.reply('/api/fetch-home', {
      raw: withDeep(JSON.stringify({ attendance: 'Present', notices: [notice] }), ']}'),
    });
    server.reply('/api/fetch-notifications', {
      raw: withDeep(JSON.stringify({ notifications: { data: [entry] } }), ']}}'),
    });

    const notices = await new NoticeModel(api).fetchNotices('tok');
    const home = await new UserModel(api).fetchHome('tok');
    const inbox = await new NotificationModel(api).fetchAll('tok');

    expect(notices.map((n) => n.id)).toEqual([1]);
    expect(home?.notices?.map((n) => n.id)).toEqual([1]);
    expect(inbox?.map((n) => n.id)).toEqual([1]);
  });

  it('in place of an object make the answer unreadable', async () => {
    // The text is valid JSON, so the body parses and the refusal comes from decoding. There is no
    // list to shorten here, so the whole answer becomes null.
    server.reply('/api/fetch-home', { raw: `{"teacher":${deepText()}}` });
    expect(await new UserModel(`${server.url}/api`).fetchHome('tok')).toBeNull();
  });
});
