/*
 * Drives the dashboard through a rendered app, with a scripted server and fake device services in
 * place of the real ones, and judges it by what is on the screen, which requests went out and what
 * lies on the page stack. Shared setup puts back a signed-in session and full replies before a
 * test, which then changes a reply, a stored value or a device setting ahead of the step that
 * reads it. Most checks open the dashboard through one helper that waits for the summary heading
 * and for the tab bar to come to rest. Later groups cover a load begun by the app's start, the
 * pages opened from the dashboard, the notification permission, device token registration, taps on
 * pushes and stored reminders. Several checks that something did not happen first wait for a sign
 * that the work has run, since an early look would pass for the wrong reason.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { clearSession } from '@/api/auth';
import type { Start } from '@/helper/start';
import { unreadCount } from '@/helper/unread_count';
import { deviceInfo } from '@/platform/device/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { lastPushData } from '@/helper/last_push_data';
import { FirebaseService } from '@/services/firebase_service';
import { renderPages, stubPage, type RenderedApp } from '@/test/render';
import { touchBox } from '@/test/touch';
import { withScriptedServer, type Reply } from '@/test/scripted_server';

import { AppStart } from '@/screens/start_check';

import { MainScreen } from './main_screens';

/**
 * One scripted server serves the whole suite. A reply stays in force for its path until another
 * replaces it, so tests can change the answer between the opening load and a refresh.
 */
const server = withScriptedServer();

/**
 * The two dates are written differently on purpose of coverage: one with a "T" between date and
 * time, one with a space. Both have to come out in the same drawn pattern, one in the afternoon
 * and one in the morning.
 */
const FULL = {
  attendance: 'Present',
  teacher: { first_name: 'Meera', last_name: 'Iyer' },
  notices: [
    { id: 7, subject: 'Sports day', message: 'Wear whites.', notice_date: '2024-03-05T14:07:00' },
    { id: 8, subject: 'Holiday', message: 'School closed.', notice_date: '2024-03-06 09:30:00' },
  ],
};

// Runs ahead of the setup of any nested group, so a nested group or a test can override these
// values. The two shared values live outside the rendered app and are put back by hand, or a count
// or push left by one test would show up in the next.
beforeEach(() => {
  server.reply('/api/fetch-home', { body: FULL });
  server.reply('/api/fetch-notifications', { body: { total: 3 } });
  server.reply('/api/store/token', { body: { message: 'ok' } });
  secureStore.seed({ access_token: 'tok-1', userFName: 'Asha' });
  unreadCount.set(null);
  lastPushData.set(null);
});

/**
 * Only the dashboard is real; the other pages are stubs, enough to see what was opened. Several
 * card targets, such as IDCardScreen, are left out, and the test of unbuilt screens depends on
 * that.
 */
const PAGES = {
  LoginScreen: stubPage('LoginScreen'),
  MainScreen,
  ProfileScreen: stubPage('ProfileScreen'),
  MyAttendances: stubPage('MyAttendances'),
  FeesScreen: stubPage('FeesScreen'),
  NotificationsScreen: stubPage('NotificationsScreen'),
  NoticeScreen: stubPage('NoticeScreen'),
  ViewNotice: stubPage('ViewNotice'),
  SubjectsScreen: stubPage('SubjectsScreen'),
};

/**
 * Waits for the summary heading, which is drawn only once loading has ended, so callers can query
 * the loaded dashboard straight away. It cannot be used where the dashboard is not expected to
 * appear, as with no session.
 */
async function openHome(
  pages: Parameters<typeof renderPages>[0] = PAGES,
  start?: Start,
): Promise<RenderedApp> {
  const app = renderPages(pages, 'MainScreen', undefined, start);
  expect(await screen.findByText("Today's Attendance Summary")).toBeOnTheScreen();
  await settle();
  return app;
}

/**
 * Drops the query before comparing, so a request to /api/fetch-notifications?count=true counts
 * under "fetch-notifications". Counts run from the start of the test, which is why a refresh is
 * seen as 2 and not as 1.
 */
const requestsTo = (path: string): number =>
  server.requests.filter((r) => r.url.split('?')[0] === `/api/${path}`).length;

/**
 * The default normalizer trims drawn text and folds runs of spaces into one. Text such as "see
 * more >>" or "Class Teacher:  Rao" has double spaces that matter here, so it is matched with both
 * steps turned off.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The bar item (it announces its selection; the card of the same name does not). */
function tab(name: string) {
  // "Attendance" and "Account" name both a card and a bar item. Testing for undefined, not for
  // true, also finds bar items that are not selected, since those carry false.
  const item = screen
    .getAllByRole('button', { name })
    .find((b) => b.props.accessibilityState?.selected !== undefined);
  // Throwing here gives a failure that names the missing tab, where passing undefined on would
  // fail later inside the press.
  if (!item) throw new Error(`no tab ${name}`);
  return item;
}

