/*
 * Drives the app's start from startUp and main through to the first page shown, using the platform
 * fakes and a demo server. Most tests hand main a start, take the registered root from
 * appRoot.last() and render it, then look at the screen, the fakes' counters and the requests
 * made. The form of the start matters: an object begins at once, as on the web, while a function
 * is called only when the root first draws in the foreground, as on phones.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { rootNavigation } from '@/helper/reminder_taps';
import { appRoot } from '@/platform/app_root/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { launchImage } from '@/platform/launch_image/fake';
import { orientation } from '@/platform/orientation/fake';
import { push } from '@/platform/push/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { AppStart, beginStart } from '@/screens/start_check';
import { withDemoServer } from '@/test/demo_server';

import { main, MyApp, startUp } from './main';

describe('start-up', () => {
  it('holds the launch image and runs the push set-up before the app starts', async () => {
    await startUp();
    expect(launchImage.held).toBe(true);
    expect(push.initializations).toBe(1);
  });

  it('a push set-up that fails does not stop the start', async () => {
    push.initFailure = new Error('no push configuration on this device');
    // startUp swallows the failure, so its promise must resolve; a rejection would only be caught
    // later, in Boot, and send the app to the splash.
    await expect(startUp()).resolves.toBeUndefined();
  });

  it('MyApp locks portrait and opens the splash page at "/"', async () => {
    // Without a start in its props, MyApp makes its own AppStart and opens on the splash.
    render(<MyApp />);
    await waitFor(() => expect(orientation.locks).toBeGreaterThan(0));
    expect(await screen.findByLabelText('Kalvane')).toBeOnTheScreen();
  });
});

describe('main', () => {
  afterEach(() => jest.restoreAllMocks());

  /** A promise the test settles when it chooses. */
  function gate(): { promise: Promise<void>; open(): void } {
    // The promise's executor runs synchronously, so `open` already holds the resolver when the
    // object is returned; the empty function only satisfies the type until then.
    let open = (): void => {};
    const promise = new Promise<void>((resolve) => (open = resolve));
    return { promise, open };
  }

  it('holds the launch image, then waits for the push set-up, and only then starts the app', async () => {
    const steps: string[] = [];
    const held = gate();
    const pushReady = gate();
    // The mocks record their step before waiting on a gate, so `steps` shows what has been called,
    // not what has finished.
    jest.spyOn(launchImage, 'hold').mockImplementation(async () => {
      steps.push('hold');
      await held.promise;
      launchImage.held = true;
    });
    jest.spyOn(push, 'initialize').mockImplementation(async () => {
      steps.push('push set-up');
      await pushReady.promise;
    });

    // An AppStart is an object, not a function, so main calls startUp here, before anything is
    // rendered.
    main(new AppStart());
    const Root = appRoot.last();
    render(<Root />);
    // Lets pending promise callbacks run, so that a push set-up that did not wait for the launch
    // image would already be in `steps`.
    await act(async () => {});
    expect(steps).toEqual(['hold']);
    expect(screen.queryByLabelText('Kalvane')).toBeNull();

    await act(async () => held.open());
    expect(steps).toEqual(['hold', 'push set-up']);
    expect(screen.queryByLabelText('Kalvane')).toBeNull();
    // The portrait lock is taken in an effect of the app's root component, so zero locks means it
    // has not been mounted.
    expect(orientation.locks).toBe(0);

    await act(async () => pushReady.open());
    expect(await screen.findByLabelText('Kalvane')).toBeOnTheScreen();
    expect(launchImage.held).toBe(true);
  });
});

