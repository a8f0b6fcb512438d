/*
 * Drives the whole app against a demo server to check that several accounts on one device stay
 * apart. The helpers act as a user would: they sign in through the form, switch from the account
 * list, and wait for the expected dashboard, which must not show other accounts' names. The tests
 * then compare what is drawn, the navigation stack, the server's record of requests and the fake
 * secure store, where the keys without a slot prefix belong to the current account. Every scenario
 * starts signed in as the student, and its steps must run in order, because each builds on the
 * account left current by the one before.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ACCOUNT_LIMIT, ACCOUNT_LIMIT_MESSAGE } from '@/api/accounts';
import { setSchoolUrl } from '@/config/config';
import { addDeviceReminder } from '@/helper/device_reminders';
import { hasKeptCopy, setOfflineCopy } from '@/helper/offline_copy';
import { lastPushData } from '@/helper/last_push_data';
import { PAGES } from '@/pages/screens';
import { rootNavigation } from '@/helper/reminder_taps';
import { clearToasts, pendingToasts } from '@/helper/toast';
import { MyApp } from '@/start/main';
import { connectivity } from '@/platform/connectivity/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { AppStart } from '@/start/app_start';
import { withDemoServer } from '@/test/demo_server';

import { DEMO_ACCOUNTS, SEED } from '../../../server/src/seed';

const server = withDemoServer({ signedInAs: 'student' });

/**
 * Tells the lazily loaded pages from the others by their `preload` function, so that the filter
 * below leaves only pages that can be preloaded.
 */
function loadsLater(
  page: React.ComponentType,
): page is React.ComponentType & { preload(): Promise<unknown> } {
  return 'preload' in page && typeof page.preload === 'function';
}

// Each page's code is read when the page first opens. Read it before the tests, so that their
// waits do not also cover its first transform (a fresh checkout's first run on a busy machine
// took longer than a wait there).
beforeAll(
  () =>
    Promise.all(
      Object.values(PAGES)
        .filter(loadsLater)
        .map((p) => p.preload()),
    ),
  120_000,
);

type Who = keyof typeof DEMO_ACCOUNTS;

const FIRST: Record<Who, string> = {
  student: SEED.studentFirstName,
  sibling: SEED.siblingFirstName,
  teacher: SEED.teacherFirstName,
};

/** Names that are no part of an account's pages (the student's class teacher is on hers). */
const FOREIGN: Record<Who, string[]> = {
  student: [SEED.siblingFirstName],
  sibling: [SEED.studentFirstName, SEED.teacherFirstName],
  teacher: [SEED.studentFirstName, SEED.siblingFirstName],
};

/** What each account's dashboard says of today, and one of the school's reminders for it. */
const OWN: Record<Who, { today: RegExp; reminder: string }> = {
  student: { today: /^Present$/, reminder: 'Parent-teacher meeting' },
  sibling: { today: /^Absent$/, reminder: 'Bring the picnic consent form' },
  teacher: { today: /students present$/, reminder: 'Enter unit test marks' },
};

/**
 * The part of the renderer's JSON that the walk reads: a child is a nested node or a plain string,
 * and an element without children may have null there.
 */
type Drawn = { props?: Record<string, unknown>; children?: (Drawn | string)[] | null };

/** Every text drawn on every page of the stack, and every label announced. */
function drawn(): string {
  const texts: string[] = [];
  const walk = (node: Drawn | string | null | undefined): void => {
    if (node == null) return;
    if (typeof node === 'string') return void texts.push(node);
    const label = node.props?.accessibilityLabel;
    if (typeof label === 'string') texts.push(label);
    for (const child of node.children ?? []) walk(child);
  };
  // `toJSON` gives null when nothing is rendered, one node for a single root and an array for
  // several, so a lone result is wrapped to make one loop serve all three.
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  // Line breaks keep the end of one text and the start of the next from joining into a name that
  // is on no page.
  return texts.join('\n');
}

/**
 * Route names from the bottom of the stack to the top, or an empty list while the navigator has no
 * state yet.
 */
const stack = (): string[] => rootNavigation.getRootState()?.routes.map((r) => r.name) ?? [];

function renderApp(): void {
  render(<MyApp start={new AppStart()} />);
}

/**
 * Waits until the account's name and its line for today are drawn, then requires the dashboard to
 * be the only page on the stack. The foreign names are checked last: looked for earlier, they
 * could still be found on the previous account's page. `drawn` is used for that because it covers
 * accessibility labels too, which a search by text would miss.
 */
