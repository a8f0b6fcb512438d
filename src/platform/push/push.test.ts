import { Platform } from 'react-native';

// The test setup maps this module to its fake; the phone side is what is tested here, over a
// messaging library that hands each foreground message to the listener it was given.
let mockOnMessage: ((remote: unknown) => void) | null = null;
const mockPermissionAsked: unknown[] = [];
const mockBackgroundHandlers: (() => Promise<void>)[] = [];
/** The library's messaging object; null stands for a device without push configuration. */
let mockMessaging = (): object | null => ({});

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
  getMessaging: () => mockMessaging(),
  getToken: async () => 'fcm-token',
  deleteToken: async () => {},
  requestPermission: async (_messaging: unknown, options: unknown) => {
    mockPermissionAsked.push(options);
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
}));

const { push } = jest.requireActual<typeof import('./index.native')>('./index.native');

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
});

describe('push messages in the background', () => {
  afterEach(() => {
    mockBackgroundHandlers.length = 0;
    mockMessaging = () => ({});
  });

  it('are taken by a handler that does nothing, so the library has one', async () => {
    push.handleBackgroundMessages();
    expect(mockBackgroundHandlers).toHaveLength(1);
    await expect(mockBackgroundHandlers[0]?.()).resolves.toBeUndefined();
  });

  it('without push configuration no handler is set, and nothing fails', () => {
    mockMessaging = () => null;
    expect(() => push.handleBackgroundMessages()).not.toThrow();
    expect(mockBackgroundHandlers).toHaveLength(0);
  });
});
