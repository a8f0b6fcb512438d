/*
 * Checks NotificationModel and readNotifications: the inbox list, the unread count and the marking
 * of one entry as read. Calls on the model go through a scripted server so the request can be
 * inspected, while readNotifications is also given plain answer objects with a status and a body.
 * The distinction to keep is null against a list: null tells the caller that the answer carried no
 * list, so what is on screen stays.
 */
import { withScriptedServer } from '@/test/scripted_server';

import { NotificationModel, readNotifications } from './notification_model';

const server = withScriptedServer();
let model: NotificationModel;

beforeAll(() => {
  model = new NotificationModel(`${server.url}/api`);
});

/**
 * Builds a raw inbox entry in the server's naming. The overrides are spread last, so they replace
 * the defaults: entry(2, { is_read: 1 }) is a read entry with id 2.
 */
const entry = (id: number, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  type: 'Notice',
  message: `message ${id}`,
  screen: 'NOTICE',
  is_read: 0,
  created_at: '2024-03-05 15:07:00',
  type_id: 4,
  ...more,
});

describe('fetchAll', () => {
  it('asks for the first page with an empty id; a 401 carries no list', async () => {
    server.reply('/api/fetch-notifications', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const list = await model.fetchAll('tok');
    expect(server.requests[0]?.url).toBe('/api/fetch-notifications?page=1&id=');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(list).toBeNull();
  });

  it('a 200 reads its list', async () => {
    server.reply('/api/fetch-notifications', { body: { notifications: { data: [entry(3)] } } });
    expect((await model.fetchAll('tok'))?.map((n) => n.id)).toEqual([3]);
  });

  it('a refused connection gives none', async () => {
    await expect(new NotificationModel('http://127.0.0.1:9/api').fetchAll('t')).resolves.toBeNull();
  });
});

describe('readNotifications', () => {
  it('reads the entries of data in order', () => {
    const list = readNotifications({
      status: 200,
      body: { notifications: { current_page: 1, data: [entry(1), entry(2, { is_read: 1 })] } },
    });
    // toEqual refuses extra members, so the first entry also proves that type_id, though part of
    // the decoded record, does not reach the Notification.
    expect(list).toEqual([
      {
        id: 1,
        title: 'Notice',
        message: 'message 1',
        screen: 'NOTICE',
        isRead: 0,
        date: new Date(2024, 2, 5, 15, 7, 0),
      },
      expect.objectContaining({ id: 2, isRead: 1 }),
    ]);
  });

  // A null data passes the schema and is turned into null afterwards. An empty array is not among
  // these cases: it is truthy, so it goes on to be read as a list.
  it.each([
    ['no answer', null],
    ['a 500', { status: 500, body: { notifications: { data: [entry(1)] } } }],
    ['no notifications', { status: 200, body: {} }],
    ['a null data', { status: 200, body: { notifications: { data: null } } }],
    ['a body that was not JSON', { status: 200, body: undefined }],
  ])('%s carries no list (the shown list stays)', (_case, answer) => {
    expect(readNotifications(answer)).toBeNull();
  });

  // is_read as the text '1' is not an integer, so entry 2 ends the reading. Entry 3 is well formed
  // but comes after it and is dropped too.
  it('an entry of other types ends the reading, keeping those before it', () => {
    const list = readNotifications({
      status: 200,
      body: { notifications: { data: [entry(1), entry(2, { is_read: '1' }), entry(3)] } },
    });
    expect(list?.map((n) => n.id)).toEqual([1]);
  });
});

describe('getNotificationsCounts', () => {
  // The 0 row guards the use of ?? in getNotificationsCounts: with || a count of zero would become
  // null, the same as no count at all.
  it.each([
    ['a 200 gives total', { body: { total: 7 } }, 7],
    ['a total of 0', { body: { total: 0 } }, 0],
    ['a non-200 gives none', { status: 500, body: { total: 7 } }, null],
    ['a total that is text gives none', { body: { total: '7' } }, null],
  ])('%s', async (_case, reply, count) => {
    server.reply('/api/fetch-notifications', reply);
    await expect(model.getNotificationsCounts('tok')).resolves.toBe(count);
    expect(server.requests[0]?.url).toBe('/api/fetch-notifications?count=true');
  });
});

describe('updateRead', () => {
  it('posts the id as a JSON number', async () => {
    server.reply('/api/update-notification-read', { body: { status: true } });
    const answered = await model.updateRead('tok', 42);
    const seen = server.requests[0];
    expect(seen?.method).toBe('POST');
    expect(seen?.url).toBe('/api/update-notification-read');
    // The raw body text is compared, so an id sent as "42" in quotes would fail.
    expect(seen?.body).toBe('{"id":42}');
    expect(seen?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(answered).toBe(true);
  });

  // updateRead looks only at whether an answer arrived, not at its status. The unreachable address
  // gets a model of its own, leaving the shared one as it was.
  it('any answer counts, a 500 too; no connection is none', async () => {
    server.reply('/api/update-notification-read', { status: 500, body: {} });
    await expect(model.updateRead('tok', 1)).resolves.toBe(true);
    const away = new NotificationModel('http://127.0.0.1:9/api');
    await expect(away.updateRead('tok', 1)).resolves.toBe(false);
  });
});
