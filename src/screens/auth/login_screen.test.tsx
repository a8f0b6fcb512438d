/*
 * Renders the login form against a demo server and checks what the user sees, which requests went
 * out and which pages are on the stack. Tests arrange the fakes first (stored session, connection,
 * system look), because the form runs its start check as soon as it mounts. Most then open the
 * form, wait for that check, fill the fields and press the button. The last groups measure the
 * form with a keyboard open and the user picture within its circle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Dimensions, Image, StyleSheet } from 'react-native';

import { themes } from '@/config/theme';
import { pendingToasts } from '@/helper/toast';
import { appearance } from '@/platform/appearance/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { KEYBOARD_HEIGHT, keyboardRoomFor } from '@/test/keyboard';
import { restorePlatform, runOn } from '@/test/platform';
import { renderPages, stubPage, type RenderedApp } from '@/test/render';

import type { Fault } from '../../../server/src/app';

import { LoginScreen } from './login_screen';

const server = withDemoServer();

/**
 * The form navigates to the route "/home"; the expected stacks show it under the page name
 * MainScreen.
 */
const pages = { LoginScreen, MainScreen: stubPage('MainScreen') };

/**
 * Each call replaces both texts whole, so a second attempt in one test keeps nothing of the first.
 */
function fill(userName: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('Username *'), userName);
  fireEvent.changeText(screen.getByPlaceholderText('Password *'), password);
}

/**
 * Finds the button by its accessibility label: the visible text gives way to a spinner during a
 * sign-in, and a press must still reach the button then.
 */
const logIn = (): void => fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));

/** The form has settled after its start check. */
async function openLogin(): Promise<RenderedApp> {
  const app = renderPages(pages, 'LoginScreen');
  // The count must be exactly 1, so a test can open the form once and must not cause a connection
  // check before it.
  await waitFor(() => expect(connectivity.asks).toBe(1));
  return app;
}

