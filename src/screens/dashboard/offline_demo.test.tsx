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
import { appIdle } from '@/test/idle';
import { withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage } from '@/test/render';

import { FeesScreen } from './fees/fees_screen';
import { NotificationsScreen } from './notification/notifications_screen';
import { ChangePassword } from './profile/change_password';
import { ProfileScreen } from './profile/profile_screen';
import { MySchool } from './school/my_school';
import { Logout } from '../auth/log_out';
import { SplashScreen } from '../splash_screen';

const server = withDemoServer({ signedInAs: 'student' });

const pages = {
  MainScreen: stubPage('MainScreen'),
  ProfileScreen,
  FeesScreen,
  NotificationsScreen,
  ChangePassword,
  MySchool,
  ViewNotice: stubPage('ViewNotice'),
  Logout,
  LoginScreen: stubPage('LoginScreen'),
};

// A payment of the seeded student, as the fees summary shows it.
const PAYMENT = 'Tuition fee(15000) + ';
const SAVED = new Date(2027, 0, 2, 10, 42, 5);

beforeEach(() => {
  // Dates only: the requests and the screens' own waits run on the real clock.
  jest.useFakeTimers({ now: SAVED, advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
  setSchoolUrl(server.baseUrl);
});

/** No network: the platform reports none, and the school's address answers nothing. */
function goOffline(): void {
  connectivity.type = 'none';
  setSchoolUrl('http://127.0.0.1:9');
}

function goOnline(): void {
  connectivity.type = 'wifi';
  setSchoolUrl(server.baseUrl);
}

function openFees(): ReturnType<typeof renderPages> {
  return renderPages(pages, 'FeesScreen');
}

const feesName = loadName('FeesScreen', []);

/** With the setting on, the fees page loaded online once, its answer kept, and closed. */
async function keepFeesOnline(): Promise<void> {
  await setOfflineCopy(true);
  openFees();
  await screen.findByText(PAYMENT);
  await waitFor(async () => expect(await keptAnswer(feesName)).not.toBeNull());
  screen.unmount();
}

describe('the setting in the profile menu', () => {
  it('is off until turned on; off again deletes the copy at once', async () => {
    renderPages(pages, 'ProfileScreen');
    const setting = await screen.findByRole('switch', { name: 'Keep a copy for offline use' });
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

    renderPages(pages, 'ProfileScreen');
    const again = await screen.findByRole('switch', { name: 'Keep a copy for offline use' });
    await waitFor(() => expect(again).toBeChecked());
    fireEvent(again, 'valueChange', false);
    await waitFor(() => expect(offlineStore.values.size).toBe(0));
  });
});

describe('kept answers without a connection', () => {
  it('with the setting off nothing is kept, and offline the page is empty as before', async () => {
    openFees();
    await screen.findByText(PAYMENT);
    expect(offlineStore.values.size).toBe(0);
    screen.unmount();
    goOffline();
    openFees();
    await appIdle();
    expect(screen.queryByText(PAYMENT)).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('the last answer is shown under the banner, and Retry loads again once online', async () => {
    await keepFeesOnline();
    const online = server.requestsTo('fetch-fees').length;

    goOffline();
    openFees();
    expect(await screen.findByText('Offline · saved at 10:42')).toBeOnTheScreen();
    expect(screen.getByText(PAYMENT)).toBeOnTheScreen();
    // Offline nothing reaches the server.
    expect(server.requestsTo('fetch-fees')).toHaveLength(online);

    goOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(/^Offline/)).toBeNull());
    expect(screen.getByText(PAYMENT)).toBeOnTheScreen();
    expect(server.requestsTo('fetch-fees')).toHaveLength(online + 1);
  });

  it('a page that asks for the connection first shows its kept answer when there is none', async () => {
    await setOfflineCopy(true);
    renderPages(pages, 'MySchool');
    expect(await screen.findByText('School Details')).toBeOnTheScreen();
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

  it('a server that refuses is not being offline: its empty answer shows, and is not kept', async () => {
    await keepFeesOnline();
    server.script('fetch-fees', { status: 500 });
    openFees();
    await waitFor(() => expect(server.requestsTo('fetch-fees')[1]?.status).toBe(500));
    await appIdle();
    expect(screen.queryByText(PAYMENT)).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(await keptAnswer(feesName)).toMatchObject({ savedAt: expect.any(Date) });
  });

  it('the bound: a new answer that does not fit drops the oldest kept ones', async () => {
    await setOfflineCopy(true);
    const big = 'x'.repeat(OFFLINE_COPY_LIMIT - 1000);
    await keepAnswer(loadName('SubjectsScreen', []), big, new Date(2027, 0, 1));
    openFees();
    await screen.findByText(PAYMENT);
    await waitFor(async () => expect(await keptAnswer(feesName)).not.toBeNull());
    expect(await keptAnswer(loadName('SubjectsScreen', []))).toBeNull();
    screen.unmount();
    goOffline();
    openFees();
    expect(await screen.findByText('Offline · saved at 10:42')).toBeOnTheScreen();
  });

  it('a copy that cannot be read is discarded with a message, and the page is as without one', async () => {
    await keepFeesOnline();
    for (const name of offlineStore.values.keys()) {
      if (!name.endsWith('.index')) offlineStore.values.set(name, '{"name":"[\\"FeesScr');
    }
    goOffline();
    openFees();
    await waitFor(() => expect(pendingToasts()).toEqual([DISCARDED_MESSAGE]));
    expect(screen.queryByText(PAYMENT)).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect([...offlineStore.values.keys()]).toEqual(['id_45101.index']);
  });
});

describe('every end of the session wipes the copy', () => {
  beforeEach(async () => {
    await setOfflineCopy(true);
    await keepAnswer(feesName, { payments: [] });
    expect(offlineStore.values.size).toBe(2);
  });

  it('Log Out', async () => {
    const app = renderPages(pages, 'MainScreen');
    act(() => app.navigation.navigate('Logout'));
    await waitFor(() => expect(app.currentPage()).toBe('LoginScreen'));
    expect(offlineStore.values.size).toBe(0);
  });

  it('a session the server no longer accepts (401 at the start)', async () => {
    server.reset();
    const app = renderPages(
      { SplashScreen, MainScreen: stubPage('MainScreen'), LoginScreen: stubPage('LoginScreen') },
      'SplashScreen',
    );
    await waitFor(() => expect(server.requestsTo('check-login')[0]?.status).toBe(401));
    await waitFor(() => expect(offlineStore.values.size).toBe(0));
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']), { timeout: 5000 });
  });
});

describe('actions that need the server, without a connection', () => {
  it('changing the password says so and keeps what was typed', async () => {
    renderPages(pages, 'ChangePassword');
    fireEvent.changeText(await screen.findByPlaceholderText('Password *'), 'new-secret-1');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password *'), 'new-secret-1');
    goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(pendingToasts()).toEqual(['Changing the password needs a connection.']),
    );
    expect(screen.getByPlaceholderText('Password *').props.value).toBe('new-secret-1');
    expect(screen.getByPlaceholderText('Confirm Password *').props.value).toBe('new-secret-1');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a new download says so and asks nothing of the server or the device', async () => {
    await setOfflineCopy(true);
    renderPages(pages, 'FeesScreen');
    await screen.findByText(PAYMENT);
    goOffline();
    fireEvent.press(screen.getAllByRole('button', { name: /^Options for the payment of / })[0]!);
    fireEvent.press(
      screen.getByRole('menuitem', { name: /^Download the receipt of the payment of / }),
    );
    await waitFor(() => expect(pendingToasts()).toEqual(['Downloading needs a connection.']));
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
    await waitFor(() => expect(pendingToasts()).toEqual(['Marking as read needs a connection.']));
    expect(unreadCount.get()).toBe(2);
    // What was tapped still opens: it is already on the device.
    expect(app.currentPage()).toBe('ViewNotice');
    act(() => app.navigation.goBack());
    expect(screen.getAllByRole('button', { name: /unread$/ })).toHaveLength(unread.length);
  });

  it('Log Out says so and keeps the session', async () => {
    goOffline();
    const app = renderPages(pages, 'MainScreen');
    act(() => app.navigation.navigate('Logout'));
    await waitFor(() => expect(pendingToasts()).toEqual(['Log Out needs a connection.']));
    expect(secureStore.values.get('access_token')).toBeTruthy();
    expect(app.stack()).toEqual(['MainScreen', 'Logout']);
  });
});

describe('a start without a connection', () => {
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
    await appIdle();
    expect(screen.queryByRole('button', { name: 'View saved data' })).toBeNull();
  });

  it.each([
    ['accepted', false, 'MainScreen', 2],
    ['refused (401): the session and the copy are wiped', true, 'LoginScreen', 0],
  ])(
    'opens the kept copy; once a connection returns the session is checked: %s',
    async (_case, revoked, landing, left) => {
      await setOfflineCopy(true);
      await keepAnswer(loadName('HomeScreen', []), { notices: [] });
      connectivity.type = 'none';
      const app = renderPages(start, 'SplashScreen');
      fireEvent.press(await screen.findByRole('button', { name: 'View saved data' }));
      await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
      expect(server.requestsTo('check-login')).toHaveLength(0);

      if (revoked) server.reset();
      act(() => connectivity.change('wifi'));
      await waitFor(() => expect(server.requestsTo('check-login')).toHaveLength(1));
      await waitFor(() => expect(app.stack()).toEqual([landing]));
      expect(offlineStore.values.size).toBe(left);
      expect(Boolean(secureStore.values.get('access_token'))).toBe(!revoked);
      // The check is made once.
      act(() => connectivity.change('none'));
      act(() => connectivity.change('wifi'));
      await appIdle();
      expect(server.requestsTo('check-login')).toHaveLength(1);
    },
  );
});
