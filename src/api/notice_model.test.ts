/*
 * Checks NoticeModel against a scripted HTTP server: a reply is scripted for a path, the model is
 * called, and both the request it sent and the notices it returned are compared. The middle block
 * skips the server and feeds readNotices and noticeFromJson directly, so the quick reading and the
 * decoder's reading can be held against each other. Entries before the first unreadable one are
 * kept and the rest dropped, whereas a failed request gives an empty list from fetchNotices and
 * null from fetchNotice.
 */
import { withScriptedServer } from '@/test/scripted_server';

import { NoticeModel, noticeFromJson, readNotices } from './notice_model';

const server = withScriptedServer();
let model: NoticeModel;

beforeAll(() => {
  model = new NoticeModel(`${server.url}/api`);
});

/**
 * The two samples differ in date form on purpose: this one has a space and seconds, the next a T
 * and no seconds. Tables below spread over them to break one member at a time.
 */
const sports = {
  id: 1,
  subject: 'Sports day',
  message: 'All classes meet on the ground.',
  notice_date: '2024-03-05 15:07:00',
};
const exams = {
  id: 2,
  subject: 'Exams',
  message: 'Timetable out.',
  notice_date: '2024-03-06T09:00',
};

describe('fetchNotices', () => {
  it('asks for the list with an empty id and the bearer token, and reads notices in order', async () => {
    server.reply('/api/fetch-notice', { body: { notices: [sports, exams] } });
    const notices = await model.fetchNotices('tok');
    expect(server.requests[0]?.url).toBe('/api/fetch-notice?id=');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(notices.map((n) => [n.id, n.title, n.message])).toEqual([
      [1, 'Sports day', 'All classes meet on the ground.'],
      [2, 'Exams', 'Timetable out.'],
    ]);
    // a space stands for the T and no zone means local time
    expect(notices[0]?.date).toEqual(new Date(2024, 2, 5, 15, 7, 0));
    // Months count from zero in the Date constructor, so 2 is March. Building the expected value
    // from local parts keeps the test independent of the machine's time zone.
    expect(notices[1]?.date).toEqual(new Date(2024, 2, 6, 9, 0, 0));
  });

  // The last column lists the ids that survive. An object or null under notices fails the list
  // schema, and the model turns that into an empty list instead of throwing. In the row without
  // notice_date the third entry is readable, yet only id 1 remains, because reading stops at a bad
  // entry and does not skip it.
  it.each([
    ['an empty list', { body: { notices: [] } }, []],
    ['an answer without notices', { body: { status: true } }, []],
    ['notices that is not a list', { body: { notices: { 0: sports } } }, []],
    ['notices that is null', { body: { notices: null } }, []],
    ['a 500 with notices', { status: 500, body: { notices: [sports] } }, []],
    ['a body that is not JSON', { raw: '<html>' }, []],
    [
      'a notice without notice_date stops the list there',
      { body: { notices: [sports, { ...exams, notice_date: undefined }, exams] } },
      [1],
    ],
    [
      'an unreadable notice_date stops the list',
      { body: { notices: [sports, { ...exams, notice_date: 'soon' }] } },
      [1],
    ],
    [
      'a subject of another type stops the list',
      { body: { notices: [{ ...sports, subject: 7 }, exams] } },
      [],
    ],
  ])('%s', async (_case, reply, ids) => {
    server.reply('/api/fetch-notice', reply);
    const notices = await model.fetchNotices('tok');
    expect(notices.map((n) => n.id)).toEqual(ids);
  });

  it('a refused connection gives the empty list', async () => {
    await expect(new NoticeModel('http://127.0.0.1:9/api').fetchNotices('t')).resolves.toEqual([]);
  });
});

