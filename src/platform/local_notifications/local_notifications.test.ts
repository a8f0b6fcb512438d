import type { NotificationChannel } from './types';

// The test setup maps this module to its fake; the phone side is what is tested here, over a
// notification service that keeps its mockChannels as Android does.
const mockChannels = new Map<string, { name: string; importance: number }>();
const mockShown: { identifier: string; content: Record<string, unknown>; trigger: unknown }[] = [];
let mockTapListener: ((response: unknown) => void) | null = null;
let mockForeground: { handleNotification: () => Promise<Record<string, boolean>> } | null = null;

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  setNotificationHandler: (handler: typeof mockForeground) => {
    mockForeground = handler;
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTapListener = listener;
    return { remove: () => {} };
  },
  getNotificationChannelAsync: async (id: string) => mockChannels.get(id) ?? null,
  setNotificationChannelAsync: async (
    id: string,
    settings: { name: string; importance: number },
  ) => {
    mockChannels.set(id, settings);
    return settings;
  },
  scheduleNotificationAsync: async (request: {
    identifier: string;
    content: Record<string, unknown>;
    trigger: unknown;
  }) => {
    mockShown.push(request);
    return request.identifier;
  },
}));

const { localNotifications } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const pushChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
};

beforeEach(() => {
  mockChannels.clear();
  mockShown.length = 0;
});

describe('local notifications on phones', () => {
  it('showing on a channel that exists keeps its importance', async () => {
    await localNotifications.createChannel(pushChannel);
    await localNotifications.show({
      id: 1,
      title: 'Fees',
      body: 'Due Friday',
      channel: { ...pushChannel, importance: 'default', priority: 'default' },
    });
    expect(mockChannels.get('high_importance_channel')?.importance).toBe(5);
    expect(mockShown).toEqual([
      expect.objectContaining({
        identifier: '1',
        trigger: { channelId: 'high_importance_channel' },
      }),
    ]);
  });

  it('showing on a channel not made yet makes it first', async () => {
    await localNotifications.show({
      id: 2,
      title: 'Success',
      body: 'File downloaded',
      channel: { id: 'downloads', name: 'Downloads', importance: 'high' },
    });
    expect(mockChannels.get('downloads')).toMatchObject({ name: 'Downloads', importance: 4 });
    expect(mockShown).toHaveLength(1);
  });
});

/** A tap on a notification as expo-notifications reports it. */
const tapWith = (data: Record<string, unknown> | null) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 0, request: { identifier: '0', content: { data }, trigger: null } },
});

describe('taps and settings on phones', () => {
  it.each([
    [
      'the text payload it was shown with',
      { payload: '{"filePath":"file:///docs/a.pdf"}' },
      '{"filePath":"file:///docs/a.pdf"}',
    ],
    ['null without a payload', {}, null],
    ['null without any data', null, null],
    ['null for a payload that is not a text', { payload: 42 }, null],
  ])('a tap hands the handler %s', async (_, data, handed) => {
    const onTap = jest.fn();
    await localNotifications.initialize({ androidIcon: '@mipmap/ic_launcher', onTap });
    mockTapListener?.(tapWith(data));
    expect(onTap).toHaveBeenCalledWith(handed);
  });

  it('the last handler installed serves the taps', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await localNotifications.initialize({ androidIcon: 'a', onTap: first });
    await localNotifications.initialize({ androidIcon: 'b', onTap: second });
    mockTapListener?.(tapWith({ payload: 'p' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('p');
  });

  it('a notification shown while the app is open is presented with sound and badge', async () => {
    await localNotifications.initialize({ androidIcon: 'a' });
    expect(await mockForeground?.handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it.each([
    [
      'sound, vibration, badge and dismissal on tap on',
      { sound: true, vibration: true, badge: true, autoCancel: true, priority: 'high' as const },
      { sound: 'default', enableVibrate: true, showBadge: true },
      { autoDismiss: true, priority: 'high' },
    ],
    [
      'each of them off',
      {
        sound: false,
        vibration: false,
        badge: false,
        autoCancel: false,
        priority: 'default' as const,
      },
      { sound: null, enableVibrate: false, showBadge: false },
      { autoDismiss: false, priority: 'default' },
    ],
  ])('a channel with %s reaches the library so', async (_, settings, channel, content) => {
    await localNotifications.show({
      id: 0,
      title: 'Success',
      body: 'File successfully downloaded!',
      channel: { id: '1', name: 'Success', importance: 'max', ...settings },
      payload: 'p',
    });
    expect(mockChannels.get('1')).toEqual({
      name: 'Success',
      description: null,
      importance: 5,
      enableLights: false,
      ...channel,
    });
    expect(mockShown[0]).toEqual({
      identifier: '0',
      content: {
        title: 'Success',
        body: 'File successfully downloaded!',
        data: { payload: 'p' },
        ...content,
      },
      trigger: { channelId: '1' },
    });
  });
});
