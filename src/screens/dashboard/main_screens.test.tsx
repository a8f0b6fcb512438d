/*
 * Runs the tabbed main screen against a demo server and checks its bar, its web addresses and the
 * dashboard's loads. The server is started once and shared; before each test its state, the unread
 * count, the session and the request log are set anew, in that order. Tests open the screen
 * through openMain, which returns after the first home load has shown its result, and switch tabs
 * through select, which presses an item and lets the bar redraw. What the app did is then read
 * from the rendered tree, the server's request log or the fake secure store. The web tests need no
 * rendering: they turn navigation states into paths and back.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearSession } from '@/api/auth';
import { setSchoolUrl } from '@/config/config';
import { clearToasts, showToast } from '@/helper/toast';
import { unreadCount } from '@/helper/unread_count';
import { themes } from '@/config/theme';
import { linkingFor, mainTabAddress } from '@/navigation/routes';
import { appearance } from '@/platform/appearance/fake';
import { Image } from '@/platform/image';
import { secureStore } from '@/platform/secure_store/fake';
import { signInAs } from '@/test/demo_server';
import { backgroundBehind } from '@/test/looks';
import { renderPages, stubPage, type RenderedApp } from '@/test/render';

import { startServer, type DemoServer } from '../../../server/src/app';

import { MainScreen, TABS } from './main_screens';

let server: DemoServer;

// Months count from zero in Date, so 9 is October and the server's clock stands at 10:00 on 14
// October 2026.
beforeAll(async () => {
  // A Wednesday in term: the student was present today.
  server = await startServer({ now: () => new Date(2026, 9, 14, 10) });
  setSchoolUrl(server.baseUrl);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // The count lives outside the component tree and outlasts a test; without this, a "3 unread"
  // left by one test could satisfy the next.
  unreadCount.set(null);
  await signInAs(server, 'student');
  // Cleared after the sign-in, so that the request counts below start with what the opened screen
  // sends.
  server.clearLog();
});

const homeLoads = (): number => server.requestsTo('fetch-home').length;

const TAB_LABELS = ['Home', 'Attendance', 'Fees Summary', 'Account'];

/**
 * Tab items have the button role on iOS, like other buttons on the page. Only those that state a
 * selection are kept, and comparing with undefined keeps the unselected ones, whose value is
 * false.
 */
function tabItems() {
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined);
}

/**
 * Takes the label shown in the bar, not the route name: "Fees Summary", not "FeesSummary".
 */
function tab(name: string) {
  const item = tabItems().find((b) => b.props.accessibilityLabel === name);
  if (!item) throw new Error(`no tab ${name}`);
  return item;
}

/** The bar redraws a moment after it is shown or switched. */
async function settle(): Promise<void> {
  // Waits 50 ms of real time inside act, so state updates made meanwhile are applied before the
  // next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function select(name: string): Promise<void> {
  fireEvent.press(tab(name));
  await settle();
}

async function openMain(): Promise<RenderedApp> {
  const app = renderPages({ MainScreen, LoginScreen: stubPage('LoginScreen') }, 'MainScreen');
  // "Present" comes from the fetch-home answer, so finding it means the first load has brought its
  // summary.
  expect(await screen.findByText('Present')).toBeOnTheScreen();
  await settle();
  return app;
}

/**
 * Goes by way of Account because pressing the tab already selected does not navigate, and so would
 * not build Home again.
 */
async function visitHomeAgain(): Promise<void> {
  await select('Account');
  await select('Home');
  expect(await screen.findByText('Present')).toBeOnTheScreen();
}