/** The bar redraws a moment after it is shown or switched. */
async function settle(): Promise<void> {
  // The wait sits inside act so that state updates made by timers in those 50 ms are applied
  // before the next query.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function pressTab(name: string): Promise<void> {
  fireEvent.press(tab(name));
  await settle();
}

/**
 * Reads the value announced for the bell, not the drawn number. With no count known there is no
 * value, and String turns that into the text "undefined", which the tests below compare against.
 */
function badge(): string {
  const bell = screen.getByRole('button', { name: 'Notifications' });
  return String(bell.props.accessibilityValue?.text);
}

describe('the home load', () => {
  it('shows the greeting, the attendance, the teacher, the notices and the count', async () => {
    await openHome();
    expect(screen.getByText('Hi,')).toBeOnTheScreen();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('Present')).toBeOnTheScreen();
    // The line is nested text: the label "Class Teacher: " with its own space, then first and last
    // name joined by one space.
    expect(screen.getByText('Class Teacher: Meera Iyer', exact)).toBeOnTheScreen();
    // the title is never cut; the message is held to two lines
    expect(screen.getByText('Sports day').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Wear whites.').props.numberOfLines).toBe(2);
    // 14:07 becomes 02:07 PM and the day comes before the month, so 2024-03-05 is drawn as
    // 05-03-2024.
    expect(screen.getByText('05-03-2024 02:07 PM')).toBeOnTheScreen();
    expect(screen.getByText('06-03-2024 09:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('see  more >>', exact)).toBeOnTheScreen();
    // The count arrives separately from the summary, so it may still be missing when the heading
    // is already up. That is why it is waited for.
    await waitFor(() => expect(badge()).toBe('3 unread'));
    expect(screen.getByText('3')).toBeOnTheScreen();
    const home = server.requests.find((r) => r.url === '/api/fetch-home');
    expect(home?.headers.authorization).toBe('Bearer tok-1');
    // The count request must carry count=true, which requestsTo would hide because it cuts the
    // query off.
    expect(server.requests.map((r) => r.url)).toContain('/api/fetch-notifications?count=true');
  });

  // Each row gives a reply, texts that must be there, texts that must not, and the number of
  // notice cards. Spaces count: a teacher with only a first name gives "Ravi " with a trailing
  // space, while no teacher leaves the bare label with one space, not the two that joining empty
  // names would give. A 500 is treated as a failure even though its body is complete, and an
  // attendance of 42 makes the whole summary unusable, its valid notices included.
  it.each<[string, Reply, { shown: string[]; absent: string[]; notices: number }]>([
    [
      'a summary without attendance',
      { body: { teacher: { first_name: 'Meera', last_name: 'Iyer' }, notices: FULL.notices } },
      { shown: ['Not taken yet', 'Class Teacher: Meera Iyer'], absent: ['Present'], notices: 2 },
    ],
    [
      'a teacher with only first_name',
      { body: { attendance: 'Present', teacher: { first_name: 'Ravi' } } },
      { shown: ['Present', 'Class Teacher: Ravi '], absent: ['Not taken yet'], notices: 0 },
    ],
    [
      'no teacher',
      { body: { attendance: 'Absent', teacher: null, notices: [] } },
      { shown: ['Absent', 'Class Teacher: '], absent: ['Class Teacher:  '], notices: 0 },
    ],
    [
      'an empty notices array',
      { body: { attendance: 'Present', notices: [] } },
      { shown: ['Notice', 'Present'], absent: [], notices: 0 },
    ],
    [
      'no notices member',
      { body: { attendance: 'Present' } },
      { shown: ['Notice', 'Present'], absent: [], notices: 0 },
    ],
    [
      'a 500',
      { status: 500, body: FULL },
      { shown: ['Not taken yet', 'Class Teacher: ', 'Notice'], absent: ['Present'], notices: 0 },
    ],
    [
      'a body of another shape',
      { body: { attendance: 42, notices: FULL.notices } },
      { shown: ['Not taken yet', 'Notice'], absent: ['Sports day'], notices: 0 },
    ],
  ])('%s', async (_case, reply, expected) => {
    // Set before opening, because the first load begins as soon as the dashboard is rendered.
    server.reply('/api/fetch-home', reply);
    await openHome();
    for (const text of expected.shown) expect(screen.getByText(text, exact)).toBeOnTheScreen();
    for (const text of expected.absent) expect(screen.queryByText(text, exact)).toBeNull();
    // There is one "Read more" link per notice card, so the number of links stands for the number
    // of cards drawn.
    expect(screen.queryAllByRole('link', { name: 'Read more' })).toHaveLength(expected.notices);
  });

  // The empty body of the second row has no attendance, so the fallback text is drawn, and in the
  // larger of the two sizes.
  it.each([
    ['Present', 14, { attendance: 'Present' }],
    ['Not taken yet', 20, {}],
  ])('"%s" is drawn in size %i', async (text, size, body) => {
    server.reply('/api/fetch-home', { body });
    await openHome();
    expect(screen.getByText(text)).toHaveStyle({ fontSize: size });
  });

  it('a refresh that fails keeps attendance and teacher and empties the notices', async () => {
    await openHome();
    // Replaced only after the opening load has succeeded, so there are earlier values for the
    // failed refresh to keep or drop.
    server.reply('/api/fetch-home', { status: 500 });
    // The handler is called directly because the pull gesture has no counterpart here. Its promise
    // is awaited inside act, so the checks that follow see the finished refresh.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(requestsTo('fetch-home')).toBe(2);
    expect(screen.getByText('Present')).toBeOnTheScreen();
    expect(screen.getByText('Class Teacher: Meera Iyer', exact)).toBeOnTheScreen();
    expect(screen.queryByText('Sports day')).toBeNull();
    expect(screen.getByText('Notice')).toBeOnTheScreen();
  });

  // "Holiday" is in both replies. If a refresh appended notices to the old ones it would be found
  // twice, and "Sports day" would still be there.
  it('a refresh that succeeds replaces everything, without doubling the notices', async () => {
    await openHome();
    server.reply('/api/fetch-home', {
      body: { teacher: { last_name: 'Rao' }, notices: FULL.notices.slice(1) },
    });
    server.reply('/api/fetch-notifications', { body: { total: 1 } });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A successful reply without attendance clears the earlier "Present". This is the opposite of
    // a failed refresh, which keeps it.
    expect(screen.getByText('Not taken yet')).toBeOnTheScreen();
    // Two spaces: one ends the label, the other joins an empty first name to "Rao".
    expect(screen.getByText('Class Teacher:  Rao', exact)).toBeOnTheScreen();
    expect(screen.queryByText('Sports day')).toBeNull();
    expect(screen.getAllByText('Holiday')).toHaveLength(1);
    expect(badge()).toBe('1 unread');
  });

  it('a refresh shows the new summary first, then asks for the count', async () => {
    await openHome();
    // Holds the resolver of the promise that keeps the count's answer back. The promise executor
    // runs at once, so the real function is in place before the refresh starts.
    let release = (): void => {};
    server.reply('/api/fetch-home', { body: { attendance: 'Absent', notices: [] } });
    server.reply('/api/fetch-notifications', {
      body: { total: 1 },
      after: new Promise<void>((resolve) => (release = resolve)),
    });
    let refreshed: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited here. Its promise cannot settle while the count is
    // held back, so awaiting it at this point would hang the test.
    act(() => {
      refreshed = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Absent')).toBeOnTheScreen();
    expect(screen.queryByText('Sports day')).toBeNull();
    // The new summary is up while the bell still shows the old 3, which proves that the summary
    // does not wait for the count.
    expect(badge()).toBe('3 unread');
    // The spinner stays until the count has answered too, not just until the summary is drawn.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    release();
    await act(() => refreshed);
    expect(badge()).toBe('1 unread');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Absent')).toBeOnTheScreen();
  });

  it.each<[string, string | null, Reply]>([
    ['a count of 0', '0', { body: { total: 0 } }],
    // A count not known is no count of 0: no badge at all.
    ['a failed count', null, { status: 500, body: { total: 9 } }],
    ['a count of another type', null, { body: { total: '9' } }],
    ['a count of 12', '12', { body: { total: 12 } }],
  ])('the badge for %s shows %s', async (_case, shown, reply) => {
    // Starts from a known count of 5, so the rows that expect no badge also prove that an older
    // count is cleared and does not linger.
    unreadCount.set(5);
    server.reply('/api/fetch-notifications', reply);
    await openHome();
    if (shown === null) {
      await waitFor(() => expect(badge()).toBe('undefined'));
      // Rules out the three wrong numbers: 0 for a missing count, 5 left over from before, and 9
      // taken from a failed or wrongly typed reply.
      for (const text of ['0', '5', '9']) expect(screen.queryByText(text)).toBeNull();
      return;
    }
    await waitFor(() => expect(badge()).toBe(`${shown} unread`));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('a photo that cannot be had (offline, say) draws the placeholder, not a hole', async () => {
    secureStore.seed({ profile: 'photos/asha.jpg' });
    await openHome();
    const photo = screen.getByLabelText('Photo');
    expect(JSON.stringify(photo.props.source)).toMatch(/photos\/asha\.jpg/);
    // No picture is really fetched in a test, so the load failure is raised by hand on the image
    // element.
    fireEvent(photo, 'error', { nativeEvent: { error: 'offline' } });
    // Searches the whole tree for a source naming the file, so the check holds even if the
    // placeholder is another element than the photo that failed.
    const showing = (): number =>
      screen.UNSAFE_root.findAll((node) =>
        /asha\.jpg/.test(JSON.stringify(node.props.source ?? null)),
      ).length;
    await waitFor(() => expect(showing()).toBe(0));
    // The placeholder of a user without a photo.
    expect(screen.getByLabelText('Photo')).toBeOnTheScreen();
  });

  it('without a session goes to the login screen and asks nothing', async () => {
    secureStore.reset();
    // Renders directly because openHome would wait for a summary heading that does not come up
    // without a session.
    const app = renderPages(PAGES, 'MainScreen');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(server.requests).toHaveLength(0);
  });
});

describe("the dashboard's start run by the app's start", () => {
  // The token registration is filtered out because its timing is not part of the sequence under
  // test. What remains is the login check, the summary and the count, in the order they were sent.
  const order = (): string[] =>
    server.requests
      .map((r) => r.url.split('?')[0] ?? '')
      .filter((url) => url !== '/api/store/token');
  const bearers = (): string[] => server.requests.map((r) => String(r.headers.authorization ?? ''));

  let start: AppStart;
  // A start hands its load over once, so each test needs a new one.
  beforeEach(() => {
    server.reply('/api/check-login', { body: { data: {} } });
    start = new AppStart();
  });

  it('answered before the dashboard opens: it opens with the data and asks nothing more', async () => {
    await start.check(true);
    // A request is recorded when it is sent, not when it is answered. The short pause after this
    // gives the count's answer time to be stored before the dashboard opens.
    await waitFor(() =>
      expect(order()).toEqual(['/api/check-login', '/api/fetch-home', '/api/fetch-notifications']),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The queries after this are synchronous on purpose: awaiting here would hide a loading view
    // that was drawn first.
    renderPages(PAGES, 'MainScreen', undefined, start);
    // The first drawing already holds the data: no loading view in between.
    expect(screen.getByText('Sports day')).toBeOnTheScreen();
    expect(screen.getByText(/Asha/)).toBeOnTheScreen();
    expect(badge()).toBe('3 unread');
    await settle();
    // Still three requests after settling, so the dashboard did not load again on top of the data
    // it was handed.
    expect(order()).toEqual(['/api/check-login', '/api/fetch-home', '/api/fetch-notifications']);
    // The rest of the start sequence still runs: the device token is registered.
    await waitFor(() => expect(requestsTo('store/token')).toBe(1));
  });

  it('still under way: the first load waits for its answers, the count after the summary', async () => {
    let answer = (): void => {};
    // Holding the summary's answer keeps the start's load unfinished while the dashboard opens.
    server.reply('/api/fetch-home', {
      body: FULL,
      after: new Promise<void>((resolve) => (answer = resolve)),
    });
    // Not awaited, so that the test goes on while the answer is held back.
    void start.check(true);
    await waitFor(() => expect(order()).toEqual(['/api/check-login', '/api/fetch-home']));
    renderPages(PAGES, 'MainScreen', undefined, start);
    // Leaves time for a second summary request or an early count request to show itself; the
    // unchanged order below proves that neither was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(order()).toEqual(['/api/check-login', '/api/fetch-home']);
    answer();
    expect(await screen.findByText('Sports day')).toBeOnTheScreen();
    await waitFor(() => expect(badge()).toBe('3 unread'));
    expect(order()).toEqual(['/api/check-login', '/api/fetch-home', '/api/fetch-notifications']);
  });

  it('is taken once: a refresh and a later opening ask the server again', async () => {
    await start.check(true);
    // Waits until the start has got as far as the count, so its one summary request is already
    // sent. The totals below build on it: 1 from the start, 2 after the refresh, 3 after coming
    // back to the tab.
    await waitFor(() => expect(requestsTo('fetch-notifications')).toBe(1));
    await openHome(PAGES, start);
    server.reply('/api/fetch-home', { body: { attendance: 'Absent', notices: [] } });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Absent')).toBeOnTheScreen();
    expect(requestsTo('fetch-home')).toBe(2);
    // Leaving the tab and returning counts as a new opening, and the handed-over data was used up
    // by the first one.
    await pressTab('Fees Summary');
    server.reply('/api/fetch-home', { body: { attendance: 'On leave', notices: [] } });
    await pressTab('Home');
    expect(await screen.findByText('On leave')).toBeOnTheScreen();
    expect(requestsTo('fetch-home')).toBe(3);
  });

  it('begun with a token the store no longer holds is not shown: the dashboard asks with its own', async () => {
    // Keeps the first answer open so that the token can change between the request and its reply.
    let answer = (): void => {};
    server.reply('/api/fetch-home', {
      body: FULL,
      after: new Promise<void>((resolve) => (answer = resolve)),
    });
    void start.check(true);
    await waitFor(() => expect(requestsTo('fetch-home')).toBe(1));
    // The session in the store now differs from the one the request in flight was sent with, so
    // its answer must not be shown as the new session's data.
    secureStore.seed({ access_token: 'tok-2', userFName: 'Asha' });
    renderPages(PAGES, 'MainScreen', undefined, start);
    answer();
    await waitFor(() => expect(requestsTo('fetch-home')).toBe(2));
    // In order: the login check and the first summary with the old token, then the dashboard's own
    // summary with the new one. The slice leaves out later requests, which are not in question
    // here.
    expect(
      bearers()
        .filter((b) => b.includes('tok-'))
        .slice(0, 3),
    ).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-2']);
  });
});

/** The nine cards in grid order and the screen each one opens. */
const CARDS: [string, string][] = [
  ['Attendance', 'MyAttendances'],
  ['ID Card', 'IDCardScreen'],
  ['Admit Card', 'AdmitCards'],
  ['Subjects', 'SubjectsScreen'],
  ['Fees Structure', 'FeesStructure'],
  ['Time Table', 'TimeTableScreen'],
  ['Notification', 'NotificationsScreen'],
  ['SMS', 'SmsScreen'],
  ['Account', 'MyAccount'],
];

describe('what the dashboard opens', () => {
  it('the avatar opens the profile in its stand-alone form', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(app.stack()).toEqual(['MainScreen', 'ProfileScreen']);
    // No parameters is what marks the stand-alone form of the page.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it.each([
    ['Notifications', 'NotificationsScreen'],
    ['see  more >>', 'NoticeScreen'],
    ["Today's Attendance Summary", 'MyAttendances'],
  ])('%s opens %s on top', async (label, page) => {
    const app = await openHome();
    // These names belong to a single button on the dashboard, so getByRole finds exactly one and
    // no card has to be told apart from a tab.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.stack()).toEqual(['MainScreen', page]);
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  // The last two columns are the drawn width and height. At 22 and 16 high, the controls need at
  // least 22 and 28 more in touch height to reach 44.
  it.each([
    // drawn sizes as measured on a phone 390 wide
    ['see  more >>', () => screen.getByRole('button', { name: 'see  more >>' }), 93, 22],
    ['Read more', () => screen.getAllByRole('link', { name: 'Read more' })[0]!, 69, 16],
  ])('%s takes touches over at least 44×44 on a phone', async (_what, control, width, height) => {
    await openHome();
    const box = touchBox(control(), { width, height });
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  });

  it('"Read more" opens the notice view with that notice and its id', async () => {
    const app = await openHome();
    // Index 1 is the second notice, the one with id 8, so a handler tied to the first card would
    // be caught.
    fireEvent.press(screen.getAllByRole('link', { name: 'Read more' })[1]!);
    expect(app.stack()).toEqual(['MainScreen', 'ViewNotice']);
    const params = app.navigation.getCurrentRoute()?.params;
    // The month in the Date constructor counts from zero, so 2 is March. The notice time carries
    // no zone and is read as local time; building the expected value the same way keeps the test
    // independent of the machine's zone.
    expect(params).toEqual({
      id: 8,
      notice: {
        kind: 'notice',
        title: 'Holiday',
        message: 'School closed.',
        date: new Date(2024, 2, 6, 9, 30).toISOString(),
      },
    });
    // plain data: the page can be kept and restored
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  });

  it('the nine cards in order; each opens its screen, one not built yet opens nothing', async () => {
    const app = await openHome();
    const grid = CARDS.map(([label]) => label);
    // Bar items are removed by their selection state, and the name filter removes buttons such as
    // the avatar and the bell. The rest must equal the grid, order included.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected === undefined)
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => grid.includes(label));
    expect(buttons).toEqual(grid);

    // IDCardScreen is not among the registered pages, so the press must leave the stack as it was.
    fireEvent.press(screen.getByRole('button', { name: 'ID Card' }));
    expect(app.stack()).toEqual(['MainScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'Subjects' }));
    expect(app.stack()).toEqual(['MainScreen', 'SubjectsScreen']);
    act(() => app.navigation.goBack());
    // The card, not the tab of the same name: the stand-alone attendance screen opens on top.
    const card = screen
      .getAllByRole('button', { name: 'Attendance' })
      .find((b) => b !== tab('Attendance'));
    fireEvent.press(card!);
    expect(app.stack()).toEqual(['MainScreen', 'MyAttendances']);
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  // Unlike the test above, this registers a stub for all nine targets, so the cards of unbuilt
  // screens can be followed as well.
  it.each(CARDS)(
    'the "%s" card opens %s on top with its default arguments',
    async (label, target) => {
      // The spread of the targets comes last and therefore wins over an entry of the same name in
      // PAGES.
      const app = await openHome({
        ...PAGES,
        ...Object.fromEntries(CARDS.map(([, name]) => [name, stubPage(name)])),
      });
      const card = screen
        .getAllByRole('button', { name: label })
        .find((b) => b.props.accessibilityState?.selected === undefined);
      fireEvent.press(card!);
      expect(app.stack()).toEqual(['MainScreen', target]);
      expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    },
  );

  it('returning from a page on top does not load again', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    act(() => app.navigation.goBack());
    expect(screen.getByText('Present')).toBeOnTheScreen();
    // A page on top leaves the dashboard mounted beneath it, so the opening load stays the only
    // one. Switching tabs is different and does load again.
    expect(requestsTo('fetch-home')).toBe(1);
  });
});

// The number is how often permission is asked for. It depends on the major release: "13.0.1"
// counts as 13 and asks, "8.1.0" counts as 8 and does not. A release that is not a number, or is
// absent, does not ask either.
describe('the post-notification permission', () => {
  it.each<[string, number, 'android' | 'ios' | 'web', string | null]>([
    ['Android 14', 1, 'android', '14'],
    ['Android 13', 1, 'android', '13'],
    ['Android 12', 0, 'android', '12'],
    ['Android 8.1.0', 0, 'android', '8.1.0'],
    ['Android 13.0.1', 1, 'android', '13.0.1'],
    ['an unreadable release', 0, 'android', 'Tiramisu'],
    ['no release', 0, 'android', null],
    ['iOS', 0, 'ios', null],
    ['the web', 0, 'web', null],
  ])('%s: asked %i times, and the home loads', async (_case, asked, os, release) => {
    // Set before opening, since the question is asked as part of it.
    deviceInfo.platform = os;
    deviceInfo.release = release;
    await openHome();
    expect(screen.getByText('Present')).toBeOnTheScreen();
    expect(localNotifications.permissionRequests).toBe(asked);
  });

  it('is asked once per opening, not on a refresh', async () => {
    await openHome();
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The fake's default device is one that gets asked, so the 1 comes from the opening and the
    // refresh added nothing.
    expect(localNotifications.permissionRequests).toBe(1);
  });
});

describe('the device token', () => {
  const tokenRequests = () => server.requests.filter((r) => r.url === '/api/store/token');

  // Going to another tab and back makes the dashboard load anew, which a page opened on top would
  // not do.
  async function visitHomeAgain(): Promise<void> {
    await pressTab('Account');
    await pressTab('Home');
    expect(await screen.findByText("Today's Attendance Summary")).toBeOnTheScreen();
  }

  it('is sent once after login: none on the next home load', async () => {
    await openHome();
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    expect(JSON.parse(tokenRequests()[0]!.body)).toEqual({ token: 'fake-device-token' });
    expect(tokenRequests()[0]!.headers.authorization).toBe('Bearer tok-1');
    // The token is written to the store after the server accepts it. Later loads compare against
    // this record to decide whether to send.
    await waitFor(() => expect(secureStore.snapshot().device_token).toBe('fake-device-token'));

    await visitHomeAgain();
    await waitFor(() => expect(requestsTo('fetch-home')).toBe(2));
    // A second initialization shows that the second visit has run its start sequence. Without this
    // wait, the count of 1 below could pass merely because nothing had happened yet.
    await waitFor(() => expect(localNotifications.initializations).toHaveLength(2));
    expect(tokenRequests()).toHaveLength(1);
  });

  it('is sent again on every home load while the server refuses it', async () => {
    server.reply('/api/store/token', { status: 500 });
    await openHome();
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    await visitHomeAgain();
    await waitFor(() => expect(tokenRequests()).toHaveLength(2));
    // A refused token leaves no record behind, and that is why the next load tries again.
    expect(secureStore.snapshot().device_token).toBeUndefined();
  });

  it('is sent again after a logout and a new login, even when unchanged', async () => {
    await openHome();
    await waitFor(() => expect(secureStore.snapshot().device_token).toBe('fake-device-token'));
    // The first app is taken down before the session is cleared, so it does not react to the
    // logout or mix with the second rendering.
    screen.unmount();
    // Ends the session together with the record of the registered token; with that record still in
    // place, the unchanged token would count as already sent.
    await clearSession();
    secureStore.seed({ access_token: 'tok-2', userFName: 'Asha' });
    await openHome();
    await waitFor(() => expect(tokenRequests()).toHaveLength(2));
    expect(tokenRequests()[1]!.headers.authorization).toBe('Bearer tok-2');
  });

  it('a token that changed since it was registered is sent on the next home load', async () => {
    await openHome();
    await waitFor(() => expect(secureStore.snapshot().device_token).toBe('fake-device-token'));
    // The stored record still says "fake-device-token", so the next load finds a difference and
    // sends the new one.
    push.token = 'rotated-token';
    await visitHomeAgain();
    await waitFor(() => expect(tokenRequests()).toHaveLength(2));
    expect(JSON.parse(tokenRequests()[1]!.body)).toEqual({ token: 'rotated-token' });
    await waitFor(() => expect(secureStore.snapshot().device_token).toBe('rotated-token'));
  });

  it('a token the push service refreshes while signed in is registered at once, and once', async () => {
    // Listening for refreshed tokens belongs to this service and not to the dashboard, so it has
    // to be set up before the refresh is raised.
    await new FirebaseService().setupInteractedMessage();
    await openHome();
    await waitFor(() => expect(secureStore.snapshot().device_token).toBe('fake-device-token'));
    act(() => push.refreshToken('rotated-token'));
    await waitFor(() => expect(tokenRequests()).toHaveLength(2));
    expect(JSON.parse(tokenRequests()[1]!.body)).toEqual({ token: 'rotated-token' });
    expect(tokenRequests()[1]!.headers.authorization).toBe('Bearer tok-1');
    await waitFor(() => expect(secureStore.snapshot().device_token).toBe('rotated-token'));
    await visitHomeAgain();
    // the push set-up's, then one per home load
    await waitFor(() => expect(localNotifications.initializations).toHaveLength(3));
    // One request from the opening and one from the refresh. The visit after that finds the record
    // up to date and sends nothing.
    expect(tokenRequests()).toHaveLength(2);
  });

  it('a refresh with no session stored sends nothing: the next login registers it', async () => {
    await new FirebaseService().setupInteractedMessage();
    await clearSession();
    act(() => push.refreshToken('rotated-token'));
    // Nothing visible marks the end of a refresh that is ignored, so a fixed pause gives a wrong
    // request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tokenRequests()).toHaveLength(0);
  });

  it('without a push token (the web) nothing is sent and the dashboard works', async () => {
    push.token = null;
    await openHome();
    // Shows that the app did ask for a token and got none, so the absence of a request below is a
    // real result.
    await waitFor(() => expect(push.tokenRequests).toBe(1));
    await waitFor(() => expect(badge()).toBe('3 unread'));
    expect(tokenRequests()).toHaveLength(0);
  });

  it('an empty stored token is still registered, and taps get their handler', async () => {
    secureStore.seed({ access_token: '', userFName: 'Asha' });
    await openHome();
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    expect(tokenRequests()[0]!.headers.authorization).toMatch(/^Bearer ?$/);
    await waitFor(() => expect(localNotifications.initializations).toHaveLength(1));
  });

  it('a stored user that cannot be read: the dashboard loads all the same, taps get their handler', async () => {
    // Just this one key fails to read. The rest of the session can still be read, so the dashboard
    // has what it needs to load.
    secureStore.unreadable.add('userFName');
    await openHome();
    expect(requestsTo('fetch-home')).toBe(1);
    expect(screen.getByText('Sports day')).toBeOnTheScreen();
    await waitFor(() => expect(localNotifications.initializations).toHaveLength(1));
    // without a user there is no token of the session to register with
    expect(tokenRequests()).toHaveLength(0);
  });

  // Registration does not hang on the summary: a 500 there must not leave the device without
  // pushes.
  it('a failed home load still registers the token', async () => {
    server.reply('/api/fetch-home', { status: 500 });
    await openHome();
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
  });
});

describe('a tap on a push notification', () => {
  async function homeWithHandler(): Promise<RenderedApp> {
    const app = await openHome();
    // The handler is installed some time after the summary is up. The newest initialization is
    // checked, because the push set-up and earlier loads add their own.
    await waitFor(() =>
      expect(localNotifications.initializations.at(-1)?.onTap).toEqual(expect.any(Function)),
    );
    expect(localNotifications.initializations.at(-1)?.androidIcon).toBe('launch_background');
    return app;
  }

  // The match is on the exact text, so "fees" opens nothing. Extra fields such as id are ignored
  // and are not passed on to the page.
  it.each<[string, string[], Record<string, string> | null]>([
    ['FEES', ['MainScreen', 'FeesScreen'], { screen: 'FEES' }],
    ['ATTENDANCE', ['MainScreen', 'MyAttendances'], { screen: 'ATTENDANCE', id: '4' }],
    ['fees in lower case', ['MainScreen'], { screen: 'fees' }],
    ['another screen', ['MainScreen'], { screen: 'NOTICE' }],
    ['no screen', ['MainScreen'], { title: 'Hello' }],
    ['no push data', ['MainScreen'], null],
  ])('with %s the stack is %j', async (_case, stack, data) => {
    const app = await homeWithHandler();
    // Set after the handler is installed, which shows that the handler reads the data at the
    // moment of the tap.
    lastPushData.set(data);
    act(() => localNotifications.tap());
    expect(app.stack()).toEqual(stack);
    if (stack.length > 1) expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('reads the latest push data, not the tapped message', async () => {
    await new FirebaseService().setupInteractedMessage();
    const app = await homeWithHandler();
    // Two pushes arrive before the tap. Whichever notification is tapped, the second one's data
    // decides, so attendance opens and not fees.
    push.deliver({ data: { screen: 'FEES' }, notification: { title: 'Fees', android: {} } });
    push.deliver({ data: { screen: 'ATTENDANCE' }, notification: { title: 'Att', android: {} } });
    act(() => localNotifications.tap());
    expect(app.stack()).toEqual(['MainScreen', 'MyAttendances']);
  });

  it('on iOS, a tap on a push the system presented while the app was open routes the same way', async () => {
    deviceInfo.platform = 'ios';
    await new FirebaseService().setupInteractedMessage();
    const app = await homeWithHandler();
    // iOS messages carry no Android part: the system presents them, the app posts nothing
    push.deliver({ id: 'm-1', data: { screen: 'FEES' }, notification: { title: 'Fees' } });
    expect(localNotifications.shown).toEqual([]);
    // The id matches the push delivered while the app was open, and that match is what lets this
    // tap route.
    act(() => push.open({ id: 'm-1', data: { screen: 'FEES' } }));
    expect(app.stack()).toEqual(['MainScreen', 'FeesScreen']);
  });

  it('a tap on a push the system showed in the background or with the app closed only opens the app', async () => {
    deviceInfo.platform = 'ios';
    await new FirebaseService().setupInteractedMessage();
    const app = await homeWithHandler();
    // Stored data that would lead to the fees page makes the check stricter: neither it nor the
    // attendance screen named in the tapped message may open.
    lastPushData.set({ screen: 'FEES' });
    // One push has an id that was not delivered in the open app, the other has no id at all.
    // Neither is recognised, so no page is opened.
    act(() => push.open({ id: 'm-background', data: { screen: 'ATTENDANCE' } }));
    act(() => push.open({ data: { screen: 'ATTENDANCE' } }));
    expect(app.stack()).toEqual(['MainScreen']);
  });

  it('works under a page opened on top; does nothing once another tab is selected', async () => {
    const app = await homeWithHandler();
    lastPushData.set({ screen: 'FEES' });
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    act(() => localNotifications.tap());
    // The dashboard is still mounted under the notifications page, so its handler works and the
    // new page goes on top of both.
    expect(app.stack()).toEqual(['MainScreen', 'NotificationsScreen', 'FeesScreen']);

    // Two steps back, one for each page on top, so that the tab bar can be reached again.
    act(() => app.navigation.goBack());
    act(() => app.navigation.goBack());
    await pressTab('Fees Summary');
    act(() => localNotifications.tap());
    expect(app.stack()).toEqual(['MainScreen']);
  });
});

describe("the user's reminders on this phone", () => {
  it('those still ahead are scheduled again as the dashboard opens; past ones and other users’ are not', async () => {
    const now = Date.now();
    // Times are taken relative to now, so -2 hours stays past and 30 hours stays ahead whenever
    // the test runs.
    const at = (hours: number): string => new Date(now + hours * 3_600_000).toISOString();
    // The user id 7 gives the owner "id-7" that appears in the storage key below, while the
    // reminders under "id-8" belong to someone else.
    secureStore.seed({ access_token: 'tok-1', userFName: 'Asha', userId: '7' });
    await preferences.setItem(
      'device_reminders:id-7',
      JSON.stringify([
        { id: 'r-past', title: 'Gone', note: '', at: at(-2) },
        { id: 'r-ahead', title: 'Exam', note: 'Hall 2', at: at(30) },
      ]),
    );
    await preferences.setItem(
      'device_reminders:id-8',
      JSON.stringify([{ id: 'r-other', title: 'Other', note: '', at: at(30) }]),
    );
    await openHome();
    // Comparing the full list proves two things at once: the reminder ahead is scheduled, and
    // neither the past one nor the other user's is.
    await waitFor(() =>
      expect(localNotifications.scheduled.map((n) => [n.id, n.owner])).toEqual([
        ['r-ahead', 'id-7'],
      ]),
    );
  });
});
