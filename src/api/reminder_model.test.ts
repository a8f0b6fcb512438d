/*
 * Checks the two steps of loading reminders: the request, run against a scripted server, and the
 * separate reading that turns an answer into titles and dates. The request tests script a reply
 * before calling the model; the reading tests pass answers in directly.
 */
import { withScriptedServer } from '@/test/scripted_server';

import { readReminders, ReminderModel } from './reminder_model';

const server = withScriptedServer();
let model: ReminderModel;

beforeAll(() => {
  model = new ReminderModel(`${server.url}/api`);
});

const full = {
  id: 3,
  title: 'Parents meeting',
  reminder_by: 'Office',
  description: 'Hall B',
  reminder_date: '2024-03-05 09:00:00',
};

describe('fetchReminders', () => {
  it('asks for reminders with the bearer token and hands back the object', async () => {
    server.reply('/api/reminders', { body: { reminders: [full] } });
    // The answer comes back undecoded: reminder_date is still text here, and readReminders is what
    // makes a Date of it.
    await expect(model.fetchReminders('tok')).resolves.toEqual({ reminders: [full] });
    expect(server.requests.at(-1)?.url).toBe('/api/reminders');
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok');
  });

  // The 500 carries a readable list, so its status alone has to make the result null.
  it.each([
    ['a 500', { status: 500, body: { reminders: [full] } }],
    ['a list at the top', { body: [full] }],
    ['a body that is not JSON', { raw: 'oops' }],
  ])('%s gives none', async (_case, reply) => {
    server.reply('/api/reminders', reply);
    await expect(model.fetchReminders('tok')).resolves.toBeNull();
  });
});

describe('readReminders', () => {
  it.each([
    ['a full reminder', { reminders: [full] }, [['Parents meeting', new Date(2024, 2, 5, 9)]]],
    [
      'nulls and missing members',
      { reminders: [{ id: null, title: null, reminder_date: null }, {}] },
      [
        [null, null],
        [null, null],
      ],
    ],
    [
      'a date without time is midnight',
      { reminders: [{ reminder_date: '2024-03-05' }] },
      [[null, new Date(2024, 2, 5)]],
    ],
    ['no reminders', { status: true }, []],
    ['no answer', null, []],
    [
      'a member of other types ends the reading',
      { reminders: [full, { ...full, title: 5 }, full] },
      [['Parents meeting', new Date(2024, 2, 5, 9)]],
    ],
  ])('%s', (_case, answer, expected) => {
    // Months count from 0, so new Date(2024, 2, 5, 9) is 5 March, 9:00 local time. In the last
    // case title 5 fails the schema, so the valid third reminder is never reached and one is left.
    expect(readReminders(answer).map((r) => [r.title, r.reminderDate])).toEqual(expected);
  });
});
