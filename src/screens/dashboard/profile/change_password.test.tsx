/*
 * Exercises the password form on two levels: checkPasswordFields directly with a table of inputs,
 * then the whole page against a demo server that records its requests. Most page tests go through
 * open(), type() and update(), which sign in and render, fill both fields and press the button.
 * What follows is judged by the screen, the queued toasts and the requests the server received. A
 * scripted fault has to be in place before the press that is meant to meet it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { pendingToasts } from '@/helper/toast';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { KEYBOARD_HEIGHT, keyboardRoomFor } from '@/test/keyboard';
import { restorePlatform, runOn } from '@/test/platform';
import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage, type RenderedApp } from '@/test/render';

import { ChangePassword, checkPasswordFields } from './change_password';

/**
 * Written out here instead of imported from the page, so changing the wording there fails the 502
 * case below.
 */
const PASSWORD_NOT_CHANGED = 'Password could not be changed. Please try again.';

const SHORT = 'Password must have atleast 8 characters!';

describe('the password checks', () => {
  // Each row is password, confirmation, then the error expected under each field. Eight spaces
  // pass because nothing is trimmed. Seven key emojis fail although their string length is 14,
  // because the check counts code points, not UTF-16 units.
  it.each([
    ['', '', 'Password required *', 'Confirm password required *'],
    ['abcdefg', 'abcdefg', SHORT, SHORT],
    ['abcdefgh', 'abcdefgh', null, null],
    ['abcdefgh', 'abcdefgi', null, 'Password & confirm password does not match!'],
    ['abcdefgh', '', null, 'Confirm password required *'],
    ['', 'abcdefgh', 'Password required *', 'Password & confirm password does not match!'],
    ['abcdefg', 'abcdefgh', SHORT, 'Password & confirm password does not match!'],
    ['abcdefgh', 'abc', null, SHORT],
    ['        ', '        ', null, null],
    ['pässwört', 'pässwört', null, null],
    ['🔑🔑🔑🔑🔑🔑🔑', '🔑🔑🔑🔑🔑🔑🔑', SHORT, SHORT],
  ])('%p and %p: %p, %p', (password, confirmation, passwordError, confirmationError) => {
    expect(checkPasswordFields(password, confirmation)).toEqual({
      password: passwordError,
      confirmation: confirmationError,
    });
  });
});

const server = withDemoServer();

/**
 * The login stub gives the page somewhere to go when there is no session.
 */
const pages = { ChangePassword, LoginScreen: stubPage('LoginScreen') };

/**
 * Signs in before rendering, because without a session the page is replaced by the login screen.
 * It returns once the title is on screen.
 */
async function open(): Promise<RenderedApp> {
  await signInAs(server, 'student');
  const app = renderPages(pages, 'ChangePassword');
  expect(await screen.findByText('Change Password')).toBeOnTheScreen();
  return app;
}

/**
 * A string placeholder is matched whole, so "Password *" does not also find "Confirm Password *".
 * changeText hands over the complete new text, so a second call replaces the first entry.
 */
function type(password: string, confirmation: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('Password *'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password *'), confirmation);
}

/**
 * Finds the button by role and accessible name, because the visible UPDATE text disappears while a
 * request is running.
 */
const update = (): void => fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));

