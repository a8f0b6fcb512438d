import type { NotificationChannel } from './types';

// The test setup maps this module to its fake; the phone side is what is tested here, over a
// notification service that keeps its mockChannels as Android does.
const mockChannels = new Map<string, { name: string; importance: number }>();
const mockShown: { identifier: string; trigger: unknown; content?: unknown }[] = [];
const mockCancelled: string[] = [];
type MockResponse = { notification: { request: { content: { data: Record<string, unknown> } } } };
const mockListeners: ((response: MockResponse) => void)[] = [];
const mockLaunch: { response: MockResponse | null; granted: boolean } = {
  response: null,
  granted: true,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: () => {},
  addNotificationResponseReceivedListener: (listener: (response: MockResponse) => void) => {
    mockListeners.push(listener);
    return { remove: () => {} };
  },
  getLastNotificationResponse: () => mockLaunch.response,
  requestPermissionsAsync: async () => ({ granted: mockLaunch.granted }),
  cancelScheduledNotificationAsync: async (id: string) => {
    mockCancelled.push(`scheduled:${id}`);
  },
  dismissNotificationAsync: async (id: string) => {
    mockCancelled.push(`shown:${id}`);
  },
  getNotificationChannelAsync: async (id: string) => mockChannels.get(id) ?? null,
  setNotificationChannelAsync: async (
    id: string,
    settings: { name: string; importance: number },
  ) => {
    mockChannels.set(id, settings);
    return settings;
  },
  scheduleNotificationAsync: async (request: { identifier: string; trigger: unknown }) => {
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
  mockCancelled.length = 0;
  mockLaunch.response = null;
  mockLaunch.granted = true;
});

const tapOn = (data: Record<string, unknown>): MockResponse => ({
  notification: { request: { content: { data } } },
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

describe('scheduled notifications on phones', () => {
  const reminder = {
    id: 'reminder-1',
    title: 'Exam',
    body: 'Room 4',
    at: new Date(2030, 4, 1, 9, 0),
    channel: { id: 'reminders', name: 'Reminders', importance: 'high' as const },
  };

  it('are scheduled for their time on their channel, and cancelled shown or not', async () => {
    expect(await localNotifications.schedule(reminder)).toBe(true);
    expect(mockChannels.get('reminders')).toMatchObject({ name: 'Reminders', importance: 4 });
    expect(mockShown).toEqual([
      {
        identifier: 'reminder-1',
        content: { title: 'Exam', body: 'Room 4', data: { scheduledId: 'reminder-1' } },
        trigger: { type: 'date', date: reminder.at, channelId: 'reminders' },
      },
    ]);
    await localNotifications.cancel('reminder-1');
    expect(mockCancelled).toEqual(['scheduled:reminder-1', 'shown:reminder-1']);
  });

  it('a refused permission schedules nothing', async () => {
    mockLaunch.granted = false;
    expect(await localNotifications.schedule(reminder)).toBe(false);
    expect(mockShown).toHaveLength(0);
  });

  it('their taps go to their own handler; other taps keep going to the one tap handler', async () => {
    const scheduledTaps: string[] = [];
    const taps: (string | null)[] = [];
    await localNotifications.initialize({ androidIcon: 'x', onTap: (p) => taps.push(p) });
    localNotifications.setScheduledTapHandler((id) => scheduledTaps.push(id));
    for (const listener of mockListeners) listener(tapOn({ scheduledId: 'reminder-1' }));
    for (const listener of mockListeners) listener(tapOn({ payload: '{"filePath":"/a.pdf"}' }));
    expect(scheduledTaps).toEqual(['reminder-1']);
    expect(taps).toEqual(['{"filePath":"/a.pdf"}']);
  });

  it('a tap that started the app is handed over once', () => {
    mockLaunch.response = tapOn({ scheduledId: 'reminder-9' });
    const scheduledTaps: string[] = [];
    localNotifications.setScheduledTapHandler((id) => scheduledTaps.push(id));
    localNotifications.setScheduledTapHandler((id) => scheduledTaps.push(id));
    expect(scheduledTaps).toEqual(['reminder-9']);
  });
});
