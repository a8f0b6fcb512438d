/*
 * Tests the phone side of push over a mocked Firebase messaging library. The mock stores the
 * listeners the code registers in variables of this file, and the tests call them to play the
 * library's part: a message arriving, a tap, a new token. Other variables decide what the library
 * answers, namely whether a push launched the app and whether a messaging object exists. These are
 * shared by all tests, so the groups that change them put them back in their hooks.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';

// The test setup maps this module to its fake; the phone side is what is tested here, over a
// messaging library that hands each foreground message to the listener it was given.
let mockOnMessage: ((remote: unknown) => void) | null = null;
let mockOnOpened: ((remote: unknown) => void) | null = null;
let mockOnToken: ((token: string) => void) | null = null;
/** The library's flag of an iOS launch in the background for a push. */
let mockHeadless = false;
const mockPermissionAsked: unknown[] = [];
const mockBackgroundHandlers: (() => Promise<void>)[] = [];
/** The library's messaging object; null stands for a device without push configuration. */
let mockMessaging = (): object | null => ({});

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
// Jest lifts this call above the imports and lets its factory refer to outside variables only when
// their names begin with `mock`, hence the prefix on the state above.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
  // Looks the function up at each call, so a test can replace `mockMessaging` after the module
  // under test has loaded.
  getMessaging: () => mockMessaging(),
  getToken: async () => 'fcm-token',
  deleteToken: async () => {},
  requestPermission: async (_messaging: unknown, options: unknown) => {
    mockPermissionAsked.push(options);
    // The value of `AUTHORIZED` in the mock above: permission is granted.
    return 1;
  },
  setBackgroundMessageHandler: (messaging: unknown, handler: () => Promise<void>) => {
    if (messaging === null) throw new Error("No Firebase App '[DEFAULT]' has been created");
    mockBackgroundHandlers.push(handler);
  },
  onMessage: (_messaging: unknown, listener: (remote: unknown) => void) => {
    mockOnMessage = listener;
    return () => {};
  },
  // As the library: each throws without a messaging object (no push configuration).
  onNotificationOpenedApp: (messaging: object | null, listener: (remote: unknown) => void) => {
    if (messaging === null) throw new Error("No Firebase App '[DEFAULT]' has been created");
    mockOnOpened = listener;
    // Clearing the variable lets a test see that unsubscribing reached the library.
    return () => (mockOnOpened = null);
  },
  onTokenRefresh: (messaging: object | null, listener: (token: string) => void) => {
    if (messaging === null) throw new Error("No Firebase App '[DEFAULT]' has been created");
    mockOnToken = listener;
    return () => (mockOnToken = null);
  },
  getIsHeadless: async (messaging: object | null) => {
    if (messaging === null) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return mockHeadless;
  },
}));

/**
 * Loaded here, below the mock state, and by its native path, so the phone code runs against the
 * mocked library.
 */
const { push } = jest.requireActual<typeof import('./index.native')>('./index.native');

// Also undoes `replaceProperty`, so a platform set by one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('push messages on phones', () => {
  it.each([
    [
      'with a notification part',
      {
        data: { screen: 'FEES', count: 3 },
        notification: { title: 'Fees', body: 'Due Friday', android: { channelId: 'x' } },
      },
      {
        data: { screen: 'FEES', count: '3' },
        notification: { title: 'Fees', body: 'Due Friday', android: { channelId: 'x' } },
      },
    ],
    ['with data only', { data: { screen: 'ATTENDANCE' } }, { data: { screen: 'ATTENDANCE' } }],
    ['with nothing', {}, { data: {} }],
  ])('a foreground message %s reaches the listener as texts', (_, remote, message) => {
    const listener = jest.fn();
    push.onForegroundMessage(listener);
    mockOnMessage?.(remote);
    // The count 3 arrives as the text '3', since values that are not strings go through JSON. An
    // empty remote message still gives an empty `data` object, so listeners can read it without a
    // check.
    expect(listener.mock.calls).toEqual([[message]]);
  });

  it('on iOS the foreground presentation asks to show alerts, badges and sounds', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    expect(mockPermissionAsked).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it("the device token is the library's", async () => {
    expect(await push.getToken()).toBe('fcm-token');
  });

  // Both paths build the message with the same conversion, so one remote message must give equal
  // results. Without a notification part the message has no `notification` key.
  it('carries the message id, in a foreground message and in a tap on a shown one alike', () => {
    const remote = { messageId: '0:171', data: { screen: 'FEES' } };
    const received = jest.fn();
    const opened = jest.fn();
    push.onForegroundMessage(received);
    const stop = push.onNotificationOpened(opened);
    mockOnMessage?.(remote);
    mockOnOpened?.(remote);
    const message = { id: '0:171', data: { screen: 'FEES' } };
    expect(received.mock.calls).toEqual([[message]]);
    expect(opened.mock.calls).toEqual([[message]]);
    stop();
    expect(mockOnOpened).toBeNull();
  });

  it('hands on each new token', () => {
    const tokens: string[] = [];
    push.onTokenRefresh((token) => tokens.push(token));
    mockOnToken?.('fcm-token-2');
    expect(tokens).toEqual(['fcm-token-2']);
  });
});