describe('LoginScreen', () => {
  it('an empty form shows both error lines and sends nothing; they stay while the user signs in', async () => {
    const app = await openLogin();
    // With empty fields the handler sets both errors and returns before its first await, so the
    // checks below need no waiting.
    logIn();
    expect(screen.getByText('Username is required *')).toBeOnTheScreen();
    expect(screen.getByText('Password is required *')).toBeOnTheScreen();
    expect(server.requestsTo('login')).toHaveLength(0);

    // Typing does not clear the error lines: the form sets them but has no code that resets them.
    fill('demo.student', 'wrong-password');
    logIn();
    expect(await screen.findByText('Invalid username or password.')).toBeOnTheScreen();
    expect(screen.getByText('Username is required *')).toBeOnTheScreen();
    expect(screen.getByText('Password is required *')).toBeOnTheScreen();

    fill('demo.student', 'kalvane-demo');
    // The form clears its busy flag before it shows the toast, so once the toast is found this
    // press is not ignored.
    logIn();
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'MainScreen']));
    expect(server.requestsTo('login')).toHaveLength(2);
    expect(secureStore.values.get('userName')).toBe('demo.student');
  });

  it('Enter in the password field signs in; the form under the dashboard keeps no password', async () => {
    const app = await openLogin();
    fill('demo.student', 'kalvane-demo');
    // Makes the password visible first. Otherwise the secureTextEntry check after going back would
    // pass on the starting value and not show that the sign-in reset it.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    fireEvent(screen.getByPlaceholderText('Password *'), 'submitEditing');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'MainScreen']));
    expect(server.requestsTo('login')).toHaveLength(1);
    // The dashboard was opened over the form, so going back shows the same form with its state:
    // the user name is still there, the password was emptied.
    act(() => app.navigation.goBack());
    const field = screen.getByPlaceholderText('Password *');
    expect(field.props.value).toBe('');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Username *').props.value).toBe('demo.student');
  });

  it('Enter in the user name field goes on to the password and sends nothing', async () => {
    await openLogin();
    // This key only moves the focus. The check for empty fields belongs to the sign-in handler, so
    // no error line appears although the field is empty.
    fireEvent(screen.getByPlaceholderText('Username *'), 'submitEditing');
    expect(screen.queryByText('Username is required *')).toBeNull();
    expect(server.requestsTo('login')).toHaveLength(0);
  });

  it('sends the texts as typed: a user name of spaces counts as filled', async () => {
    await openLogin();
    fill('   ', ' kalvane-demo ');
    logIn();
    await waitFor(() => expect(server.requestsTo('login')[0]?.status).toBe(401));
    // The form compares with '' and does not trim, so three spaces pass and are sent. The request
    // record shows the password as '***', so the spaces are compared on the user name.
    expect(server.requestsTo('login')[0]?.body).toEqual({ username: '   ', password: '***' });
    expect(screen.queryByText('Username is required *')).toBeNull();
  });

  it('a wrong password shows the server message, and again on a second try', async () => {
    await openLogin();
    fill('demo.student', 'wrong-password');
    logIn();
    expect(await screen.findByText('Invalid username or password.')).toBeOnTheScreen();
    // The button's text is back only when loading has ended; a press before that could be dropped
    // as a repeat.
    await waitFor(() => expect(screen.getByText('LOG IN')).toBeOnTheScreen());
    logIn();
    await waitFor(() => expect(server.requestsTo('login')).toHaveLength(2));
    // The form empties the failure message after showing it, and the second refusal sets it again.
    // Equal texts stay two entries in the list.
    await waitFor(() => expect(pendingToasts()).toHaveLength(2));
    expect(pendingToasts()).toEqual([
      'Invalid username or password.',
      'Invalid username or password.',
    ]);
  });

  // Each row gives the case name, the scripted answer and the expected toast. Null stands for no
  // toast: the form shows one only when the message is not empty. The two "something went wrong"
  // texts differ in case, and the comparison is exact.
  it.each<[string, Fault, string | null]>([
    ['401 without a message', { status: 401, body: {} }, null],
    [
      '422 with a message',
      { status: 422, body: { message: 'Too many attempts.' } },
      'Too many attempts.',
    ],
    ['500', { status: 500 }, 'Oops! something went wrong.'],
    [
      '200 without user',
      { body: { access_token: 't', token_type: 'Bearer' } },
      'OOPS! something went wrong.',
    ],
    [
      'a body that is not JSON',
      { body: '<html>down</html>', contentType: 'text/html' },
      'Unexpected answer from the server: not JSON',
    ],
  ])('%s: the toast shown, and the form usable again', async (_case, fault, toast) => {
    server.script('login', fault);
    const app = await openLogin();
    fill('demo.student', 'kalvane-demo');
    logIn();
    // First the server has answered, then the form has dealt with the answer. The case without a
    // toast needs both waits: an empty list read too early would prove nothing.
    await waitFor(() => expect(server.requestsTo('login')[0]?.status).toBeDefined());
    await waitFor(() => expect(screen.getByText('LOG IN')).toBeOnTheScreen());
    expect(pendingToasts()).toEqual(toast === null ? [] : [toast]);
    expect(app.stack()).toEqual(['LoginScreen']);
  });

  it('while signing in the button shows its spinner and ignores presses', async () => {
    // Only the first request is held back, so a second one would be answered before it.
    server.script('login', { delayMs: 300, times: 1 });
    const app = await openLogin();
    fill('demo.student', 'kalvane-demo');
    logIn();
    await waitFor(() => expect(screen.queryByText('LOG IN')).toBeNull());
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeBusy();
    // The handler marks itself busy in a ref before its first await, so both presses return at
    // once, whether or not the form has rendered again.
    logIn();
    logIn();
    await waitFor(() => expect(app.stack()).toContain('MainScreen'));
    expect(server.requestsTo('login')).toHaveLength(1);
    expect(app.stack()).toEqual(['LoginScreen', 'MainScreen']);
  });

  it('the eye control shows and hides the password', async () => {
    await openLogin();
    const field = screen.getByPlaceholderText('Password *');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password *').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password *').props.secureTextEntry).toBe(true);
  });

  it('a stored session with a connection goes straight on to "/home"', async () => {
    await signInAs(server, 'student');
    const app = renderPages(pages, 'LoginScreen');
    // A stored session replaces the form's entry, so unlike after a typed sign-in no LoginScreen
    // is left beneath.
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
  });

  it('a stored session without a connection stays on the form', async () => {
    await signInAs(server, 'student');
    connectivity.type = 'none';
    const app = await openLogin();
    expect(app.stack()).toEqual(['LoginScreen']);
    expect(screen.getByPlaceholderText('Username *')).toBeOnTheScreen();
  });

  it('the back gesture asks first; "NO", a tap outside and (off Android) "YES" keep the page', async () => {
    // Opens the form over another page, so that going back has somewhere to lead and staying is
    // visible in the stack.
    const app = renderPages(pages, 'MainScreen');
    act(() => app.navigation.navigate('LoginScreen'));
    await waitFor(() => expect(connectivity.asks).toBe(1));

    act(() => app.navigation.goBack());
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to exit an App')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(app.stack()).toEqual(['MainScreen', 'LoginScreen']);

    // Closing the dialog must not use up the confirmation: every further attempt to go back has to
    // ask again.
    act(() => app.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();

    act(() => app.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(app.stack()).toEqual(['MainScreen', 'LoginScreen']);
  });

  it('the lower block is the screen height ÷ 1.2, its panel the height ÷ 1.5', async () => {
    // A phone of 844 points: the panel (150 below the block's top) reaches past the block.
    const before = Dimensions.get('window');
    // For 844 the panel is about 562.7 high and the block about 703.3; 150 + 562.7 = 712.7, some 9
    // points past the block.
    const height = 844;
    act(() => Dimensions.set({ window: { ...before, width: 390, height } }));
    await openLogin();
    const heights: unknown[] = [];
    // Climbs from the heading outwards, so the panel's height is collected before the block's.
    // Only nodes whose type is the string 'View' count, which keeps a wrapping component from
    // adding the same style twice; Views without a height are dropped below.
    for (let node = screen.getByText('LOGIN').parent; node; node = node.parent) {
      if (String(node.type) === 'View') heights.push(StyleSheet.flatten(node.props.style)?.height);
    }
    const [panel, block] = heights.filter((h) => h !== undefined);
    expect(panel).toBeCloseTo(height / 1.5);
    expect(block).toBeCloseTo(height / 1.2);
    act(() => Dimensions.set({ window: before }));
  });
});

