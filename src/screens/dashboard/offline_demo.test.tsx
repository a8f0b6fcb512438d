/*
 * Checks what the app keeps for offline use, when it shows it and when it wipes it, by running
 * real screens against a demo server and fake platform stores. The usual path turns the setting
 * on, loads a page online, waits until its answer is stored, unmounts it, cuts the connection and
 * opens the page again. Connectivity and the school's address are shared module state that the
 * tests switch as they go. Later groups cover the end of a session, actions that need the server,
 * and a start without a connection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSchoolUrl } from '@/config/config';
import {
  DISCARDED_MESSAGE,
  keepAnswer,
  keptAnswer,
  OFFLINE_COPY_LIMIT,
  setOfflineCopy,
} from '@/helper/offline_copy';
import { loadName } from '@/helper/load_cycle';
import { pendingToasts } from '@/helper/toast';
import { unreadCount } from '@/helper/unread_count';
import { secureStore } from '@/platform/secure_store/fake';
import { storagePermission } from '@/platform/storage_permission/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { offlineStore } from '@/platform/offline_store/fake';
import { appFiles } from '@/platform/app_files/fake';
import { withDemoServer } from '@/test/demo_server';
import { giveViewsABox } from '@/test/layout';
import { renderPages, stubPage } from '@/test/render';

import { NO_CONNECTION_TEXT, NOT_SAVED_TEXT } from '@/widgets/offline_banner';

import { MyAttendances } from './attendance/my_attendances';
import { FeesScreen } from './fees/fees_screen';
import { SubjectsScreen } from './master/subjects_screen';
import { NoticeScreen } from './notice/notice_screen';
import { SmsScreen } from './sms/sms_screen';
import { NotificationsScreen } from './notification/notifications_screen';
import { ChangePassword } from './profile/change_password';
import { ProfileScreen } from './profile/profile_screen';
import { MySchool } from './school/my_school';
import { Logout } from '../auth/log_out';
import { SplashScreen } from '../splash_screen';

const server = withDemoServer({ signedInAs: 'student' });

/**
 * Pages a test only has to arrive at are stubs; the others are the real screens. SplashScreen is
 * left out, and the tests that begin there add it.
 */
const pages = {
  MainScreen: stubPage('MainScreen'),
  ProfileScreen,
  FeesScreen,
  NotificationsScreen,
  ChangePassword,
  MySchool,
  ViewNotice: stubPage('ViewNotice'),
  NoInternet: stubPage('NoInternet'),
  MyAttendances,
  SubjectsScreen,
  NoticeScreen,
  SmsScreen,
  Logout,
  LoginScreen: stubPage('LoginScreen'),
};

// A payment of the seeded student, as the fees summary shows it.
const PAYMENT = 'Tuition fee(15000) + ';
/**
 * Months count from 0 here, so this is 2 January 2027, 10:42:05 local time. The banner's "saved at
 * 10:42" and the attendance page's opening month both follow from it.
 */
const SAVED = new Date(2027, 0, 2, 10, 42, 5);

// The mocked clock moves on with real time, so a save within 55 seconds of the start still reads
// 10:42. This hook also runs before those of the nested groups, whose saves therefore carry this
// date.
beforeEach(() => {
  // Dates only: the requests and the screens' own waits run on the real clock.
  jest.useFakeTimers({ now: SAVED, advanceTimers: true });
});

// A test may end offline; without restoring the address the next one would begin with a server
// that cannot be reached.
afterEach(() => {
  jest.useRealTimers();
  setSchoolUrl(server.baseUrl);
});

/** No network: the platform reports none, and the school's address answers nothing. */
function goOffline(): void {
  // Both are switched, because some pages ask for the connection type first while others simply
  // send their request and have to see it fail.
  connectivity.type = 'none';
  setSchoolUrl('http://127.0.0.1:9');
}

/**
 * Used together with a press on Retry. Tests in which an open page must react by itself call
 * connectivity.change instead.
 */
function goOnline(): void {
  connectivity.type = 'wifi';
  setSchoolUrl(server.baseUrl);
}

/** The page has no loading view: a failed load is given time to end (it fails at once). */
const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

