/*
 * Drives the splash screen through its possible starts and checks three things together: the page
 * it lands on, the requests it made and what is left in storage. Timers are fake, so the
 * two-second wait before the login screen is measured to the millisecond, while an accepted
 * session must arrive without time passing. The launch image is held before each test, which makes
 * the moment of its release visible. A second group opens the splash at an address and checks that
 * the session check still comes before the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { connectivity } from '@/platform/connectivity/fake';
import { launchImage } from '@/platform/launch_image/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { withClockStill } from '@/test/clock';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage, type RenderedApp } from '@/test/render';

import { LoginScreen } from './auth/login_screen';
import { SplashScreen } from './splash_screen';

/**
 * Written out here instead of imported from the splash screen, so changing the exported delay
 * fails these tests until this number is changed as well.
 */
const LOGIN_DELAY_MS = 2000;

const server = withDemoServer();

beforeEach(() => {
  // Held first, because the fake could not otherwise show that the splash released it.
  void launchImage.hold();
  // Timeouts stand still until a test advances them, while the three functions left real let
  // promises and the fake server's answers go through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

const pages = {
  SplashScreen,
  LoginScreen: stubPage('LoginScreen'),
  MainScreen: stubPage('MainScreen'),
};

/**
 * Waits for the first answer without moving the clock. A plain waitFor advances fake timers as it
 * polls, which would use up part of the two seconds that expectLoginAfterTwoSeconds measures next.
 */
async function answered(endpoint: string): Promise<void> {
  await withClockStill(() => expect(server.requestsTo(endpoint)[0]?.status).toBeDefined());
}

/** The splash waits its two seconds before the login screen, not a moment less. */
async function expectLoginAfterTwoSeconds(app: RenderedApp): Promise<void> {
  // At 1999 ms the splash must still be there under the launch image; the one millisecond that
  // follows makes 2000 and brings both the login screen and the release.
  await act(() => jest.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 1));
  expect(app.stack()).toEqual(['SplashScreen']);
  expect(launchImage.held).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(app.stack()).toEqual(['LoginScreen']);
  expect(launchImage.held).toBe(false);
}

describe('SplashScreen', () => {
  it('nothing stored: no request, and the login screen two seconds later', async () => {
    const app = renderPages(pages, 'SplashScreen');
    expect(await screen.findByLabelText('Kalvane')).toBeOnTheScreen();
    await expectLoginAfterTwoSeconds(app);
    expect(server.requests).toHaveLength(0);
  });

  it('an accepted session goes on to "/home" at once and refreshes the school values', async () => {
    await signInAs(server, 'student');
    // Stale values are stored first, so the matches below can only come from the check-login
    // answer.
    secureStore.seed({ school_name: 'stale', school_logo: 'stale.png' });
    const app = renderPages(pages, 'SplashScreen');
    // The clock stands still here, so a start that waited on the login delay would never get to
    // this page.
    await withClockStill(() => expect(app.stack()).toEqual(['MainScreen']));
    expect(launchImage.held).toBe(false);
    expect(server.requestsTo('check-login')[0]?.auth).toBe('valid');
    expect(secureStore.values.get('school_name')).toBe(server.state.school.name);
    expect(secureStore.values.get('school_logo')).toBe(server.state.school.logo);
  });

  it('an empty answer still goes on to "/home" and keeps the stored values', async () => {
    await signInAs(server, 'student');
    secureStore.seed({ school_name: 'Kept', session_year1: '1999' });
    // A successful answer without any data is still an accepted session; it just gives nothing to
    // store.
    server.script('check-login', { body: {} });
    const app = renderPages(pages, 'SplashScreen');
    await withClockStill(() => expect(app.stack()).toEqual(['MainScreen']));
    expect(secureStore.values.get('school_name')).toBe('Kept');
    expect(secureStore.values.get('session_year1')).toBe('1999');
  });

  it('one session year: not accepted after the logo and name were written', async () => {
    await signInAs(server, 'student');
    secureStore.seed({ session_year1: '1999' });
    // The values are stored one after another, so the missing second year stops the check after
    // the logo and name are already written. The null logo is stored as an empty string, and
    // '1999' stays although '2031' was sent.
    server.script('check-login', {
      body: { data: { school_logo: null, school_name: 'Renamed', session_years: ['2031'] } },
    });
    const app = renderPages(pages, 'SplashScreen');
    await answered('check-login');
    await expectLoginAfterTwoSeconds(app);
    expect(secureStore.values.get('school_logo')).toBe('');
    expect(secureStore.values.get('school_name')).toBe('Renamed');
    expect(secureStore.values.get('session_year1')).toBe('1999');
  });

  it('a server error keeps the session and leads to the login screen', async () => {
    await signInAs(server, 'student');
    // A 500 does not count as a rejection, so the sign-out that follows a 401 is not run and the
    // token stays for a later start.
    server.script('check-login', { status: 500 });
    const app = renderPages(pages, 'SplashScreen');
    await answered('check-login');
    await expectLoginAfterTwoSeconds(app);
    expect(secureStore.values.get('access_token')).toBeTruthy();
  });

  it('a token the server rejects is signed out, so the login screen shows its form', async () => {
    secureStore.seed({ access_token: 'revoked-token', userId: '101', userName: 'demo.student' });
    // An ordinary preference that the sign-out must remove, in contrast to the two reminder lists,
    // which have to survive it.
    preferences.values.set('seen', '1');
    // Set on this phone by this user and by another one.
    const at = new Date(Date.now() + 86_400_000).toISOString();
    const reminder = (id: string): object => ({ id, title: id, note: '', at });
    preferences.values.set('device_reminders:id-101', JSON.stringify([reminder('mine')]));
    preferences.values.set('device_reminders:id-201', JSON.stringify([reminder('theirs')]));
    // The real login screen takes the stub's place, because its form appearing is part of what is
    // checked.
    const app = renderPages({ ...pages, LoginScreen }, 'SplashScreen');
    await answered('check-login');
    expect(server.requestsTo('check-login')[0]?.status).toBe(401);
    await act(() => jest.advanceTimersByTimeAsync(LOGIN_DELAY_MS));
    expect(await screen.findByPlaceholderText('Username *')).toBeOnTheScreen();
    // Gives the login screen a little more time, so that moving on by itself because of a leftover
    // session would show in the stack.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(app.stack()).toEqual(['LoginScreen']);
    expect(secureStore.snapshot()).toEqual({});
    // As Log Out does: the user's notifications are cancelled (the list stays theirs, for their
    // next sign-in), and the push token ends.
    expect([...preferences.values.keys()].sort()).toEqual([
      'device_reminders:id-101',
      'device_reminders:id-201',
    ]);
    // The stored userId is 101, so only the reminder under 'id-101' is cancelled; the one under
    // 'id-201' belongs to someone else.
    expect(localNotifications.cancelled).toEqual(['mine']);
    expect(push.tokenDeletions).toBe(1);
  });

  it('offline: the no-internet view in its place, no request; Retry runs the start again', async () => {
    await signInAs(server, 'student');
    // Clears what the sign-in may have logged, so the count of zero below covers the splash alone.
    server.clearLog();
    connectivity.type = 'other';
    const app = renderPages(pages, 'SplashScreen');
    expect(await screen.findByText('Internet connection error!')).toBeOnTheScreen();
    expect(launchImage.held).toBe(false);

    // Retry takes the no-internet view away before it checks again, so the text has to be waited
    // for a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Internet connection error!')).toBeOnTheScreen();
    // One ask comes from the first start and one from Retry.
    expect(connectivity.asks).toBe(2);
    expect(server.requests).toHaveLength(0);

    connectivity.type = 'mobile';
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
  });
});

describe('SplashScreen opened at an address (a reload or a typed address on the web)', () => {
  // The log-out page and the PDF viewer are registered too, so a start that did open one of them
  // would show in the stack.
  const addressPages = {
    ...pages,
    FeesScreen: stubPage('FeesScreen'),
    Logout: stubPage('Logout'),
    PdfViewerScreen: stubPage('PdfViewerScreen'),
  };

  // The first two addresses name the page they land on; the log-out and PDF viewer addresses are
  // not opened from a start and end on the dashboard.
  it.each([
    ['/fees', ['FeesScreen']],
    ['/home', ['MainScreen']],
    ['/logout', ['MainScreen']],
    ['/pdf-viewer-screen?url=https%3A%2F%2Fevil.example%2Fa.pdf', ['MainScreen']],
  ])('%s: the session check runs first, then the start lands on %j', async (address, landed) => {
    await signInAs(server, 'student');
    server.clearLog();
    const app = renderPages(addressPages, 'SplashScreen', { address });
    await waitFor(() => expect(app.stack()).toEqual(landed));
    // With an address the splash asks for a check without the dashboard's start, so fetch-home is
    // not requested, not even for '/home'.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/check-login']);
    expect(launchImage.held).toBe(false);
  });

  it('a session the server rejects goes to the login screen, not to the page', async () => {
    secureStore.seed({ access_token: 'revoked-token', userName: 'demo.student' });
    const app = renderPages(addressPages, 'SplashScreen', { address: '/fees' });
    await answered('check-login');
    await expectLoginAfterTwoSeconds(app);
  });

  it('offline: the no-internet view, and no page behind it', async () => {
    await signInAs(server, 'student');
    server.clearLog();
    connectivity.type = 'other';
    const app = renderPages(addressPages, 'SplashScreen', { address: '/fees' });
    expect(await screen.findByText('Internet connection error!')).toBeOnTheScreen();
    // The address is opened only after an online check, so the splash is still the only page in
    // the stack.
    expect(app.stack()).toEqual(['SplashScreen']);
    expect(server.requests).toHaveLength(0);
  });
});
