/*
 * Checks the order of the requests made at start and who gets their results. A check begun early
 * is kept in module state until opensAtHome or startCheck takes it, and the dashboard's start sits
 * in a second slot that takeHomeStart empties. Both outlive a test, so the tests wait for begun
 * work and take it before they end. The last group covers openedAddress, whose answer decides
 * whether an early check is begun for "/home".
 */
import { unreadCount } from '@/helper/unread_count';
import { openedAddress } from '@/navigation/addresses';
import { mainScreenCode } from '@/pages/main_screen_code';
import { connectivity } from '@/platform/connectivity/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { withScriptedServer } from '@/test/scripted_server';

import { takeHomeStart } from './home_start';
import { beginStartCheck, HOME_WAIT_MS, opensAtHome, startCheck } from './start_check';

// Replaced so that evaluating the main screen's code is only a call to count, and one that
// resolves at once.
jest.mock('@/pages/main_screen_code', () => ({
  mainScreenCode: jest.fn(() => Promise.resolve({})),
}));

const server = withScriptedServer();

const paths = (): string[] => server.requests.map((r) => r.url);

// The unread count is module state and would carry over from an earlier test, so it is set back to
// null along with the replies and the stored session.
beforeEach(() => {
  server.reply('/api/check-login', { body: { data: {} } });
  server.reply('/api/fetch-home', { body: { attendance: 'Present', notices: [] } });
  server.reply('/api/fetch-notifications', { body: { total: 4 } });
  secureStore.seed({ access_token: 'tok-1', userFName: 'Asha', profile: 'me.png' });
  unreadCount.set(null);
});

/** Until both of the dashboard's answers are in. */
async function homeSettled(): Promise<void> {
  // Taking the start empties its slot for the next test, and the count is the last of its
  // requests, so nothing is still on its way afterwards. With no start to take, it returns at
  // once.
  const home = takeHomeStart();
  await home?.count.promise;
}

