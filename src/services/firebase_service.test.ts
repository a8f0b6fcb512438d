/*
 * Runs the push service against fakes of the push platform and the local notifications. The first
 * group covers the set-up and shows which failures reach the caller and which are absorbed. The
 * second registers just the listeners and delivers messages: a delivered message replaces the last
 * push data, and one with an Android part is also shown as a local notification. The last push
 * data is shared module state, so it is cleared before each test.
 */
import { deviceInfo } from '@/platform/device/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { push } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push';
import { lastPushData } from '@/helper/last_push_data';

import { FirebaseService } from './firebase_service';

beforeEach(() => {
  lastPushData.set(null);
});
// Undoes the spies on the shared fake, so a forced failure does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The channel as it must be created; a shown notification carries the same fields except for its
 * importance.
 */
const CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

describe('the push set-up', () => {
  it('on Android: push app, iOS presentation, the channel, then the service without a tap handler', async () => {
    await new FirebaseService().setupInteractedMessage();
    expect(push.initializations).toBe(1);
    expect(push.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(localNotifications.channels).toEqual([CHANNEL]);
    expect(localNotifications.initializations).toEqual([{ androidIcon: 'launch_background' }]);
  });

  it('on iOS there is no channel, and messages are still received', async () => {
    deviceInfo.platform = 'ios';
    await new FirebaseService().setupInteractedMessage();
    expect(localNotifications.channels).toEqual([]);
    // It has a title and a body but no Android part, so its data is stored and nothing is drawn by
    // the app.
    push.deliver({ data: { screen: 'FEES' }, notification: { title: 'Fees', body: 'Due' } });
    expect(lastPushData.get()).toEqual({ screen: 'FEES' });
    // iOS messages carry no Android part: the system presents them
    expect(localNotifications.shown).toEqual([]);
  });

  it('a push service that cannot start (no configuration, the web) rejects and listens to no message', async () => {
    push.initFailure = new Error('No Firebase App has been created');
    await expect(new FirebaseService().setupInteractedMessage()).rejects.toThrow();
    // Had a listener been registered before the failure, this message would have replaced the
    // null.
    push.deliver({ data: { screen: 'FEES' } });
    expect(lastPushData.get()).toBeNull();
    // the local notifications are set up all the same: a reminder due at once is shown
    expect(localNotifications.channels).toEqual([CHANNEL]);
    expect(localNotifications.initializations).toEqual([{ androidIcon: 'launch_background' }]);
  });

  // Both local steps fail here, yet the set-up resolves and goes on to register the message
  // listener; only a push service that fails to start makes it reject.
  it('a local-notification service that fails to start still lets messages arrive', async () => {
    jest
      .spyOn(localNotifications, 'initialize')
      .mockRejectedValueOnce(new Error('no iOS settings'));
    jest.spyOn(localNotifications, 'createChannel').mockRejectedValueOnce(new Error('refused'));
    await new FirebaseService().setupInteractedMessage();
    push.deliver({ data: { screen: 'ATTENDANCE' } });
    expect(lastPushData.get()).toEqual({ screen: 'ATTENDANCE' });
  });

  it('a second set-up replaces the listener instead of adding one', async () => {
    await new FirebaseService().setupInteractedMessage();
    await new FirebaseService().setupInteractedMessage();
    // One message after two set-ups: a listener that was added instead of replaced would show it
    // twice.
    push.deliver({ data: {}, notification: { title: 'Once', body: 'b', android: {} } });
    expect(localNotifications.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  // Registers the listeners without the rest of the set-up, so these tests depend on neither the
  // channel nor the push start.
  beforeEach(() => new FirebaseService().registerNotificationListeners());

  // The Android part alone decides whether a notification is shown, and an empty object is enough;
  // the data is stored in all three cases.
  it.each<[string, number, PushMessage]>([
    [
      'with an Android part',
      1,
      { data: { screen: 'FEES' }, notification: { title: 'Fees', body: 'Due', android: {} } },
    ],
    ['without a notification part', 0, { data: { screen: 'FEES' } }],
    [
      'with a notification part but no Android part',
      0,
      { data: { screen: 'FEES' }, notification: { title: 'Fees' } },
    ],
  ])(
    'a message %s replaces the last push data and shows %i notifications',
    (_c, shown, message) => {
      // The extra key tells replacing from merging: had the data been merged, 'old' would still be
      // there afterwards.
      lastPushData.set({ screen: 'ATTENDANCE', old: 'yes' });
      push.deliver(message);
      expect(lastPushData.get()).toEqual({ screen: 'FEES' });
      expect(localNotifications.shown).toHaveLength(shown);
    },
  );

  it('is shown with its title and body on the channel, at default importance, without payload', () => {
    push.deliver({
      data: {},
      notification: { title: 'Fee reminder', body: 'Term 2 is due', android: { channelId: 'x' } },
    });
    const [shown] = localNotifications.shown;
    // The message names channel 'x', but the notification goes out on the app's own channel, with
    // importance lowered from 'max' to 'default'.
    expect(shown).toMatchObject({
      title: 'Fee reminder',
      body: 'Term 2 is due',
      channel: { ...CHANNEL, importance: 'default', priority: 'default' },
    });
    // The message's data is not attached to the notification; it is kept only as the last push
    // data.
    expect(shown?.payload).toBeUndefined();
  });

  it('each message gets its own notification, two alike included', () => {
    const message = { data: {}, notification: { title: 'Holiday', body: 'Monday', android: {} } };
    push.deliver(message);
    push.deliver(message);
    push.deliver({ data: {}, notification: { title: 'Holiday', body: 'Tuesday', android: {} } });
    const ids = localNotifications.shown.map((n) => n.id);
    // The first two messages are the same object, so ids derived from the content would give two
    // values here, and the second notification would take the first one's place.
    expect(new Set(ids).size).toBe(3);
  });

  it('a message with an empty data map replaces the data all the same', () => {
    push.deliver({ data: { screen: 'FEES' } });
    // An empty map counts as data, so the earlier 'FEES' must not stay behind.
    push.deliver({ data: {} });
    expect(lastPushData.get()).toEqual({});
  });
});
