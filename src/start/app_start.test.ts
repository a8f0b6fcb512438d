/*
 * Drives AppStart through its public calls against a scripted server and fake platform stores, and
 * judges each start by the requests that went out, their order and what was handed on. The shared
 * beforeEach arranges an online, accepted session; a test then changes its one condition before it
 * makes the start, because beginStart sends the checks off at once. Gates hold an answer or the
 * app's code back, so that a test can look at the start midway.
 */
import { unreadCount } from '@/helper/unread_count';
import { mainScreenCode } from '@/pages/main_screen_code';
import { connectivity } from '@/platform/connectivity/fake';
import { deviceInfo } from '@/platform/device/fake';
import { preferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { appIdle } from '@/test/idle';
import { withScriptedServer } from '@/test/scripted_server';

import { AppStart, beginStart } from './app_start';

// Jest lifts this call above the imports, so app_start.ts gets the mock too. Its calls show when
// the main screen's code would be evaluated, without loading it.
jest.mock('@/pages/main_screen_code', () => ({
  mainScreenCode: jest.fn(() => Promise.resolve({})),
}));

const server = withScriptedServer();

/**
 * In the order the requests went out and with the query string, which the scripted replies are
 * registered without.
 */
const paths = (): string[] => server.requests.map((r) => r.url);

/** A promise the test settles when it chooses. */
function gate(): { promise: Promise<void>; open(): void } {
  // The promise runs its callback synchronously, so by the return below `open` is already the
  // resolver; the empty function only gives the variable a first value.
  let open = (): void => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** What a test's start began runs out before the next test. */
afterEach(() => appIdle());

beforeEach(() => {
  server.reply('/api/check-login', { body: { data: {} } });
  server.reply('/api/fetch-home', { body: { attendance: 'Present', notices: [] } });
  server.reply('/api/fetch-notifications', { body: { total: 4 } });
  secureStore.seed({ access_token: 'tok-1', userFName: 'Asha', profile: 'me.png' });
  // The count outlives a test as module state; cleared here, a 4 read later must come from that
  // test's own start.
  unreadCount.set(null);
  // Clears the recorded calls but keeps the implementation, so call counts start at zero for each
  // test.
  jest.mocked(mainScreenCode).mockClear();
});

describe('the start check', () => {
  it('accepted, on its way to "/home": check-login, then fetch-home, then the count', async () => {
    const start = new AppStart();
    const check = await start.check(true);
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
    // Handed over once: the first call returns the very object the check returned and empties the
    // field, so a second opening gets null and loads for itself.
    expect(start.takeHome()).toBe(home);
    expect(start.takeHome()).toBeNull();
  });

  // The columns are the name, what to arrange, whether the start is on its way to "/home", and the
  // exact requests expected. Offline, the steps return before check-login, hence the empty list;
  // in the last row the session is accepted but beginHome is not called.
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
    const start = new AppStart();
    const check = await start.check(toHome);
    expect(check.home).toBeNull();
    expect(start.takeHome()).toBeNull();
    // Lets late work finish first, so that a dashboard request sent after the check returned would
    // still show up in the list.
    await appIdle();
    expect(paths()).toEqual(expected);
  });

  describe('the first start after an install', () => {
    // The last column says whether the stored session survives. Only the iPhone without a marker
    // loses it, and then no check-login goes out either, since no token is left to check.
    it.each<[string, 'ios' | 'android' | 'web', string | null, boolean]>([
      ['an iPhone with no marker: the keychain kept an earlier install', 'ios', null, false],
      ['an iPhone installed before', 'ios', '1', true],
      ['an Android phone (its stores go with the app)', 'android', null, true],
      ['a browser (no install)', 'web', null, true],
    ])('%s', async (_, os, marker, keeps) => {
      deviceInfo.platform = os;
      if (marker) await preferences.setItem('installed', marker);
      await secureStore.write('device_token', 'old-push-token');
      const start = new AppStart();
      const check = await start.check(true);
      expect(check.accepted).toBe(keeps);
      expect(paths().includes('/api/check-login')).toBe(keeps);
      expect(await secureStore.read('access_token')).toBe(keeps ? 'tok-1' : null);
      expect(await secureStore.read('device_token')).toBe(keeps ? 'old-push-token' : null);
      // Whether the marker was there before or not, it must be there after an iOS start, or the
      // following start would forget a valid session.
      if (os === 'ios') expect(await preferences.getItem('installed')).not.toBeNull();
    });

    it('a sign-out is no new install: the next session is kept', async () => {
      deviceInfo.platform = 'ios';
      // With no marker yet, this start forgets the seeded session. Clearing the preferences, as
      // below, must not make the second start look like a new install: `tok-2` would then come
      // back as null.
      await new AppStart().check(false);
      await preferences.clear();
      await secureStore.write('access_token', 'tok-2');
      expect((await new AppStart().check(false)).token).toBe('tok-2');
    });
  });

  it('begun at start is taken once: the next check (a "Retry") asks again', async () => {
    const start = beginStart();
    expect((await start.check(true)).accepted).toBe(true);
    expect((await start.check(true)).accepted).toBe(true);
    await appIdle();
    // The first check takes the pending promise and clears it; the second finds none and runs the
    // steps again, which makes two requests.
    expect(paths().filter((p) => p === '/api/check-login')).toHaveLength(2);
  });

  it('begun for "/home" but taken by a start at an address: the dashboard start is dropped', async () => {
    const start = beginStart();
    // The steps had already stored the dashboard's start, so check(false) has to clear that field
    // as well as return a copy with a null `home`; otherwise takeHome would still hand it out.
    const check = await start.check(false);
    expect(check.accepted).toBe(true);
    expect(check.home).toBeNull();
    expect(start.takeHome()).toBeNull();
  });

  it("evaluates the main screen's code only once the rest of the app's code is in", async () => {
    const appCode = gate();
    const start = beginStart(appCode.promise);
    const { home } = await start.check(true);
    // The start's answers are in (its last request is the count), and the app's code is not.
    await home?.count.promise;
    expect(paths()).toContain('/api/fetch-notifications?count=true');
    // Evaluation waits for both fetch-home's answer and the app's code. With the count in,
    // fetch-home has answered too, so the closed gate is all that holds it back.
    expect(mainScreenCode).not.toHaveBeenCalled();
    appCode.open();
    await appIdle();
    expect(mainScreenCode).toHaveBeenCalledTimes(1);
  });

  describe('opening', () => {
    it('the main screen for an accepted session: the checks are taken and the splash checks afresh', async () => {
      const start = beginStart();
      expect(await start.opening()).toBe('MainScreen');
      // opening() cleared the begun checks when it chose the main screen, so this call sends a
      // second check-login instead of reusing the first answer.
      await start.check(false);
      await appIdle();
      expect(paths().filter((p) => p === '/api/check-login')).toHaveLength(2);
    });

    it("waits for the dashboard's answers and the main screen's code", async () => {
      const count = gate();
      server.reply('/api/fetch-notifications', { body: { total: 4 }, after: count.promise });
      const evaluated = gate();
      // Opens the gate at the moment the code is asked for, which gives the test a point to wait
      // for between fetch-home's answer and the count's.
      jest.mocked(mainScreenCode).mockImplementationOnce(() => {
        evaluated.open();
        return Promise.resolve({} as Awaited<ReturnType<typeof mainScreenCode>>);
      });
      const start = beginStart();
      let opened: string | null = null;
      // Not awaited yet: `opened` stays null until opening() resolves, which is how the test sees
      // that it is still waiting.
      const opening = start.opening().then((first) => (opened = first));
      // The main screen's code is evaluated once fetch-home has answered, the count still out.
      await evaluated.promise;
      expect(opened).toBeNull();
      count.open();
      await opening;
      expect(opened).toBe('MainScreen');
      // A settled count shows that the answer ended the wait, not the HOME_WAIT_MS limit.
      expect(start.takeHome()?.count.settled).toEqual({ value: 4 });
    });

    it('opens on the main screen without the count once the wait is over (a slow network)', async () => {
      const count = gate();
      server.reply('/api/fetch-notifications', { body: { total: 4 }, after: count.promise });
      const start = beginStart();
      // The count is held back, so the 300 ms timer wins the race in opening().
      expect(await start.opening()).toBe('MainScreen');
      // the dashboard takes the count still under way
      expect(start.takeHome()?.count.settled).toBeNull();
      // Releases the held answer so that the start can run out in afterEach.
      count.open();
    });

    it('the splash when nothing was begun: the splash checks for itself', async () => {
      const start = new AppStart();
      expect(await start.opening()).toBe('SplashScreen');
      await start.check(true);
      await appIdle();
      // opening() sent nothing; the three are check-login, fetch-home and the count, all from the
      // splash's own check.
      expect(paths()).toHaveLength(3);
    });

    it('the splash for a rejected session: the splash takes what was begun', async () => {
      server.reply('/api/check-login', { status: 401, body: {} });
      const start = beginStart();
      expect(await start.opening()).toBe('SplashScreen');
      // With no dashboard to open, opening() leaves the begun checks in place, so this call gets
      // the same answer and check-login goes out just once.
      expect((await start.check(true)).accepted).toBe(false);
      await appIdle();
      expect(paths()).toEqual(['/api/check-login']);
    });
  });
});
