/*
 * Exercises channels, taps, permission and schedules on the phone side over a mocked
 * expo-notifications, which records what it is given instead of showing anything. The tests call
 * the service, then look at the recorded channels, requests and cancellations, or play a tap by
 * feeding notification data back to the recorded listeners. The module under test is loaded once
 * and keeps its tap handlers, its listening flag and the last launch tap from one test to the
 * next, so a test about taps installs the handlers it needs first.
 */
import type { NotificationChannel } from './types';

// The test setup maps this module to its fake; the phone side is what is tested here, over a
// notification service that keeps its mockChannels as Android does.
const mockChannels = new Map<string, { name: string; importance: number }>();
/**
 * Holds the requests of both `show` and `schedule`, since both end in `scheduleNotificationAsync`;
 * the trigger tells them apart. A cancelled request stays in the list and is left out when the
 * scheduled ones are asked for.
 */
const mockShown: {
  identifier: string;
  content: { data: unknown } & Record<string, unknown>;
  trigger: unknown;
}[] = [];
type Response = { notification: { request: { content: { data: Record<string, unknown> } } } };
/**
 * Filled once for the whole run: the module adds its listener on the first call that needs it and
 * not again.
 */
const mockResponseListeners: ((response: Response) => void)[] = [];
let mockForeground: { handleNotification: () => Promise<Record<string, boolean>> } | null = null;
/**
 * The prefix keeps the two halves of `cancel` apart, "scheduled:" for the pending request and
 * "shown:" for the one on display, and the array keeps their order.
 */
const mockCancelled: string[] = [];
/**
 * What the system would answer: the tap that started the app, if there was one, and whether the
 * user grants the permission. The mock reads it at call time, so a test can change it after the
 * module is loaded.
 */
const mockLaunch: { response: Response | null; granted: boolean } = {
  response: null,
  granted: true,
};

// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with "mock", hence the prefix on the state above.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: (handler: typeof mockForeground) => {
    mockForeground = handler;
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockResponseListeners.push(listener);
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
  // Null stands for a channel not made yet, which is what makes `show` create it.
  getNotificationChannelAsync: async (id: string) => mockChannels.get(id) ?? null,
  setNotificationChannelAsync: async (
    id: string,
    settings: { name: string; importance: number },
  ) => {
    // The new settings replace the old ones whole, so a needless second call from `show` would be
    // seen as a changed importance.
    mockChannels.set(id, settings);
    return settings;
  },
  // What the system still holds: every request not cancelled since.
  getAllScheduledNotificationsAsync: async () =>
    mockShown.filter((r) => !mockCancelled.includes(`scheduled:${r.identifier}`)),
  scheduleNotificationAsync: async (request: {
    identifier: string;
    content: { data: unknown } & Record<string, unknown>;
    trigger: unknown;
  }) => {
    // Nothing waits for the trigger: a request dated years ahead is recorded at once, like one to
    // be shown now.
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

// The listeners and the foreground handler are left alone on purpose: the module installs them
// once, so clearing them here would leave later tests with no listener to tap through. The arrays
// are emptied in place because the mock's functions hold on to these same objects.
beforeEach(() => {
  mockChannels.clear();
  mockShown.length = 0;
  mockCancelled.length = 0;
  mockLaunch.response = null;
  mockLaunch.granted = true;
});

const responseTo = (data: Record<string, unknown>): Response => ({
  notification: { request: { content: { data } } },
});

describe('local notifications on phones', () => {
  // The channel is made at max (5), then shown on with a default importance, which maps to 3.
  // Finding 5 afterwards proves that `show` left the existing channel as it was.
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

  describe('a tap', () => {
    // Plays the system's part by calling the recorded listeners directly with the given data.
    const tapOn = (data: Record<string, unknown>): void => {
      for (const l of mockResponseListeners)
        l({ notification: { request: { content: { data } } } });
    };

    // The second row has no payload: `show` then leaves the key out of the data, and the listener
    // turns its absence into null.
    it.each<[string, string | undefined, string | null]>([
      ['a download notification', '{"isSuccess":true}', '{"isSuccess":true}'],
      ['a foreground push shown by the app', undefined, null],
    ])(
      'on %s the app showed reaches the handler with its payload',
      async (_case, payload, seen) => {
        const onTap = jest.fn();
        await localNotifications.initialize({ androidIcon: 'launch_background', onTap });
        await localNotifications.show({
          id: 3,
          title: 'T',
          body: 'B',
          channel: { id: '1', name: 'Success', importance: 'max' },
          payload,
        });
        // The data comes from the recorded request, not written by hand, so the marker that `show`
        // adds is tested along with the check that reads it.
        tapOn(mockShown[0]?.content.data as Record<string, unknown>);
        expect(onTap.mock.calls).toEqual([[seen]]);
      },
    );

    // Neither row carries the `postedByApp` marker, so the listener returns before it looks at the
    // payload. The second row shows that a payload alone is not enough to be routed.
    it.each([
      ['a push the system showed in the background', { screen: 'FEES' }],
      ['one whose data carries a payload of its own', { payload: '{"filePath":"file:///x"}' }],
    ])('on %s reaches no handler', async (_case, data) => {
      const onTap = jest.fn();
      await localNotifications.initialize({ androidIcon: 'launch_background', onTap });
      tapOn(data);
      expect(onTap).not.toHaveBeenCalled();
    });
  });
});

describe('taps and settings on phones', () => {
  // Taps the newest recorded request with the data it was posted with.
  const tapOnShown = (): void => {
    const data = mockShown[mockShown.length - 1]?.content.data as Record<string, unknown>;
    for (const l of mockResponseListeners) l({ notification: { request: { content: { data } } } });
  };
  const downloaded = {
    id: 0,
    title: 'Success',
    body: 'File successfully downloaded!',
    channel: { id: '1', name: 'Success', importance: 'max' as const },
    payload: 'p',
  };

  // `initialize` replaces the handler without adding a listener, so one tap gives exactly one
  // call, and it goes to the second handler.
  it('the last handler installed serves the taps', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await localNotifications.initialize({ androidIcon: 'a', onTap: first });
    await localNotifications.initialize({ androidIcon: 'b', onTap: second });
    await localNotifications.show(downloaded);
    tapOnShown();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['p']]);
  });

  // The handler may have been installed by an earlier test, as the module sets it once; its answer
  // is the same either way.
  it('a notification shown while the app is open is presented with sound and badge', async () => {
    await localNotifications.initialize({ androidIcon: 'a' });
    expect(await mockForeground?.handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  // The second row matters because the settings are optional: a missing one falls back to its
  // default, so `false` has to be kept apart from absent. Sound has no boolean on the library's
  // side: off becomes null, on becomes "default".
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
      ...downloaded,
      channel: { ...downloaded.channel, ...settings },
    });
    // Depends on the channels being emptied before each row; otherwise the second row would find
    // channel "1" and keep the first row's settings.
    expect(mockChannels.get('1')).toEqual({
      name: 'Success',
      description: null,
      importance: 5,
      enableLights: false,
      ...channel,
    });
    // The numeric id 0 reaches the library as the string "0".
    expect(mockShown[0]).toMatchObject({
      identifier: '0',
      content: { title: 'Success', body: 'File successfully downloaded!', ...content },
      trigger: { channelId: '1' },
    });
  });
});

