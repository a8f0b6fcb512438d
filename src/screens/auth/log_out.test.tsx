/*
 * Follows the Logout page from its opening to its end against a demo server, with the device's
 * stores, push and connectivity faked. A test signs in or leaves that out, scripts the server's
 * answer, opens the page over MainScreen and then compares the page stack, the stored keys and the
 * device session. A confirmed logout keeps the preferences, a failed one clears them too, and
 * without a connection nothing is wiped.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { unreadCount } from '@/helper/unread_count';
import { connectivity } from '@/platform/connectivity/fake';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { lastPushData } from '@/helper/last_push_data';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage } from '@/test/render';
import { isLoaderDialogOpen } from '@/widgets/dialog';

import { Logout } from './log_out';

const server = withDemoServer();

// Gives every test something to lose: without these values, the checks for null and for an empty
// map would pass even if signing out did nothing.
beforeEach(() => {
  preferences.values.set('seen', '1');
  lastPushData.set({ screen: 'FEES' });
  unreadCount.set(4);
});

/** What the session set up on the device besides the store. */
const deviceSession = (): unknown => ({
  tokenDeletions: push.tokenDeletions,
  lastPushData: lastPushData.get(),
  unreadCount: unreadCount.get(),
});
/**
 * A count of 1 also shows that the device session is ended once and not again on the fallback
 * path.
 */
const ENDED = { tokenDeletions: 1, lastPushData: null, unreadCount: null };

const pages = {
  MainScreen: stubPage('MainScreen'),
  Logout,
  LoginScreen: stubPage('LoginScreen'),
};

/**
 * Starts from MainScreen, so the stack tells a replaced page from a stacked one: the login screen
 * must take the place of Logout, not lie above it.
 */
function openLogout(): ReturnType<typeof renderPages> {
  const app = renderPages(pages, 'MainScreen');
  act(() => app.navigation.navigate('Logout'));
  return app;
}

const storedKeys = (): string[] => Object.keys(secureStore.snapshot());

describe('Logout', () => {
  it('the server confirms: every session key gone, preferences kept, the login screen', async () => {
    const token = await signInAs(server, 'student');
    // Registers the push token under this user first, so that the empty deviceTokens below proves
    // a removal and not a token that was never there.
    await fetch(`${server.baseUrl}/api/store/token`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'push-1' }),
    });
    secureStore.seed({ device_token: 'push-1' });
    const app = openLogout();
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen', 'LoginScreen']));
    expect(deviceSession()).toEqual(ENDED);
    expect(server.state.deviceTokens).toEqual({});
    expect(server.requestsTo('logout')[0]).toMatchObject({ method: 'POST', auth: 'valid' });
    expect(storedKeys()).toEqual([]);
    expect(preferences.values.get('seen')).toBe('1');
    expect(isLoaderDialogOpen()).toBe(false);
    // The server has ended the session too.
    const check = await fetch(`${server.baseUrl}/api/check-login`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The old token is sent once more, because an empty store on the device says nothing about the
    // server's side.
    expect(check.status).toBe(401);
  });

  // None of these answers counts as a confirmed logout, so the page goes on to logoutUser(), and
  // here the preferences end up empty as well.
  it.each([
    ['a 401', { status: 401 }],
    ['a 200 without "success"', { body: { status: 'error' } }],
    ['a body that is not JSON', { body: 'bye', contentType: 'text/plain' }],
  ])('%s: session and preferences wiped locally, the login screen', async (_case, fault) => {
    await signInAs(server, 'teacher');
    server.script('logout', fault);
    const app = openLogout();
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen', 'LoginScreen']));
    expect(storedKeys()).toEqual([]);
    expect(preferences.values.size).toBe(0);
    expect(deviceSession()).toEqual(ENDED);
  });

  it('a server that never answers: after 30 seconds the local wipe and the login screen', async () => {
    await signInAs(server, 'student');
    server.script('logout', { hang: true });
    // These three stay real so that the loop below and the server's work can go on while the clock
    // of the other timers stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const app = openLogout();
      // Lets real turns of the event loop pass until the request has arrived; moving the clock
      // earlier could use up the 30 seconds before anything was sent.
      while (server.requestsTo('logout').length === 0) {
        await act(() => new Promise((r) => setImmediate(r)));
      }
      // One millisecond short of 30,000 the page must still be waiting, and the next single
      // millisecond ends it. Together the two steps pin the limit exactly.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(app.stack()).toEqual(['MainScreen', 'Logout']);
      expect(isLoaderDialogOpen()).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      // Moves no time, but runs what the timeout has just queued before the stack is read.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(app.stack()).toEqual(['MainScreen', 'LoginScreen']);
      expect(isLoaderDialogOpen()).toBe(false);
      expect(storedKeys()).toEqual([]);
      expect(deviceSession()).toEqual(ENDED);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('no token stored: no request, a local wipe, the login screen', async () => {
    const app = openLogout();
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen', 'LoginScreen']));
    expect(server.requestsTo('logout')).toHaveLength(0);
    expect(preferences.values.size).toBe(0);
  });

  it('the loader dialog stands over the page while the server is asked', async () => {
    await signInAs(server, 'student');
    // A request that hangs holds the page in its waiting state, so the dialog cannot close before
    // it is looked at.
    server.script('logout', { hang: true });
    const app = openLogout();
    await waitFor(() => expect(server.requestsTo('logout')).toHaveLength(1));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['MainScreen', 'Logout']);
  });

  it('offline: nothing is wiped, the spinner stays and the back gesture leaves', async () => {
    await signInAs(server, 'student');
    connectivity.type = 'none';
    const app = openLogout();
    // Once the question has been asked, the missing request and dialog mean something; before that
    // they would be missing anyway.
    await waitFor(() => expect(connectivity.asks).toBe(1));
    expect(screen.getByLabelText('Signing out')).toBeOnTheScreen();
    expect(isLoaderDialogOpen()).toBe(false);
    expect(server.requestsTo('logout')).toHaveLength(0);
    expect(storedKeys()).toEqual(
      expect.arrayContaining([
        'access_token',
        'token_type',
        'userId',
        'userFName',
        'userLName',
        'userName',
        'userEmail',
        'userMobile',
        'userRole',
      ]),
    );
    // The same values that the setup put in, with no token deletion.
    expect(deviceSession()).toEqual({
      tokenDeletions: 0,
      lastPushData: { screen: 'FEES' },
      unreadCount: 4,
    });
    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
  });
});