function openFees(): ReturnType<typeof renderPages> {
  return renderPages(pages, 'FeesScreen');
}

/**
 * The name a load's answer is kept under comes from the page and the load's arguments. Fees have
 * none, while a month of attendances has its year and month.
 */
const feesName = loadName('FeesScreen', []);

/** With the setting on, the fees page loaded online once, its answer kept, and closed. */
async function keepFeesOnline(): Promise<void> {
  // The setting has to be on before the page opens, since an answer loaded with it off is not
  // kept.
  await setOfflineCopy(true);
  openFees();
  await screen.findByText(PAYMENT);
  // The payment on the screen proves the load, not the save, which may end later; going on too
  // early could leave nothing to show offline.
  await waitFor(async () => expect(await keptAnswer(feesName)).not.toBeNull());
  screen.unmount();
}

describe('the setting in the profile menu', () => {
  // Follows the number of stored values: 1 for the index once the setting is on, 2 with the fees
  // answer, and 0 when it is turned off, so the index goes too.
  it('is off until turned on; off again deletes the copy at once', async () => {
    renderPages(pages, 'ProfileScreen');
    const setting = await screen.findByRole('switch', { name: 'Keep a copy for offline use' });
    // The switch cannot be used at first; pressing or judging it before it is enabled would test
    // its waiting state.
    await waitFor(() => expect(setting).toBeEnabled());
    expect(setting).not.toBeChecked();

    fireEvent(setting, 'valueChange', true);
    await waitFor(() => expect(offlineStore.values.size).toBe(1));
    expect(setting).toBeChecked();
    screen.unmount();

    openFees();
    await screen.findByText(PAYMENT);
    await waitFor(() => expect(offlineStore.values.size).toBe(2));
    screen.unmount();

    // Opened afresh to show that the setting outlives the screen on which it was changed.
    renderPages(pages, 'ProfileScreen');
    const again = await screen.findByRole('switch', { name: 'Keep a copy for offline use' });
    await waitFor(() => expect(again).toBeChecked());
    fireEvent(again, 'valueChange', false);
    await waitFor(() => expect(offlineStore.values.size).toBe(0));
  });
});