async function dashboardOf(who: Who): Promise<void> {
  expect(await screen.findByText(FIRST[who])).toBeOnTheScreen();
  expect(await screen.findByText(OWN[who].today)).toBeOnTheScreen();
  expect(stack()).toEqual(['MainScreen']);
  for (const name of FOREIGN[who]) expect(drawn()).not.toContain(name);
}

async function openProfileMenu(): Promise<void> {
  // From the dashboard, beneath whatever is open.
  if (stack().length > 1) act(() => rootNavigation.navigate('MainScreen'));
  fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
  // Waiting for this button lets callers press the menu's entries straight away with `getByRole`.
  await screen.findByRole('button', { name: 'Add account' });
}

/**
 * Signs in through the login form and returns on the new dashboard, so the added account is the
 * current one afterwards. Only the username field is awaited; the password field and the button
 * are expected to be there with it.
 */
async function addAccount(who: Who): Promise<void> {
  await openProfileMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
  fireEvent.changeText(await screen.findByLabelText('Username'), DEMO_ACCOUNTS[who].username);
  fireEvent.changeText(screen.getByLabelText('Password'), DEMO_ACCOUNTS[who].password);
  fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
  await dashboardOf(who);
}

/**
 * Returns right after the press without waiting for a dashboard, since some callers expect a
 * refusal or an offline page instead. A row's label starts with the full name, as in 'Tara Verma,
 * Student', so the pattern anchors the first name at the start and ends it with a space.
 */
async function switchTo(who: Who): Promise<void> {
  act(() => rootNavigation.navigate('SwitchAccount'));
  const list = await screen.findByLabelText('Accounts on this device');
  fireEvent.press(within(list).getByRole('button', { name: new RegExp(`^${FIRST[who]} `) }));
}

async function openReminders(): Promise<void> {
  act(() => rootNavigation.navigate('Reminders'));
  await screen.findByRole('button', { name: 'Set Reminder' });
}

const bearer = (token: string | undefined): string => `Bearer ${token ?? ''}`;

/** Ends a session on the server, as its idle limit would. */
async function endOnServer(token: string): Promise<void> {
  // Sent with a plain `fetch`, not through the app, so the device still holds the token and learns
  // that it has ended only when the server refuses it.
  await fetch(`${server.baseUrl}/api/logout`, {
    method: 'POST',
    headers: { Authorization: bearer(token) },
  });
}

