import { withScriptedServer } from '@/test/scripted_server';

import { NoticeModel, noticeFromJson } from './notice_model';

const server = withScriptedServer();
let model: NoticeModel;

beforeAll(() => {
  model = new NoticeModel(`${server.url}/api`);
});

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
    expect(notices[1]?.date).toEqual(new Date(2024, 2, 6, 9, 0, 0));
  });

  it.each([
    ['an empty list', { body: { notices: [] } }, []],
    ['an answer without notices', { body: { status: true } }, []],
    ['notices that is not a list', { body: { notices: { 0: sports } } }, []],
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

describe('fetchNotice', () => {
  it('asks by id and hands back the answer, whose notice reads as a Notice', async () => {
    server.reply('/api/fetch-notice', { body: { notice: sports } });
    const answer = await model.fetchNotice('tok', 12);
    expect(server.requests[0]?.url).toBe('/api/fetch-notice?id=12');
    expect(noticeFromJson(answer?.notice)).toMatchObject({ id: 1, title: 'Sports day' });
  });

  it.each([
    ['a 404', { status: 404, body: { notice: sports } }],
    ['a top level that is a list', { body: [sports] }],
    ['a body that is not JSON', { raw: 'nope' }],
  ])('%s gives none', async (_case, reply) => {
    server.reply('/api/fetch-notice', reply);
    await expect(model.fetchNotice('tok', 3)).resolves.toBeNull();
  });
});