describe('the main screen', () => {
  it('opens on "Home" with the four tabs in order, the selected one announced', async () => {
    await openMain();
    expect(tabItems().map((b) => b.props.accessibilityLabel)).toEqual(TAB_LABELS);
    expect(tab('Home')).toBeSelected();
    expect(tab('Account')).not.toBeSelected();
    for (const label of TAB_LABELS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it.each([
    // the bar label and the app bar title, or the profile's title and caption
    ['Attendance', 'Attendance'],
    ['Fees Summary', 'Fees Summary'],
    ['Account', 'Profile'],
  ])('the %s tab shows its screen with no back arrow', async (name, title) => {
    await openMain();
    await select(name);
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Present')).toBeNull();
    expect(tab(name)).toBeSelected();
  });

  it.each([
    ['Home', '#BDBDBD'],
    ['Attendance', '#BDBDBD'],
    ['Fees Summary', '#009EFF'],
    ['Account', '#009EFF'],
  ])('while %s is selected the bar shows its colour %s', async (name, colour) => {
    await openMain();
    await select(name);
    expect(backgroundBehind(tab(name))).toBe(colour);
  });

  it("in the dark look the bar's pictures take its picture colour", async () => {
    appearance.setSystem({ dark: true });
    await openMain();
    // Picks out the bar's pictures by their icon source, leaving other images on the page aside.
    // The comparison below then also requires exactly one picture per tab.
    const tints = screen.UNSAFE_root.findAll((n) => n.type === Image && n.props.style)
      .filter((n) => TABS.some((t) => t.icon === n.props.source))
      .map((n) => n.props.tintColor as string);
    expect(tints).toEqual(TABS.map(() => themes.dark.colors.tabIcon));
  });

  it('every visit of a tab builds it afresh and loads again; the shown tab stays as it is', async () => {
    await openMain();
    // Home is already selected, so this press must leave the count at 1. The two returns that
    // follow, from Attendance and from Account, bring it to 3.
    await select('Home');
    expect(homeLoads()).toBe(1);
    await select('Attendance');
    await select('Home');
    expect(await screen.findByText('Present')).toBeOnTheScreen();
    await select('Account');
    await select('Home');
    await waitFor(() => expect(homeLoads()).toBe(3));
    expect(await screen.findByText('Present')).toBeOnTheScreen();
  });

  it('each opening of the main screen starts on "Home"', async () => {
    const app = await openMain();
    await select('Account');
    act(() => app.navigation.navigate('LoginScreen'));
    // Puts a new MainScreen where LoginScreen stood, rather than returning to the earlier one,
    // which was left on Account.
    act(() => app.navigation.dispatch({ type: 'REPLACE', payload: { name: 'MainScreen' } }));
    expect(await screen.findByText('Present')).toBeOnTheScreen();
    await settle();
    expect(tab('Home')).toBeSelected();
  });

  it('a toast stands above the tab bar while the main screen shows, at the foot over other pages', async () => {
    const app = renderPages(
      { MainScreen, LoginScreen: stubPage('LoginScreen'), SmsScreen: stubPage('SmsScreen') },
      'MainScreen',
    );
    expect(await screen.findByText('Present')).toBeOnTheScreen();
    await settle();
    /** The distance of the toast's box from the foot of the screen. */
    const toastLift = (message: string): number | undefined => {
      // Climbs from the text to its nearest absolutely positioned ancestor, whose bottom is the
      // lift. If there is none, the result is undefined and the expectation fails.
      let node = screen.getByText(message).parent;
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style)?.bottom as number | undefined;
    };
    act(() => showToast(null, 'over the tabs'));
    // The bar is 49 high (and no inset here).
    expect(toastLift('over the tabs')).toBe(49);

    act(() => clearToasts());
    // The main screen stays mounted beneath this page but loses focus, which ends the bar's hold
    // on the toasts; going back gives it focus and the lift again.
    act(() => app.navigation.navigate('SmsScreen'));
    expect(await screen.findByText('page:SmsScreen')).toBeOnTheScreen();
    act(() => showToast(null, 'over a page'));
    expect(toastLift('over a page')).toBe(0);
    act(() => clearToasts());
    act(() => app.navigation.goBack());
    await settle();
    act(() => showToast(null, 'over the tabs again'));
    expect(toastLift('over the tabs again')).toBe(49);
    act(() => clearToasts());
  });

  it('back closes the main screen from any tab (after a login, the login screen shows)', async () => {
    const app = renderPages({ MainScreen, LoginScreen: stubPage('LoginScreen') }, 'LoginScreen');
    act(() => app.navigation.navigate('MainScreen'));
    expect(await screen.findByText('Present')).toBeOnTheScreen();
    await settle();
    await select('Account');
    // With backBehavior "none" the tabs do not handle back, so it leaves the main screen at once
    // instead of selecting Home first.
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['LoginScreen']);
  });
});

describe('the main screen on the web', () => {
  // MyAttendances is linked as well, so that its own address and that of the Attendance tab can be
  // told apart.
  const config = linkingFor(['MainScreen', 'MyAttendances']).config!;
  // Carries the back flag that each tab gets as an initial param; a param the linking config does
  // not drop would appear in the path as a query.
  const at = (tab: string) => ({
    routes: [{ name: 'MainScreen', state: { routes: [{ name: tab, params: { back: true } }] } }],
  });

  it.each([
    ['Home', '/home'],
    ['Attendance', '/home/attendance'],
    ['FeesSummary', '/home/fees'],
    ['Account', '/home/account'],
  ] as const)(
    'the %s tab has the address %s, without its back flag, and reopens there',
    (tab, path) => {
      expect(getPathFromState(at(tab), config)).toBe(path);
      // The bar's link to the tab.
      expect(mainTabAddress(tab)).toBe(path);
      const state = getStateFromPath(path, config);
      expect(state?.routes[0]?.name).toBe('MainScreen');
      expect(state?.routes[0]?.state?.routes[0]?.name).toBe(tab);
      // The full page keeps /attendance for itself, while the tab answers only to
      // /home/attendance.
      expect(getStateFromPath('/attendance', config)?.routes[0]?.name).toBe('MyAttendances');
    },
  );
});

describe('the dashboard against the demo school', () => {
  it('greets the student with the attendance, the class teacher, the notices and the unread count', async () => {
    await openMain();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('Class Teacher: Ravi Menon')).toBeOnTheScreen();
    expect(screen.getAllByRole('link', { name: 'Read more' })).toHaveLength(5);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAccessibilityValue({
        text: '3 unread',
      }),
    );
  });

  it('registers the push token once per login', async () => {
    await openMain();
    await waitFor(() => expect(server.state.deviceTokens['101']).toBe('fake-device-token'));
    await visitHomeAgain();
    // The second visit builds the dashboard afresh and runs its start sequence again, so the
    // single request counted next means an accepted token is not sent twice.
    await waitFor(() => expect(homeLoads()).toBe(2));
    expect(server.requestsTo('store/token')).toHaveLength(1);

    screen.unmount();
    // Ending the session must also end what held the token back: the same student signing in again
    // has to produce a second request.
    await clearSession();
    await signInAs(server, 'student');
    await openMain();
    await waitFor(() => expect(server.requestsTo('store/token')).toHaveLength(2));
    expect(server.requestsTo('store/token')[1]?.auth).toBe('valid');
  });

  it('while the server refuses the token, every home load sends it again', async () => {
    server.script('store/token', { status: 500 });
    await openMain();
    await waitFor(() => expect(server.requestsTo('store/token')).toHaveLength(1));
    await visitHomeAgain();
    await waitFor(() => expect(server.requestsTo('store/token')).toHaveLength(2));
    // A refused token leaves no device_token entry in the store, even after two attempts.
    expect(secureStore.snapshot().device_token).toBeUndefined();
  });
});