describe('several accounts on one phone', () => {
  it('two students and a teacher: each switch shows that account alone, its dashboard and reminders', async () => {
    renderApp();
    await dashboardOf('student');
    await addAccount('sibling');
    await addAccount('teacher');

    await switchTo('student');
    await dashboardOf('student');
    await openReminders();
    expect(screen.getByText(OWN.student.reminder)).toBeOnTheScreen();
    expect(screen.queryByText(OWN.sibling.reminder)).toBeNull();

    await switchTo('sibling');
    await dashboardOf('sibling');
    await openReminders();
    expect(screen.getByText(OWN.sibling.reminder)).toBeOnTheScreen();
    expect(drawn()).not.toContain(OWN.student.reminder);
    expect(drawn()).not.toContain(OWN.teacher.reminder);
  });

  it('the list names each account with its role and class, the current one marked; the same user twice is one', async () => {
    renderApp();
    await dashboardOf('student');
    const first = secureStore.values.get('access_token') ?? '';
    await addAccount('sibling');
    await addAccount('student');
    // The session the second sign-in replaced is over on the server too.
    expect(secureStore.values.get('access_token')).not.toBe(first);
    await waitFor(() => expect(server.requestsTo('logout')).toHaveLength(1));
    // The count above shows only that a logout was sent; trying the old token shows that the
    // server acted on it.
    const refused = await fetch(`${server.baseUrl}/api/check-login`, {
      headers: { Authorization: bearer(first) },
    });
    expect(refused.status).toBe(401);
    await openProfileMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Switch account' }));
    const list = await screen.findByLabelText('Accounts on this device');
    // The student signed in twice and the sibling once, yet two rows are expected, here with the
    // current account on top.
    const rows = within(list).getAllByRole('button');
    expect(
      rows.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.selected]),
    ).toEqual([
      [`Asha Verma, Student · Class 8 A, ${SEED.schoolName}, current account`, true],
      [`Tara Verma, Student · Class 5 B, ${SEED.schoolName}`, false],
    ]);
  });

  it('Log Out ends the current account only: the one used before it opens, still signed in', async () => {
    renderApp();
    await dashboardOf('student');
    // The teacher is added before the sibling, so she is the account used just before the one that
    // logs out. Falling back to the first account on the device would open the student's dashboard
    // and fail here.
    await addAccount('teacher');
    await addAccount('sibling');
    await openProfileMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await dashboardOf('teacher');
    // The teacher's session went on, and the student's is still there to switch to.
    expect(server.requestsTo('logout')).toHaveLength(1);
    await switchTo('student');
    await dashboardOf('student');
    await openProfileMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await dashboardOf('teacher');
    await openProfileMenu();
    // With one account left there is nothing to switch to, so the menu no longer offers it.
    expect(screen.queryByRole('button', { name: 'Switch account' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByRole('button', { name: 'LOG IN' })).toBeOnTheScreen();
    // The last Log Out must leave no key at all, neither session values nor the `accounts` list.
    expect(secureStore.snapshot()).toEqual({});
  });

  it('a session the server refuses ends that account only: when switched to, and at the next start', async () => {
    renderApp();
    await dashboardOf('student');
    const student = secureStore.values.get('access_token') ?? '';
    await addAccount('sibling');
    const sibling = secureStore.values.get('access_token') ?? '';
    await addAccount('teacher');

    await endOnServer(sibling);
    // No sibling dashboard is awaited, because the switch must fail and leave the teacher current,
    // as the stored `userId` shows below.
    await switchTo('sibling');
    await waitFor(() => expect(pendingToasts().join()).toMatch(/Tara Verma was signed out/));
    expect(secureStore.values.get('userId')).toBe(String(SEED.teacherId));
    const list = await screen.findByLabelText('Accounts on this device');
    // The student and the teacher remain; the sibling's row went with her session.
    expect(within(list).getAllByRole('button')).toHaveLength(2);

    // The current one refused at the start: the next account's dashboard, checked in turn.
    await endOnServer(secureStore.values.get('access_token') ?? '');
    // Unmounting and rendering again with a new `AppStart` plays a restart of the app. The fake
    // secure store lives outside the tree, so the accounts carry over, and the toasts are cleared
    // so that the earlier message does not linger.
    screen.unmount();
    act(() => clearToasts());
    renderApp();
    await dashboardOf('student');
    // The same token as before the other sign-ins, so the student's session was resumed and not
    // replaced.
    expect(secureStore.values.get('access_token')).toBe(student);
  });

  it(`keeps at most ${ACCOUNT_LIMIT} accounts, and says so`, async () => {
    // Fills every place but one. With a limit of 5, for example, slots 0 to 3 get the tokens 't0'
    // to 't3' and the users '90' to '93', and the signed-in student is the fifth account.
    for (let slot = 0; slot < ACCOUNT_LIMIT - 1; slot++) {
      secureStore.seed({
        [`account.${slot}.access_token`]: `t${slot}`,
        [`account.${slot}.userId`]: `9${slot}`,
      });
    }
    // The list that makes those slots count as accounts: `owner` is the slot's `userId` after
    // 'id-', and `next` is the first slot number not taken. Both seeds must be stored before the
    // app is rendered, since the start reads them.
    secureStore.seed({
      accounts: JSON.stringify({
        next: ACCOUNT_LIMIT - 1,
        parked: [...Array(ACCOUNT_LIMIT - 1).keys()].map((slot) => ({
          slot,
          owner: `id-9${slot}`,
        })),
      }),
    });
    renderApp();
    await dashboardOf('student');
    await openProfileMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await waitFor(() => expect(pendingToasts()).toContain(ACCOUNT_LIMIT_MESSAGE));
    // The profile page is still on top, so the login form was not opened.
    expect(stack()).toEqual(['MainScreen', 'ProfileScreen']);
  });

  it("registers the device's push token for every account, each with its own session", async () => {
    // The student's first registration fails, which leaves it to be repeated later. That makes
    // three requests by the end: her failed one, the sibling's, and her own again.
    server.script('store/token', { status: 500, times: 1 });
    renderApp();
    await dashboardOf('student');
    const student = secureStore.values.get('access_token');
    await waitFor(() => expect(server.requestsTo('store/token')).toHaveLength(1));
    await addAccount('sibling');
    // The sister's own registration, and then her sister's again, with her sister's session.
    await waitFor(() =>
      expect(server.state.deviceTokens).toEqual({
        101: 'fake-device-token',
        131: 'fake-device-token',
      }),
    );
    // The repeat went out while the sibling was current, so this shows that it carried the
    // student's token and not the current one.
    expect(server.state.deviceTokenSessions[String(SEED.studentId)]).toBe(student);
    await switchTo('student');
    await dashboardOf('student');
    // Still three: switching back to an account that is already registered sends no further
    // request.
    expect(server.requestsTo('store/token')).toHaveLength(3);
  });

  it('a tapped push opens in the account it names; one naming no account here opens nothing', async () => {
    renderApp();
    await dashboardOf('student');
    await addAccount('sibling');
    await switchTo('student');
    await dashboardOf('student');
    await waitFor(() => expect(localNotifications.initializations.length).toBeGreaterThan(0));

    // The data is stored first and the tap itself carries null, so the app has to find the target
    // account and page in the stored data. User 999 has no account on this device.
    act(() => lastPushData.set({ screen: 'FEES', user_id: '999' }));
    act(() => localNotifications.tap(null));
    // There is nothing to wait for when no page should open, so the app gets 200 ms in which a
    // wrong one could appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(stack()).toEqual(['MainScreen']);

    act(() => lastPushData.set({ screen: 'FEES', user_id: String(SEED.siblingId) }));
    act(() => localNotifications.tap(null));
    expect(await screen.findByText(/Tuition fee\(9000\)/)).toBeOnTheScreen();
    expect(stack()).toEqual(['MainScreen', 'FeesScreen']);
    expect(secureStore.values.get('userId')).toBe(String(SEED.siblingId));
    expect(drawn()).not.toContain('Asha');
  });

  it("an account's own reminders stay scheduled for it alone, survive switching, and a tap opens them in it", async () => {
    renderApp();
    await dashboardOf('student');
    // 'id-101' is the student's user id after 'id-'. The time is 86,400,000 ms ahead, which is one
    // day, so the reminder does not fall due during the test.
    const set = await addDeviceReminder('id-101', {
      title: 'Sign the report card',
      note: '',
      at: new Date(Date.now() + 86_400_000),
    });
    await addAccount('sibling');
    await openReminders();
    expect(screen.queryByText('Sign the report card')).toBeNull();
    expect(localNotifications.scheduled.map((n) => [n.id, n.owner])).toEqual([[set.id, 'id-101']]);

    // Another account's Log Out leaves it scheduled; a tap then opens it in its own account.
    await addAccount('teacher');
    await openProfileMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await dashboardOf('sibling');
    expect(localNotifications.scheduled.map((n) => n.id)).toEqual([set.id]);
    // The sibling is current here, so the tap has to switch to the student before it opens the
    // reminders; the stack and the stored `userId` below check both.
    await act(async () => localNotifications.tapScheduled(set.id));
    expect(await screen.findByText('Sign the report card')).toBeOnTheScreen();
    expect(stack()).toEqual(['MainScreen', 'Reminders']);
    expect(secureStore.values.get('userId')).toBe(String(SEED.studentId));
  });

  it("each account's offline copy is its own: switched to without a connection, each shows its own alone", async () => {
    renderApp();
    await dashboardOf('student');
    await act(() => setOfflineCopy(true));
    // The dashboard's answer kept for the student: a refresh of it, with the copy on.
    await addAccount('sibling');
    await switchTo('student');
    await dashboardOf('student');
    await waitFor(async () => expect(await hasKeptCopy()).toBe(true));
    await switchTo('sibling');
    await dashboardOf('sibling');

    // Two changes are needed: the fake reports no connection, and the school's address moves to a
    // port other than the demo server's, so that a request sent anyway cannot bring fresh data.
    connectivity.type = 'none';
    setSchoolUrl('http://127.0.0.1:9');
    try {
      await switchTo('student');
      expect(await screen.findByText(/Offline · saved at/)).toBeOnTheScreen();
      expect(screen.getByText(OWN.student.today)).toBeOnTheScreen();
      expect(drawn()).not.toContain(SEED.siblingFirstName);
      await switchTo('sibling');
      expect(await screen.findByText(SEED.siblingFirstName)).toBeOnTheScreen();
      // Leaves 300 ms for a late answer or the other account's copy to be drawn before checking
      // that neither the student's name nor her day is shown.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(drawn()).not.toContain(SEED.studentFirstName);
      expect(screen.queryByText(OWN.student.today)).toBeNull();
      expect(screen.queryByText(/Offline · saved at/)).toBeNull();
    } finally {
      // Restored in `finally` because both settings outlive the test: a failed expectation would
      // otherwise leave the next one offline.
      connectivity.type = 'wifi';
      setSchoolUrl(server.baseUrl);
    }
  });
});