describe('reading a list entry', () => {
  // Long lists read their entries on a quick path; each entry must read exactly as the notice
  // decoder reads it on its own (noticeFromJson), and be kept or refused as listed here.
  it.each<[string, unknown, boolean]>([
    ['the usual form', sports, true],
    ['a T and no seconds', exams, true],
    ['a zone and a fraction', { ...sports, notice_date: '2024-03-05T15:07:00.5+05:30' }, true],
    ['members beyond the four', { ...sports, author: 'Office', id: 0 }, true],
    ['a negative id', { ...sports, id: -3 }, true],
    ['the largest safe id', { ...sports, id: Number.MAX_SAFE_INTEGER }, true],
    ['empty texts', { ...sports, subject: '', message: '' }, true],
    ['an hour past the day', { ...sports, notice_date: '2024-03-05 24:00:00' }, true],
    ['an id past the safe range', { ...sports, id: 2 ** 53 }, false],
    ['a fractional id', { ...sports, id: 1.5 }, false],
    ['an id as text', { ...sports, id: '1' }, false],
    ['no id', { ...sports, id: undefined }, false],
    ['a null subject', { ...sports, subject: null }, false],
    ['a message that is a number', { ...sports, message: 3 }, false],
    ['a date that is a number', { ...sports, notice_date: 20240305 }, false],
    ['a thirteenth month', { ...sports, notice_date: '2024-13-05 15:07:00' }, false],
    ['a date in another order', { ...sports, notice_date: '05-03-2024 15:07:00' }, false],
    ['null', null, false],
    ['a list', [sports], false],
    ['a text', 'Sports day', false],
  ])('%s', (_case, entry, kept) => {
    // The decoder alone is the reference. readNotices tries quickNotice first and falls back to
    // the decoder, so a quick path that accepts too much, or builds a different notice, fails
    // here, while one that refuses too much would only be slower and go unseen.
    const alone = noticeFromJson(entry);
    expect(alone !== null).toBe(kept);
    expect(readNotices([entry])).toEqual(alone ? [alone] : []);
  });

  it('reads a list of thousands in order up to the first entry it cannot read', () => {
    // Each id equals its index and the hours cycle through the day, so a lost or swapped entry
    // shows up. Entry 4000 is then spoiled, leaving indexes 0 to 3999.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ...sports,
      id: i,
      notice_date: `2024-03-05 ${String(i % 24).padStart(2, '0')}:07:00`,
    }));
    many[4000] = { ...many[4000]!, notice_date: 'soon' };
    const notices = readNotices(many);
    expect(notices).toHaveLength(4000);
    expect(notices.map((n) => n.id)).toEqual(many.slice(0, 4000).map((n) => n.id));
    expect(notices[3999]).toEqual(noticeFromJson(many[3999]));
    // 3999 % 24 is 15, so the last kept notice is at 15:07.
    expect(notices[3999]?.date).toEqual(new Date(2024, 2, 5, 3999 % 24, 7, 0));
  });
});

describe('fetchNotice', () => {
  it("asks by id and reads the answer's notice as a Notice", async () => {
    server.reply('/api/fetch-notice', { body: { notice: sports } });
    const notice = await model.fetchNotice('tok', 12);
    // The request asks for 12 while the reply holds id 1: the returned id comes from the answer,
    // not from the argument. Reading requests[0] counts on the request log starting empty for this
    // test.
    expect(server.requests[0]?.url).toBe('/api/fetch-notice?id=12');
    expect(notice).toMatchObject({ id: 1, title: 'Sports day' });
  });

  // The 404 carries a readable notice, so it shows that the status alone is enough to give null.
  it.each([
    ['a 404', { status: 404, body: { notice: sports } }],
    ['a top level that is a list', { body: [sports] }],
    ['a body that is not JSON', { raw: 'nope' }],
    ['a notice that cannot be read', { body: { notice: { ...sports, id: 'x' } } }],
  ])('%s gives none', async (_case, reply) => {
    server.reply('/api/fetch-notice', reply);
    await expect(model.fetchNotice('tok', 3)).resolves.toBeNull();
  });
});
