/*
 * Checks how `SmsModel` asks for the log, turns a reply into messages and records the kind of
 * failure. The `fetchSms` tests go over HTTP and, but for the refused connection, share one model,
 * whose `failure` each call overwrites. The `readSms` tests hand in answers directly.
 */
import { withScriptedServer } from '@/test/scripted_server';

import { readSms, SmsModel } from './sms_model';

const server = withScriptedServer();
let model: SmsModel;

beforeAll(() => {
  model = new SmsModel(`${server.url}/api`);
});

const sms = { id: 1, type: 'Attendance', message: 'Absent today', created_at: '2024-03-05 15:07' };

describe('fetchSms', () => {
  it.each([
    ['a 200', { body: { sms: [sms] } }, 200],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 401],
  ])('reads %s as its answer, failure kind none', async (_case, reply, status) => {
    server.reply('/api/fetch-sms', reply);
    const sms = await model.fetchSms('tok');
    expect(server.requests[0]?.url).toBe('/api/fetch-sms?id=');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
    // Any answer counts as no failure: the 200 gives [1, 'none'], the 401 [null, 'none'].
    expect([sms?.length ?? null, model.failure]).toEqual([status === 200 ? 1 : null, 'none']);
  });

  it('a refused connection is another failure', async () => {
    const refused = new SmsModel('http://127.0.0.1:9/api');
    await expect(refused.fetchSms('tok')).resolves.toBeNull();
    expect(refused.failure).toBe('other');
  });

  it('waits 30 seconds, then gives up with the time-out kind', async () => {
    server.reply('/api/fetch-sms', { hang: true });
    // Faked before the call, so that its time limit runs on the fake clock; the loop below needs
    // the real `setImmediate`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const pending = model.fetchSms('tok').finally(() => (settled = true));
      while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeNull();
      expect(model.failure).toBe('timeout');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('readSms', () => {
  // An empty `sms` counts 0, a missing one gives null. In the last case the numeric `message`
  // stops the reading, so the valid third entry is not counted.
  it.each([
    ['messages in order', { status: 200, body: { sms: [sms, { ...sms, type: 'Fees' }] } }, 2],
    ['an empty log', { status: 200, body: { sms: [] } }, 0],
    ['no sms', { status: 200, body: {} }, null],
    ['a 401', { status: 401, body: { sms: [sms] } }, null],
    ['a body that was not JSON', { status: 200, body: undefined }, null],
    ['no answer', null, null],
    [
      'a message of other types ends the reading',
      { status: 200, body: { sms: [sms, { ...sms, message: 3 }, sms] } },
      1,
    ],
  ])('%s', (_case, answer, count) => {
    const list = readSms(answer);
    expect(list === null ? null : list.length).toBe(count);
  });

  it('reads the sending time as local time', () => {
    // Months count from 0, so 2 is March; `id` is not carried over.
    expect(readSms({ status: 200, body: { sms: [sms] } })?.[0]).toEqual({
      type: 'Attendance',
      message: 'Absent today',
      createdAt: new Date(2024, 2, 5, 15, 7),
    });
  });
});