describe('a phone launch', () => {
  const server = withDemoServer({ signedInAs: 'student' });

  const rootOf = (): React.ComponentType<{ isHeadless?: boolean }> => appRoot.last();

  it("the phones' entry sets the background pushes' handler and leaves the start to the first drawing", async () => {
    const { boot } = jest.requireActual<typeof import('./boot.native')>('./boot.native');
    boot();
    expect(push.backgroundHandlers).toBe(1);
    await act(async () => {});
    // Registering the root must not contact the server; the start is made only by the render
    // below.
    expect(server.requests).toEqual([]);
    const Root = rootOf();
    render(<Root />);
    expect(await screen.findByText("Today's Attendance Summary")).toBeOnTheScreen();
  });

  it('without UI (a push in the background) runs nothing of the start', async () => {
    // Wrapped in a mock so the test can count how often main calls the function, which is how it
    // makes a phone's start.
    const made = jest.fn(() => beginStart());
    main(made);
    // Android's headless task draws no root at all; iOS draws it with isHeadless.
    const Root = rootOf();
    // With isHeadless set, Root returns null before it reaches `begin`, so neither the start nor
    // startUp runs.
    render(<Root isHeadless />);
    await act(async () => {});
    expect(made).not.toHaveBeenCalled();
    expect(launchImage.held).toBe(false);
    expect(push.initializations).toBe(0);
    expect(server.requests).toEqual([]);
  });

  it('started by iOS in the background for a push (no launch property): the start waits until the user opens the app', async () => {
    push.startInBackground();
    const made = jest.fn(() => beginStart());
    main(made);
    const Root = rootOf();
    // No isHeadless is passed, so Root has only push.untilInForeground() to go by and draws
    // nothing until that promise resolves.
    render(<Root />);
    await act(async () => {});
    expect(made).not.toHaveBeenCalled();
    expect(launchImage.held).toBe(false);
    expect(server.requests).toEqual([]);

    // Resolving the foreground promise redraws Root, which then makes the start.
    await act(async () => push.toForeground());
    expect(await screen.findByText("Today's Attendance Summary")).toBeOnTheScreen();
    expect(made).toHaveBeenCalledTimes(1);
    expect(server.requests.filter((r) => r.endpoint === 'check-login')).toHaveLength(1);
  });

  it('with UI begins the start at its first drawing, once, and opens on the dashboard', async () => {
    const made = jest.fn(() => beginStart());
    main(made);
    const Root = rootOf();
    const { rerender } = render(<Root isHeadless />);
    // the user opens the app the push started: iOS draws the root again, now with UI
    rerender(<Root isHeadless={false} />);
    expect(await screen.findByText("Today's Attendance Summary")).toBeOnTheScreen();
    // A further drawing reuses the start and the ready promise main has stored, so the counts
    // below stay at one.
    rerender(<Root />);
    expect(made).toHaveBeenCalledTimes(1);
    expect(push.initializations).toBe(1);
    expect(server.requests.filter((r) => r.endpoint === 'check-login')).toHaveLength(1);
  });
});

describe('a start whose session check was begun as the code loaded', () => {
  const server = withDemoServer({ signedInAs: 'student' });

  async function start(): Promise<void> {
    // beginStart() is called here and its result passed on, so main gets a start already under way
    // rather than a function to call later.
    main(beginStart());
    const Root = appRoot.last();
    render(<Root />);
  }

  it('accepted: opens straight on the dashboard, with only the start requests', async () => {
    await start();
    expect(await screen.findByText("Today's Attendance Summary")).toBeOnTheScreen();
    // MainScreen is the only route: the splash was never put beneath it, so there is nothing to go
    // back to.
    expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainScreen']);
    // The splash normally releases the launch image; when it is skipped, the app's root has to do
    // so.
    expect(launchImage.held).toBe(false);
    expect(
      server.requests.filter((r) => r.endpoint && r.endpoint !== 'store/token').map((r) => r.url),
    ).toEqual(['/api/check-login', '/api/fetch-home', '/api/fetch-notifications?count=true']);
  });

  it('an early check that fails outright still starts the app, through the splash', async () => {
    const early = new AppStart();
    // Boot turns the rejection into the opening "SplashScreen", so the app goes the longer way
    // round and still reaches the dashboard.
    const spy = jest.spyOn(early, 'opening').mockRejectedValue(new Error('unexpected'));
    try {
      main(early);
      const Root = appRoot.last();
      render(<Root />);
      expect(await screen.findByText("Today's Attendance Summary")).toBeOnTheScreen();
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  it('rejected: the splash takes the answer and goes on to the login after its wait', async () => {
    // Has to be written before start(), which begins the session check.
    await secureStore.write('access_token', 'not-a-session');
    await start();
    expect(await screen.findByLabelText('Kalvane')).toBeOnTheScreen();
    // The splash waits before moving on, so the library's default timeout of one second is raised
    // to four.
    expect(await screen.findByText('LOG IN', {}, { timeout: 4000 })).toBeOnTheScreen();
    // A single check-login shows that the splash used the early check's answer instead of asking
    // again.
    expect(server.requests.filter((r) => r.endpoint).map((r) => r.url)).toEqual([
      '/api/check-login',
    ]);
  });
});

describe('a tap on a reminder notification', () => {
  const server = withDemoServer({ signedInAs: 'student' });

  it('made while the app starts opens the reminders once the signed-in app is shown', async () => {
    render(<MyApp />);
    await act(async () => {
      // The tap comes before the signed-in app is shown, so it has to be kept; openTappedReminder
      // is called when navigation is ready and again on each change of its state.
      localNotifications.tapScheduled('reminder-1');
    });
    expect(await screen.findByRole('button', { name: 'Set Reminder' })).toBeOnTheScreen();
    // Reminders lies on top of MainScreen, so going back leads to the main screen and not to the
    // splash.
    expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'MainScreen',
      'Reminders',
    ]);
    expect(server.requestsTo('reminders')).toHaveLength(1);
  });
});
