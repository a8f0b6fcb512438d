/*
 * Follows one reminder on a shared phone from the student who sets it, through a session the
 * server has ended and a teacher's sign-in, back to the student. It is a single test because the
 * steps build on the same stores: secure storage holds the session, the stored list belongs to an
 * owner, and the fake notifications show what would fire. The splash, login, main and reminders
 * screens are real, and the other pages are stubs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addDeviceReminder, readDeviceReminders } from '@/helper/device_reminders';
import { signedInOwner } from '@/helper/owner';
import { localNotifications } from '@/platform/local_notifications/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { fixToday, pinToday, testNow } from '@/test/clock';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage } from '@/test/render';

import { DEMO_ACCOUNTS } from '../../server/src/seed';
import { LoginScreen } from './auth/login_screen';
import { MainScreen } from './dashboard/main_screens';
import { Reminders } from './dashboard/reminder/reminders';
import { LOGIN_DELAY_MS, SplashScreen } from './splash_screen';

pinToday();

const server = withDemoServer();

const pages = {
  SplashScreen,
  LoginScreen,
  MainScreen,
  Reminders,
  ProfileScreen: stubPage('ProfileScreen'),
  MyAttendances: stubPage('MyAttendances'),
  FeesScreen: stubPage('FeesScreen'),
  NotificationsScreen: stubPage('NotificationsScreen'),
  NoticeScreen: stubPage('NoticeScreen'),
  ViewNotice: stubPage('ViewNotice'),
  SubjectsScreen: stubPage('SubjectsScreen'),
};

const DAY = 86_400_000;

/**
 * Waits only for the username field, since the login screen may still be on its way; once that is
 * drawn, the password field and the button are read without waiting.
 */
async function signInThroughTheForm(who: keyof typeof DEMO_ACCOUNTS): Promise<void> {
  fireEvent.changeText(
    await screen.findByPlaceholderText('Username *'),
    DEMO_ACCOUNTS[who].username,
  );
  fireEvent.changeText(screen.getByPlaceholderText('Password *'), DEMO_ACCOUNTS[who].password);
  fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
}

describe('a session the server ends while the app goes unopened', () => {
  it("keeps the user's own reminders, silent for the next user, and schedules them again at their next sign-in", async () => {
    await signInAs(server, 'student');
    // Read while the student is signed in, because the list is looked up under this owner again
    // after the session is gone.
    const owner = (await signedInOwner()) ?? '';
    const nextWeek = await addDeviceReminder(owner, {
      title: 'Bring the science project',
      note: '',
      at: new Date(testNow().getTime() + 7 * DAY),
    });
    expect(localNotifications.scheduled.map((n) => n.id)).toEqual([nextWeek.id]);

    // A day and an hour later the demo server has ended the idle session.
    fixToday(new Date(testNow().getTime() + DAY + 3_600_000));
    const app = renderPages(pages, 'SplashScreen');
    // The splash sets its two-second timer only after this answer, so the timers are moved on
    // afterwards; moved on sooner, they would pass before the wait existed.
    await waitFor(() => expect(server.requestsTo('check-login')[0]?.status).toBe(401));
    await act(() => jest.advanceTimersByTimeAsync(LOGIN_DELAY_MS));
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(secureStore.values.get('access_token')).toBeUndefined();
    // Nothing fires for whoever uses the phone next; the list is still the user's.
    expect(localNotifications.scheduled).toEqual([]);
    expect((await readDeviceReminders(owner)).reminders).toEqual([nextWeek]);

    // Another user sees none of it.
    await signInThroughTheForm('teacher');
    await waitFor(() => expect(app.stack().at(-1)).toBe('MainScreen'));
    act(() => app.navigation.navigate('Reminders'));
    await screen.findByText('Set Reminder');
    await waitFor(() => expect(server.requestsTo('reminders').length).toBeGreaterThan(0));
    expect(screen.queryByText('Bring the science project')).toBeNull();
    expect(localNotifications.scheduled).toEqual([]);

    // The same user again: the reminder still ahead is scheduled once more.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    // Changing the route leaves the teacher's stored session in place, so the store is emptied
    // before the student signs in.
    secureStore.reset();
    await signInThroughTheForm('student');
    // Set 168 hours ahead and met again 25 hours later, the reminder still has about 143 hours to
    // go, so it is due for scheduling.
    await waitFor(() =>
      expect(localNotifications.scheduled.map((n) => n.id)).toEqual([nextWeek.id]),
    );
    expect(localNotifications.scheduled[0]).toMatchObject({ owner, at: new Date(nextWeek.at) });
  });
});