describe('ChangePassword', () => {
  it('failing checks show under the fields on each press and send nothing', async () => {
    await open();
    // Both fields are still empty. The checks run before the first await in the handler, so the
    // errors can be read straight after the press.
    update();
    expect(screen.getByText('Password required *')).toBeOnTheScreen();
    expect(screen.getByText('Confirm password required *')).toBeOnTheScreen();

    // Both texts have nine characters and differ only in the last, so the length rule passes and
    // the mismatch alone is left.
    type('new-pass1', 'new-pass2');
    update();
    // Each press replaces both errors, so the message from the earlier press must be gone.
    expect(screen.queryByText('Password required *')).toBeNull();
    expect(screen.getByText('Password & confirm password does not match!')).toBeOnTheScreen();
    expect(server.requestsTo('update/password')).toHaveLength(0);
  });

  it('sets the new password and shows the server message; the fields keep their texts', async () => {
    await open();
    type('new-pass-123', 'new-pass-123');
    update();
    expect(await screen.findByText('Password updated successfully.')).toBeOnTheScreen();
    expect(server.requestsTo('update/password')[0]).toMatchObject({ auth: 'valid' });
    // Reads the account on the server, which shows that the typed password arrived and not merely
    // that a message was displayed.
    expect(server.state.accounts.find((a) => a.username === 'demo.student')?.password).toBe(
      'new-pass-123',
    );
    expect(screen.getByText('UPDATE')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password *').props.value).toBe('new-pass-123');
  });

  // Each row is a case name, the scripted answer and the toasts it should leave. A success without
  // a usable text message leaves none, while a failure leaves the server's message or, lacking
  // one, the page's own sentence.
  it.each([
    ['a 200 without a message', { body: { status: 'success' } }, []],
    ['a 200 whose message is not a text', { body: { message: 42 } }, []],
    [
      'a 422',
      { status: 422, body: { message: 'The password must be at least 8 characters.' } },
      ['The password must be at least 8 characters.'],
    ],
    [
      'a 502 page without a message',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      [PASSWORD_NOT_CHANGED],
    ],
  ])('%s: the loading ends with its toast', async (_case, fault, toasts) => {
    server.script('update/password', fault);
    await open();
    type('new-pass-123', 'new-pass-123');
    update();
    // The UPDATE text is still visible just after the press, so waiting for it alone could succeed
    // before loading began. Waiting for an answered request first makes the next line mean that
    // loading has ended.
    await waitFor(() => expect(server.requestsTo('update/password')[0]?.status).toBeDefined());
    await waitFor(() => expect(screen.getByText('UPDATE')).toBeOnTheScreen());
    expect(pendingToasts()).toEqual(toasts);
  });

  it('Enter in the confirm field submits the form; in the first field it does not', async () => {
    await open();
    type('new-pass-123', 'new-pass-123');
    // In the first field the return key only moves the focus to the confirm field.
    fireEvent(screen.getByPlaceholderText('Password *'), 'submitEditing');
    expect(server.requestsTo('update/password')).toHaveLength(0);
    fireEvent(screen.getByPlaceholderText('Confirm Password *'), 'submitEditing');
    expect(await screen.findByText('Password updated successfully.')).toBeOnTheScreen();
    expect(server.requestsTo('update/password')).toHaveLength(1);
  });

  it('a press made before the session has been read sends once it has', async () => {
    await signInAs(server, 'student');
    // The promise executor runs at once, so release already holds the real resolve when the page
    // renders. The empty function only gives the variable a value to start with.
    let release = (): void => {};
    secureStore.slow.set('userName', new Promise<void>((resolve) => (release = resolve)));
    renderPages(pages, 'ChangePassword');
    type('new-pass-123', 'new-pass-123');
    update();
    // Gives a request sent too early 30 ms to reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requestsTo('update/password')).toHaveLength(0);
    release();
    expect(await screen.findByText('Password updated successfully.')).toBeOnTheScreen();
    expect(server.requestsTo('update/password')[0]).toMatchObject({ auth: 'valid' });
  });

  it('the fields sit one under the other with no margin of their own', async () => {
    await open();
    for (const name of ['Password', 'Confirm Password']) {
      const margins: unknown[] = [];
      // Starts above the input, so the walk covers the containers around it up to the scroll view
      // and leaves out the input's own style.
      let node = screen.getByLabelText(name).parent;
      for (; node && String(node.type) !== 'RCTScrollView'; node = node.parent) {
        // Flattening merges style arrays into one object; nodes without a style contribute only
        // undefined values.
        const style = StyleSheet.flatten(node.props.style) ?? {};
        margins.push(style.marginTop, style.marginVertical, style.margin);
      }
      expect(margins.filter((m) => m !== undefined && m !== 0)).toEqual([]);
    }
  });

  it('a second press while the request is under way sends nothing', async () => {
    // Only the first request is held back, so a second one would be answered before it.
    server.script('update/password', { delayMs: 300, times: 1 });
    await open();
    type('new-pass-123', 'new-pass-123');
    update();
    // The label vanishing marks the start of loading, so the two presses below fall inside the
    // delayed request.
    await waitFor(() => expect(screen.queryByText('UPDATE')).toBeNull());
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeBusy();
    update();
    update();
    await waitFor(() => expect(screen.getByText('UPDATE')).toBeOnTheScreen());
    expect(server.requestsTo('update/password')).toHaveLength(1);
    expect(pendingToasts()).toEqual(['Password updated successfully.']);
  });

  it('without a session the page is replaced by the login screen', async () => {
    // Nobody is signed in here. The stack must hold the login screen alone, so the password page
    // is not left beneath it.
    const app = renderPages(pages, 'ChangePassword');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
  });
});

describe('the keyboard over the form', () => {
  // Puts the platform back so that the chosen one does not carry over into later tests.
  afterEach(restorePlatform);

  it.each(['android', 'ios'])(
    'on %s the page gives the keyboard its room, the fields and UPDATE above it',
    async (os) => {
      // The platform is set before rendering, so the page is built under it from its first render.
      runOn(os);
      await open();
      const field = screen.getByPlaceholderText('Confirm Password *');
      expect(await keyboardRoomFor(field)).toBe(KEYBOARD_HEIGHT);
    },
  );
});