describe('kept answers without a connection', () => {
  it('with the setting off nothing is kept; offline the page is empty and says why, with Retry', async () => {
    openFees();
    await screen.findByText(PAYMENT);
    expect(offlineStore.values.size).toBe(0);
    screen.unmount();
    goOffline();
    openFees();
    // This text belongs to the setting being off. With the setting on but nothing kept for the
    // page, the tests below expect NOT_SAVED_TEXT.
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(PAYMENT)).toBeNull();
    expect(screen.queryByText(/saved at/)).toBeNull();

    goOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(PAYMENT)).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('the last answer is shown under the banner, and Retry loads again once online', async () => {
    await keepFeesOnline();
    // The number of requests so far is the baseline: it must stay the same offline and rise by
    // exactly one after Retry.
    const online = server.requestsTo('fetch-fees').length;

    // Read an hour and a half later: the banner tells when it was saved, not the time now.
    jest.setSystemTime(SAVED.getTime() + 90 * 60_000);
    goOffline();
    openFees();
    // The clock now stands at about 12:12, so 10:42 can only be the time of saving.
    expect(await screen.findByText('Offline · saved at 10:42')).toBeOnTheScreen();
    expect(screen.getByText(PAYMENT)).toBeOnTheScreen();
    // Offline nothing reaches the server.
    expect(server.requestsTo('fetch-fees')).toHaveLength(online);

    goOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The banner's disappearance marks the end of the new load. The payment alone would prove
    // nothing, as the kept copy already showed it.
    await waitFor(() => expect(screen.queryByText(/^Offline/)).toBeNull());
    expect(screen.getByText(PAYMENT)).toBeOnTheScreen();
    expect(server.requestsTo('fetch-fees')).toHaveLength(online + 1);
  });

  it('a page that asks for the connection first, with nothing kept, ends its loading and loads once the connection returns', async () => {
    await setOfflineCopy(true);
    goOffline();
    renderPages(pages, 'MySchool');
    // The setting is on but this page was never loaded, so there is no copy to fall back on; the
    // message must replace the spinner.
    expect(await screen.findByText(NOT_SAVED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(server.requestsTo('fetch-data')).toHaveLength(0);

    // The address is restored before the change is announced, because the announcement itself
    // starts the load and Retry is not pressed here.
    setSchoolUrl(server.baseUrl);
    act(() => connectivity.change('wifi'));
    expect(await screen.findByText('School Details')).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('a page that asks for the connection first shows its kept answer when there is none', async () => {
    await setOfflineCopy(true);
    renderPages(pages, 'MySchool');
    expect(await screen.findByText('School Details')).toBeOnTheScreen();
    // Wait for the save as well as the page, or the offline opening below could find no copy.
    await waitFor(async () => expect(await keptAnswer(loadName('MySchool', []))).not.toBeNull());
    screen.unmount();
    goOffline();
    renderPages(pages, 'MySchool');
    expect(await screen.findByText('Offline · saved at 10:42')).toBeOnTheScreen();
    expect(screen.getByText('School Details')).toBeOnTheScreen();
    goOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(/^Offline/)).toBeNull());
    expect(screen.getByText('School Details')).toBeOnTheScreen();
  });

  it('a server that refuses is not being offline: its empty answer shows, and the kept one stays', async () => {
    // The subjects' refused load gives an empty list, which a 200 would have kept.
    await setOfflineCopy(true);
    renderPages(pages, 'SubjectsScreen');
    await screen.findByText('List of the subjects:');
    const subjects = loadName('SubjectsScreen', []);
    await waitFor(async () => expect(await keptAnswer(subjects)).not.toBeNull());
    const kept = await keptAnswer(subjects);
    // Makes sure the copy holds at least one subject; otherwise the comparison at the end could
    // pass with two empty lists.
    expect(kept).toMatchObject({ data: expect.arrayContaining([expect.anything()]) });
    screen.unmount();

    // Five minutes later a new save would be stamped 10:47, which sets it apart from the copy made
    // at 10:42.
    jest.setSystemTime(SAVED.getTime() + 5 * 60_000);
    server.script('fetch-subjects', { status: 500 });
    renderPages(pages, 'SubjectsScreen');
    // Index 1 is the second request: the first one, at index 0, was the successful load above.
    await waitFor(() => expect(server.requestsTo('fetch-subjects')[1]?.status).toBe(500));
    // The checks below look for things that must not appear, so the page first gets time to show
    // them.
    await settle();
    expect(screen.queryByText('List of the subjects:')).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(await keptAnswer(subjects)).toEqual(kept);
  });

  it('the bound: a new answer that does not fit drops the oldest kept ones', async () => {
    await setOfflineCopy(true);
    // Leaves 1000 of the limit free, too little for the fees answer to fit beside it.
    const big = 'x'.repeat(OFFLINE_COPY_LIMIT - 1000);
    // Dated a day before the mocked clock, which makes it the oldest answer and so the one to be
    // dropped.
    await keepAnswer(loadName('SubjectsScreen', []), big, new Date(2027, 0, 1));
    openFees();
    await screen.findByText(PAYMENT);
    // The old answer may be gone only once the new one is stored, so that save is awaited before
    // looking for the old one.
    await waitFor(async () => expect(await keptAnswer(feesName)).not.toBeNull());
    expect(await keptAnswer(loadName('SubjectsScreen', []))).toBeNull();
    screen.unmount();
    goOffline();
    openFees();
    expect(await screen.findByText('Offline · saved at 10:42')).toBeOnTheScreen();
  });

  it('a copy that cannot be read is discarded with a message, and the page is as without one', async () => {
    await keepFeesOnline();
    // Cuts each stored answer off in the middle of its JSON but leaves the index whole, so the app
    // still believes that a copy exists and fails on reading it. Setting a key already in the map
    // adds no entry, so the loop ends.
    for (const name of offlineStore.values.keys()) {
      if (!name.endsWith('.index')) offlineStore.values.set(name, '{"name":"[\\"FeesScr');
    }
    goOffline();
    openFees();
    await waitFor(() => expect(pendingToasts()).toEqual([DISCARDED_MESSAGE]));
    expect(await screen.findByText(NOT_SAVED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(PAYMENT)).toBeNull();
    // The damaged answer is removed from the store, not just passed over; the index remains
    // because the setting is still on.
    expect([...offlineStore.values.keys()]).toEqual(['id_45101.index']);
  });

  it('a kept answer of another shape (an older version of the app) is dropped, not shown', async () => {
    await setOfflineCopy(true);
    // Kept beside the wrongly shaped answer to show that dropping one leaves the other. The fees
    // page is not opened here, so the shape of this one is not judged.
    await keepAnswer(feesName, { userFeesArray: [] });
    // Sound as a record, but not the list of subjects the page shows.
    await keepAnswer(loadName('SubjectsScreen', []), { subjects: 'Mathematics' });
    goOffline();
    renderPages(pages, 'SubjectsScreen');
    // Unlike the cut-off text above, this record can be parsed; it is the page's own shape check
    // that turns it down, with the same message.
    await waitFor(() => expect(pendingToasts()).toEqual([DISCARDED_MESSAGE]));
    expect(await screen.findByText(NOT_SAVED_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(await keptAnswer(loadName('SubjectsScreen', []))).toBeNull();
    // The other answers stay.
    expect(await keptAnswer(feesName)).not.toBeNull();
  });

  it('a month never opened shows nothing of the month before, and says it was not saved', async () => {
    giveViewsABox();
    await setOfflineCopy(true);
    renderPages(pages, 'MyAttendances');
    // The mark after the date is optional in this pattern, so it counts all 31 days, whereas the
    // next one counts only days with a mark.
    const january = await screen.findAllByLabelText(/^\d\d-01-2027( \w+)?$/);
    expect(january.length).toBe(31);
    const marked = screen.queryAllByLabelText(/^\d\d-01-2027 (Present|Absent|Leave)$/).length;
    // Months count from 1 in this name, so January is 1 here although the Date above uses 0.
    await waitFor(async () =>
      expect(await keptAnswer(loadName('MyAttendances', [2027, 1]))).not.toBeNull(),
    );

    goOffline();
    // The button's name contains the month on show, so it is "Month, Jan" now and "Month, Feb" on
    // the way back.
    fireEvent.press(screen.getByRole('button', { name: 'Month, Jan' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Feb' }));
    expect(await screen.findByText(NOT_SAVED_TEXT)).toBeOnTheScreen();
    // Days, marks and the total are checked separately, since any of them could be left over from
    // January after the load of February fails.
    expect(screen.queryAllByLabelText(/^\d\d-01-2027/)).toHaveLength(0);
    expect(screen.queryAllByLabelText(/ (Present|Absent|Leave)$/)).toHaveLength(0);
    expect(screen.getByText(/^Present: /)).toHaveTextContent('Present: 0');

    // Back to the kept month: its own figures, under its saved time.
    fireEvent.press(screen.getByRole('button', { name: 'Month, Feb' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Jan' }));
    expect(await screen.findByText('Offline · saved at 10:42')).toBeOnTheScreen();
    // The same number of marked days as online shows that January's own copy is back, not merely
    // an empty calendar.
    expect(screen.queryAllByLabelText(/^\d\d-01-2027 (Present|Absent|Leave)$/)).toHaveLength(
      marked,
    );
  });

  // Each row gives the page, the name its answer is kept under and a text to look for; the same
  // text is put into the kept record.
  it.each([
    ['the notice board', 'NoticeScreen', loadName('NoticeScreen', []), 'Sports day'],
    ['the SMS log', 'SmsScreen', loadName('SmsScreen', []), 'Fees are due'],
  ] as const)(
    '%s, which checks the connection first, opens offline on its kept copy',
    async (_case, name, kept, text) => {
      await setOfflineCopy(true);
      const date = new Date(2026, 11, 24, 9, 30);
      // The copy is written directly, without an online load, so it needs the fields the page's
      // shape check expects. It is saved at 09:15, not at the clock's 10:42, so the banner must
      // take its time from the copy.
      await keepAnswer(
        kept,
        name === 'NoticeScreen'
          ? [{ id: 7, title: text, message: 'On Friday', date }]
          : [{ type: 'FEES', message: text, createdAt: date }],
        new Date(2027, 0, 2, 9, 15),
      );
      goOffline();
      const app = renderPages(pages, name);
      expect(await screen.findByText('Offline · saved at 09:15')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // A move to another page could come after the copy is shown; the wait gives it time to
      // happen before the stack is checked.
      await settle();
      expect(app.stack()).toEqual([name]);
      expect(pendingToasts()).toEqual([]);
    },
  );
});

describe('every end of the session wipes the copy', () => {
  // Starts each test with two stored values, the index and one answer. Checking for 2 first gives
  // the later 0 its meaning: something was there to wipe.
  beforeEach(async () => {
    await setOfflineCopy(true);
    await keepAnswer(feesName, { payments: [] });
    expect(offlineStore.values.size).toBe(2);
  });

  it('Log Out', async () => {
    const app = renderPages(pages, 'MainScreen');
    // Logging out is a page of its own: going there is enough to start it, and it ends on the
    // login page.
    act(() => app.navigation.navigate('Logout'));
    await waitFor(() => expect(app.currentPage()).toBe('LoginScreen'));
    expect(offlineStore.values.size).toBe(0);
  });

  it.each([
    ['a page that asks for the session first', 'FeesScreen'],
    ['a start', 'SplashScreen'],
  ] as const)('the session store emptied, then %s', async (_case, first) => {
    // Takes the session away while the offline copy stays, so the app has to notice the missing
    // session and clear the rest by itself.
    secureStore.reset();
    const app = renderPages({ ...pages, SplashScreen }, first);
    await waitFor(() => expect(offlineStore.values.size).toBe(0));
    // The wipe also has to reach the app's files, not just the stored answers.
    expect(appFiles.drops).toBeGreaterThan(0);
    // Five seconds replace the library's default of one, which leaves room for the screens' own
    // waits. The stack holds the login page alone, so there is no way back to the earlier page.
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']), { timeout: 5000 });
  });

  it('a session the server no longer accepts (401 at the start)', async () => {
    // The server forgets the session while the device still holds its token, so the start sends
    // that token and is refused.
    server.reset();
    const app = renderPages(
      { SplashScreen, MainScreen: stubPage('MainScreen'), LoginScreen: stubPage('LoginScreen') },
      'SplashScreen',
    );
    await waitFor(() => expect(server.requestsTo('check-login')[0]?.status).toBe(401));
    // The 401 is awaited first, which ties the wipe to the server's refusal rather than to a
    // missing token.
    await waitFor(() => expect(offlineStore.values.size).toBe(0));
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']), { timeout: 5000 });
  });
});

describe('actions that need the server, without a connection', () => {
  it('changing the password says so and keeps what was typed', async () => {
    renderPages(pages, 'ChangePassword');
    // The fields are filled in while still online, so that the refused update has something to
    // lose.
    fireEvent.changeText(await screen.findByPlaceholderText('Password *'), 'new-secret-1');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password *'), 'new-secret-1');
    goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(pendingToasts()).toEqual(['Changing the password needs a connection.']),
    );
    // Both fields are compared, since the user should be able to press UPDATE again without typing
    // anew.
    expect(screen.getByPlaceholderText('Password *').props.value).toBe('new-secret-1');
    expect(screen.getByPlaceholderText('Confirm Password *').props.value).toBe('new-secret-1');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a new download says so and asks nothing of the server or the device', async () => {
    await setOfflineCopy(true);
    renderPages(pages, 'FeesScreen');
    await screen.findByText(PAYMENT);
    // The connection is cut only after the payments are shown, because the menu used below belongs
    // to one of them.
    goOffline();
    fireEvent.press(screen.getAllByRole('button', { name: /^Options for the payment of / })[0]!);
    fireEvent.press(
      screen.getByRole('menuitem', { name: /^Download the receipt of the payment of / }),
    );
    await waitFor(() => expect(pendingToasts()).toEqual(['Downloading needs a connection.']));
    // Neither the server nor the permission prompt is reached, so the connection has to be checked
    // before both.
    expect(server.requestsTo('download-fees')).toHaveLength(0);
    expect(storagePermission.requests).toBe(0);
  });

  it('marking a notification read says so, and it stays unread', async () => {
    await setOfflineCopy(true);
    unreadCount.set(2);
    const app = renderPages(pages, 'NotificationsScreen');
    const unread = await screen.findAllByRole('button', { name: /unread$/ });
    goOffline();
    fireEvent.press(unread[0]!);
    // The toast, the count and the card are handled in the same callback, so once the toast is
    // there the undo has been made: the count went from 2 to 1 and back to 2.
    await waitFor(() => expect(pendingToasts()).toEqual(['Marking as read needs a connection.']));
    expect(unreadCount.get()).toBe(2);
    // What was tapped still opens: it is already on the device.
    expect(app.currentPage()).toBe('ViewNotice');
    act(() => app.navigation.goBack());
    // The number of unread cards is the same as before the tap, so the tapped one has lost its
    // read mark again.
    expect(screen.getAllByRole('button', { name: /unread$/ })).toHaveLength(unread.length);
  });

  it('Log Out says so and keeps the session', async () => {
    goOffline();
    const app = renderPages(pages, 'MainScreen');
    act(() => app.navigation.navigate('Logout'));
    await waitFor(() => expect(pendingToasts()).toEqual(['Log Out needs a connection.']));
    // The token must survive: without an answer from the server the user stays signed in, and the
    // Logout page stays open on top.
    expect(secureStore.values.get('access_token')).toBeTruthy();
    expect(app.stack()).toEqual(['MainScreen', 'Logout']);
  });
});

describe('a start without a connection', () => {
  // A smaller set of pages for tests that begin at the splash screen; the two stubs are the places
  // where a start can end.
  const start = {
    SplashScreen,
    MainScreen: stubPage('MainScreen'),
    LoginScreen: stubPage('LoginScreen'),
  };

  it('offers no saved data when nothing is kept', async () => {
    await setOfflineCopy(true);
    connectivity.type = 'none';
    renderPages(start, 'SplashScreen');
    expect(await screen.findByText('Internet connection error!')).toBeOnTheScreen();
    // The error text may appear before the button would, so the page gets time to settle before
    // its absence is checked.
    await settle();
    expect(screen.queryByRole('button', { name: 'View saved data' })).toBeNull();
  });

  // The last two values of a row are the page it ends on and the number of stored values left: 2
  // for the index and the home answer, 0 after the wipe.
  it.each([
    ['accepted', false, 'MainScreen', 2],
    ['refused (401): the session and the copy are wiped', true, 'LoginScreen', 0],
  ])(
    'opens the kept copy; once a connection returns the session is checked: %s',
    async (_case, revoked, landing, left) => {
      await setOfflineCopy(true);
      // This kept answer is what makes the start offer its button; with nothing kept, the test
      // above expects none.
      await keepAnswer(loadName('HomeScreen', []), { notices: [] });
      connectivity.type = 'none';
      const app = renderPages(start, 'SplashScreen');
      fireEvent.press(await screen.findByRole('button', { name: 'View saved data' }));
      await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
      // Opening the saved data must not depend on the server, so the session is still unchecked at
      // this point.
      expect(server.requestsTo('check-login')).toHaveLength(0);

      // Has to come before the connection returns, because the check is sent as soon as the change
      // is announced.
      if (revoked) server.reset();
      act(() => connectivity.change('wifi'));
      await waitFor(() => expect(server.requestsTo('check-login')).toHaveLength(1));
      await waitFor(() => expect(app.stack()).toEqual([landing]));
      expect(offlineStore.values.size).toBe(left);
      // The token shares the fate of the copy: still there when the session is accepted, gone when
      // it is refused.
      expect(Boolean(secureStore.values.get('access_token'))).toBe(!revoked);
      // The check is made once.
      act(() => connectivity.change('none'));
      act(() => connectivity.change('wifi'));
      // A second check would start only after the change, so it gets time to show up before the
      // requests are counted again.
      await settle();
      expect(server.requestsTo('check-login')).toHaveLength(1);
    },
  );
});