describe('scheduled notifications on phones', () => {
  // Months count from zero in `Date`, so this is 1 May 2030 at 9:00 local time.
  const reminder = {
    id: 'reminder-1',
    title: 'Exam',
    body: 'Room 4',
    at: new Date(2030, 4, 1, 9, 0),
    channel: { id: 'reminders', name: 'Reminders', importance: 'high' as const },
    owner: 'id-101',
  };

  it('are scheduled for their time on their channel, and cancelled shown or not', async () => {
    expect(await localNotifications.schedule(reminder)).toBe(true);
    expect(mockChannels.get('reminders')).toMatchObject({ name: 'Reminders', importance: 4 });
    expect(mockShown).toEqual([
      {
        identifier: 'reminder-1',
        content: {
          title: 'Exam',
          body: 'Room 4',
          data: { postedByApp: true, scheduledId: 'reminder-1', owner: 'id-101' },
        },
        trigger: { type: 'date', date: reminder.at, channelId: 'reminders' },
      },
    ]);
    // Both calls are expected, in this order, because the canceller cannot tell whether the
    // reminder has been shown yet.
    await localNotifications.cancel('reminder-1');
    expect(mockCancelled).toEqual(['scheduled:reminder-1', 'shown:reminder-1']);
  });

  // Five requests are recorded and one survives: reminder-2 is cancelled, reminder-3 has another
  // owner, the shown one has no owner, and the last has the right owner but not the app's marker.
  it("are found by their owner, the app's own only", async () => {
    await localNotifications.schedule(reminder);
    await localNotifications.schedule({ ...reminder, id: 'reminder-2' });
    await localNotifications.schedule({ ...reminder, id: 'reminder-3', owner: 'id-201' });
    await localNotifications.show({ id: 0, title: 'Done', body: '', channel: pushChannel });
    mockShown.push({
      identifier: 'other-app',
      content: { data: { owner: 'id-101' } },
      trigger: null,
    });
    await localNotifications.cancel('reminder-2');
    expect(await localNotifications.scheduledOf('id-101')).toEqual(['reminder-1']);
  });

  // `schedule` asks for the permission first and returns before it makes a channel or a request.
  it('a refused permission schedules nothing', async () => {
    mockLaunch.granted = false;
    expect(await localNotifications.schedule(reminder)).toBe(false);
    expect(mockShown).toHaveLength(0);
  });

  // The `scheduledId` in the data decides the route: with it the tap goes to the scheduled handler
  // and stops there, without it the payload goes to the handler given to `initialize`.
  it('their taps go to their own handler; other taps keep going to the one tap handler', async () => {
    const scheduledTaps: string[] = [];
    const taps: (string | null)[] = [];
    await localNotifications.initialize({ androidIcon: 'x', onTap: (p) => taps.push(p) });
    localNotifications.setScheduledTapHandler((id) => scheduledTaps.push(id));
    const tap = (data: Record<string, unknown>): void => {
      for (const listener of mockResponseListeners) listener(responseTo(data));
    };
    tap({ postedByApp: true, scheduledId: 'reminder-1' });
    tap({ postedByApp: true, payload: '{"filePath":"/a.pdf"}' });
    expect(scheduledTaps).toEqual(['reminder-1']);
    expect(taps).toEqual(['{"filePath":"/a.pdf"}']);
  });

  // The first call hands over reminder-9 and remembers it, so the second finds the same id and
  // stays quiet. The id must differ from those tapped in earlier tests, because the module still
  // remembers the last one.
  it('a tap that started the app is handed over once', () => {
    mockLaunch.response = responseTo({ postedByApp: true, scheduledId: 'reminder-9' });
    const scheduledTaps: string[] = [];
    localNotifications.setScheduledTapHandler((id) => scheduledTaps.push(id));
    localNotifications.setScheduledTapHandler((id) => scheduledTaps.push(id));
    expect(scheduledTaps).toEqual(['reminder-9']);
  });
});