describe('a launch in the background on iOS', () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // React Native's test set-up makes the state a mock function; on a phone it is a text.
  const realState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  const appStateIs = (state: string): void => {
    // Replaces the whole property with a plain value, because the code compares `currentState`
    // with 'active'; configurable, so that it can be redefined for each test and restored
    // afterwards.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  };

  afterEach(() => {
    if (realState) Object.defineProperty(AppState, 'currentState', realState);
    mockMessaging = () => ({});
  });

  // The starting point is an iOS app in the background that no push launched; each test changes
  // just what its case needs.
  beforeEach(() => {
    listeners.length = 0;
    mockHeadless = false;
    mockMessaging = () => ({});
    jest.replaceProperty(Platform, 'OS', 'ios');
    appStateIs('background');
    // Collects the listeners instead of subscribing, so a test can announce state changes itself.
    // `remove` takes the listener out of the list, which shows whether the code unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });

  /** Whether the promise has settled once pending callbacks ran. */
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    // A zero timer fires after the promise callbacks already queued, so the chain of awaits in
    // `untilInForeground` has run as far as it can by then. A promise still pending is waiting for
    // an event, not just for its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  }

  it('waits for the app to become active when the library says a push launched it', async () => {
    mockHeadless = true;
    const waiting = push.untilInForeground();
    expect(await settled(waiting)).toBe(false);
    // On the way to the foreground iOS passes through 'inactive', which must not end the wait.
    listeners.forEach((l) => l('inactive'));
    expect(await settled(waiting)).toBe(false);
    listeners.forEach((l) => l('active'));
    expect(await settled(waiting)).toBe(true);
    // The subscription is dropped once the app is active, so later state changes find no listener
    // left.
    expect(listeners).toHaveLength(0);
  });

  // Each case breaks one condition for waiting: the flag is false, asking for it throws, the
  // platform is not iOS, or the app is active already. Where the flag is not the point it is set
  // to true, so that the other condition alone must end the wait.
  it.each([
    ['an ordinary start', () => {}],
    ['no push configuration', () => (mockMessaging = () => null)],
    [
      'Android, which draws no root for a background push',
      () => {
        mockHeadless = true;
        jest.replaceProperty(Platform, 'OS', 'android');
      },
    ],
    [
      'a launch the user has opened already',
      () => {
        mockHeadless = true;
        appStateIs('active');
      },
    ],
  ])('does not wait for %s', async (_, arrange) => {
    arrange();
    expect(await settled(push.untilInForeground())).toBe(true);
  });

  it('a tap listener or token listener without push configuration listens to nothing, and nothing fails', () => {
    mockMessaging = () => null;
    // The second pair of parentheses calls the returned unsubscribe function, which must exist and
    // work even when nothing was subscribed.
    expect(() => push.onNotificationOpened(() => {})()).not.toThrow();
    expect(() => push.onTokenRefresh(() => {})()).not.toThrow();
  });
});

describe('push messages in the background', () => {
  afterEach(() => {
    // Emptied in place, since the mock pushes into this same constant array; the tests below count
    // its entries from zero.
    mockBackgroundHandlers.length = 0;
    mockMessaging = () => ({});
  });

  it('are taken by a handler that does nothing, so the library has one', async () => {
    push.handleBackgroundMessages();
    expect(mockBackgroundHandlers).toHaveLength(1);
    // The handler must return a promise that resolves.
    await expect(mockBackgroundHandlers[0]?.()).resolves.toBeUndefined();
  });

  it('without push configuration no handler is set, and nothing fails', () => {
    mockMessaging = () => null;
    expect(() => push.handleBackgroundMessages()).not.toThrow();
    expect(mockBackgroundHandlers).toHaveLength(0);
  });
});