describe('the start check', () => {
  it('accepted, on its way to "/home": check-login, then fetch-home, then the count', async () => {
    const check = await startCheck(true);
    expect(check).toMatchObject({ online: true, accepted: true, token: 'tok-1' });
    const home = check.home;
    expect(home?.auth.firstName).toBe('Asha');
    expect(home?.auth.profilePath).toBe('me.png');
    expect(await home?.summary.promise).toMatchObject({ attendance: 'Present' });
    expect(await home?.count.promise).toBe(4);
    expect(paths()).toEqual([
      '/api/check-login',
      '/api/fetch-home',
      '/api/fetch-notifications?count=true',
    ]);
    expect(unreadCount.get()).toBe(4);
    // Settled values can be read without waiting, for the dashboard's first drawing.
    expect(home?.count.settled).toEqual({ value: 4 });
    // The first take hands over the very object the check returned; the second finds the slot
    // empty.
    expect(takeHomeStart()).toBe(home);
    expect(takeHomeStart()).toBeNull();
  });

  it.each<[string, () => void, boolean, string[]]>([
    ['offline', () => (connectivity.type = 'none'), true, []],
    [
      'a session the server rejects',
      () => server.reply('/api/check-login', { status: 401, body: {} }),
      true,
      ['/api/check-login'],
    ],
    ['no stored session', () => secureStore.reset(), true, []],
    ['accepted, on its way to an address', () => {}, false, ['/api/check-login']],
  ])('%s: no dashboard start', async (_, arrange, toHome, expected) => {
    arrange();
    const check = await startCheck(toHome);
    expect(check.home).toBeNull();
    expect(takeHomeStart()).toBeNull();
    // Gives a request sent late, after the check has returned, 50 ms to show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths()).toEqual(expected);
  });

  it('begun at start is taken once: the next check (a "Retry") asks again', async () => {
    beginStartCheck();
    expect((await startCheck(true)).accepted).toBe(true);
    await homeSettled();
    expect((await startCheck(true)).accepted).toBe(true);
    await homeSettled();
    // The first startCheck uses the check begun early and the second sends its own, which makes
    // two; three would mean that the early one was not used.
    expect(paths().filter((p) => p === '/api/check-login')).toHaveLength(2);
  });

  // beginStartCheck decides by the address the app was opened at, before the splash says where it
  // is going. When the two differ, startCheck has to empty the slot, or a later dashboard would
  // pick up a start nobody wanted.
  it('begun for "/home" but taken by a start at an address: the dashboard start is dropped', async () => {
    beginStartCheck();
    const check = await startCheck(false);
    expect(check.accepted).toBe(true);
    expect(check.home).toBeNull();
    expect(takeHomeStart()).toBeNull();
  });

  it("evaluates the main screen's code only once the rest of the app's code is in", async () => {
    // What earlier tests began runs out first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The mock keeps its calls from earlier tests, and the count of one below must cover this
    // start alone.
    jest.mocked(mainScreenCode).mockClear();
    let appLoaded = (): void => {};
    // Stands for the rest of the app's code: it stays pending until appLoaded is called.
    beginStartCheck(new Promise<void>((resolve) => (appLoaded = resolve)));
    const opened = opensAtHome();
    // 50 ms is enough for the scripted answers and well under the 300 ms after which opensAtHome
    // stops waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The start's answers are in (its last request is the count), and the app's code is not.
    expect(paths()).toContain('/api/fetch-notifications?count=true');
    expect(mainScreenCode).not.toHaveBeenCalled();
    appLoaded();
    expect(await opened).toBe(true);
    expect(mainScreenCode).toHaveBeenCalledTimes(1);
    await homeSettled();
  });

  describe('opensAtHome', () => {
    it('true for an accepted session: the checks are taken and the splash checks afresh', async () => {
      beginStartCheck();
      expect(await opensAtHome()).toBe(true);
      await homeSettled();
      // opensAtHome has already taken the early check, so this one sends a second check-login.
      await startCheck(false);
      expect(paths().filter((p) => p === '/api/check-login')).toHaveLength(2);
    });

    it("waits for the dashboard's answers only a moment: a slow one is drawn loading", async () => {
      let answer = (): void => {};
      // fetch-home stays unanswered until answer() is called, so only the time limit can let
      // opensAtHome finish.
      server.reply('/api/fetch-home', {
        body: {},
        after: new Promise<void>((resolve) => (answer = resolve)),
      });
      beginStartCheck();
      const opened = opensAtHome();
      let settled = false;
      void opened.then(() => (settled = true));
      // At 150 of the 300 ms it must still be waiting.
      await new Promise((resolve) => setTimeout(resolve, HOME_WAIT_MS / 2));
      expect(settled).toBe(false);
      expect(await opened).toBe(true);
      // The count is requested only after fetch-home has answered, so it is not in the list yet.
      expect(paths()).toEqual(['/api/check-login', '/api/fetch-home']);
      // Released before the test ends, so that the pending requests do not run on into the next
      // one.
      answer();
      await homeSettled();
    });

    it('false when nothing was begun: the splash checks for itself', async () => {
      expect(await opensAtHome()).toBe(false);
      await startCheck(true);
      await homeSettled();
      expect(paths()).toHaveLength(3);
    });

    it('false for a rejected session: the splash takes what was begun', async () => {
      server.reply('/api/check-login', { status: 401, body: {} });
      beginStartCheck();
      expect(await opensAtHome()).toBe(false);
      expect((await startCheck(true)).accepted).toBe(false);
      // Having returned false, opensAtHome left the early check in place, and startCheck reused
      // it: one request, not two.
      expect(paths()).toEqual(['/api/check-login']);
    });
  });
});

describe('openedAddress', () => {
  const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  // Puts the global back as it was, or removes it where the environment had none; the tests define
  // it as configurable so that this is possible.
  afterEach(() => {
    if (realLocation) Object.defineProperty(globalThis, 'location', realLocation);
    else delete (globalThis as { location?: unknown }).location;
  });

  // In the last case two leading slashes become one, because a path beginning with two would be
  // read as a URL with a host of its own.
  it.each<[string, string, string]>([
    ['/', '', '/'],
    ['/fees', '', '/fees'],
    ['/', '?id=3', '/?id=3'],
    ['//evil.example/x', '', '/evil.example/x'],
  ])('%s%s reads as %s', (pathname, search, expected) => {
    Object.defineProperty(globalThis, 'location', {
      value: { pathname, search },
      configurable: true,
    });
    expect(openedAddress()).toBe(expected);
  });

  it('is "/" where there is no page address (phones)', () => {
    Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true });
    expect(openedAddress()).toBe('/');
  });
});