describe('the keyboard over the login form', () => {
  // Runs after a failed test too, so the platform set by runOn does not carry over.
  afterEach(restorePlatform);

  // Both systems expect the same room because the form uses the "padding" behavior on each.
  it.each(['android', 'ios'])(
    'on %s the form gives the keyboard its room, the password field and the button above it',
    async (os) => {
      runOn(os);
      await openLogin();
      expect(await keyboardRoomFor(screen.getByPlaceholderText('Password *'))).toBe(
        KEYBOARD_HEIGHT,
      );
    },
  );
});

describe('the user picture of the login page', () => {
  // Two system settings, dark and more contrast, choose among four themes; the name then finds the
  // colours to compare with.
  it.each([
    ['light', { dark: false, moreContrast: false }],
    ['dark', { dark: true, moreContrast: false }],
    ['light-contrast', { dark: false, moreContrast: true }],
    ['dark-contrast', { dark: true, moreContrast: true }],
  ] as const)('sits inside its circle in the %s look', async (name, system) => {
    appearance.setSystem(system);
    await openLogin();
    const { colors } = Object.values(themes).find((t) => t.name === name)!;
    // The picture has no label or text to search by. Its tint tells it from the field icons and
    // the untinted background.
    const picture = screen.UNSAFE_root.findAll(
      (n) => n.type === Image && n.props.tintColor === colors.onAvatarCircle,
    )[0];
    const circle = StyleSheet.flatten(picture?.parent?.props.style);
    expect(circle).toMatchObject({
      width: 200,
      height: 200,
      borderRadius: 100,
      overflow: 'hidden',
      backgroundColor: colors.avatarCircle,
    });
    // The picture's shoulders end flat at its foot: where the circle shows, it clips them.
    const drawn = StyleSheet.flatten(picture?.props.style);
    // Outside the light look the top margin is 24, and 24 + 200 = 224 passes the circle's 200, so
    // the foot is cut off. In the light look the margin is 0 and the sum is just 200, hence the
    // exception.
    if (name !== 'light') expect(drawn.marginTop + drawn.height).toBeGreaterThan(circle.height);
  });
});
