/*
 * Checks the SMS page against a scripted server: how messages and dates are worded, which answers
 * leave the log empty without a toast, and which failures raise one. An answer with an error
 * status or an unusable body stays silent, whereas a failed connection and a time-out each have
 * their own message. The time-out test replaces the clock, so it does not really wait 30 seconds.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { setSchoolUrl } from '@/config/config';
import { pendingToasts } from '@/helper/toast';
import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage } from '@/test/render';
import { withScriptedServer, type Reply } from '@/test/scripted_server';

import { SmsScreen } from './sms_screen';

/**
 * Both messages are written out instead of imported, so a change of wording in the screen makes
 * these tests fail.
 */
const SMS_TIMEOUT_MESSAGE = 'The server took too long to answer. Please try again.';
const SMS_FAILURE_MESSAGE = 'Could not load the messages. Please try again.';

const server = withScriptedServer();

beforeEach(() => {
  // Set before each test because one of them points the address elsewhere.
  setSchoolUrl(server.url);
  secureStore.seed({ access_token: 'tok' });
});

const pages = {
  SmsScreen,
  LoginScreen: stubPage('LoginScreen'),
  NoInternet: stubPage('NoInternet'),
};

/**
 * The id is null for each message, so the page has to cope with rows that no id tells apart.
 */
const sms = (type: string, createdAt: string): Record<string, unknown> => ({
  id: null,
  type,
  message: `${type} message`,
  created_at: createdAt,
});

const loaded = (): Promise<void> =>
  waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

describe('SmsScreen', () => {
  it('shows each message in full with a 24-hour time and the AM/PM marker', async () => {
    // One time is separated from its date by a space and the other by a 'T'; both forms must be
    // readable.
    server.reply('/api/fetch-sms', {
      body: { sms: [sms('Fees', '2024-03-05 15:07:00'), sms('Attendance', '2024-03-05T09:30:00')] },
    });
    renderPages(pages, 'SmsScreen');
    expect(await screen.findByText('Fees')).toBeOnTheScreen();
    expect(screen.getByText('Fees message')).toBeOnTheScreen();
    expect(screen.getByText('05-03-2024 15:07 PM')).toBeOnTheScreen();
    expect(screen.getByText('05-03-2024 09:30 AM')).toBeOnTheScreen();
    expect(pendingToasts()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a 500 with messages', { status: 500, body: { sms: [sms('Fees', '2024-03-05 15:07')] } }],
    ['an answer without sms', { body: { status: true } }],
    ['an empty sms list', { body: { sms: [] } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('%s: an empty log and no toast', async (_case, reply) => {
    server.reply('/api/fetch-sms', reply);
    renderPages(pages, 'SmsScreen');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await loaded();
    expect(screen.getByText('SMS')).toBeOnTheScreen();
    // The 500 case does contain 'Fees message', so this would catch a page that ignored the
    // status.
    expect(screen.queryByText(/message/)).toBeNull();
    expect(pendingToasts()).toEqual([]);
  });

  it('no connection to the server: the failure toast; a later successful load shows none', async () => {
    // No server is expected at this local address, so the request fails outright instead of
    // running into the time limit.
    setSchoolUrl('http://127.0.0.1:9');
    const first = renderPages(pages, 'SmsScreen');
    await waitFor(() => expect(pendingToasts()).toEqual([SMS_FAILURE_MESSAGE]));
    await loaded();
    // The first page is closed before the second is rendered, so the later queries can find just
    // one SMS page.
    first.unmount();

    act(() => setSchoolUrl(server.url));
    server.reply('/api/fetch-sms', { body: { sms: [sms('Fees', '2024-03-05 15:07')] } });
    renderPages(pages, 'SmsScreen');
    expect(await screen.findByText('Fees message')).toBeOnTheScreen();
    // only the first load's toast was ever queued
    expect(pendingToasts()).toEqual([SMS_FAILURE_MESSAGE]);
  });

  it('no answer within 30 seconds: the time-out toast and an empty log', async () => {
    server.reply('/api/fetch-sms', { hang: true });
    // These three stay real so that network traffic and promises can proceed while the test
    // controls the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderPages(pages, 'SmsScreen');
      // The request must reach the server before the clock moves. Each pass yields one real turn
      // of the event loop.
      while (server.requests.length === 0) {
        await act(() => new Promise((r) => setImmediate(r)));
      }
      // 29,999 ms and then 1 ms make exactly 30,000, so the two steps pin the limit from both
      // sides.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(pendingToasts()).toEqual([]);
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(pendingToasts()).toEqual([SMS_TIMEOUT_MESSAGE]);
      expect(screen.getByText(SMS_TIMEOUT_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});
