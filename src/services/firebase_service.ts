import { lastPushData } from '@/helper/last_push_data';
import { listenForTokenRefresh } from '@/helper/push_token';
import { localNotifications } from '@/platform/local_notifications';
import type { NotificationChannel } from '@/platform/local_notifications';
import { deviceInfo } from '@/platform/device';
import { push, type PushMessage } from '@/platform/push';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

let messagesShown = 0;

/**
 * The identifier of a message's notification: a hash of its notification part and of its place
 * among the messages, so that each message gets its own notification, two alike included.
 */
export function hashOf(part: NonNullable<PushMessage['notification']>, sequence = 0): number {
  const text = JSON.stringify([
    part.title ?? null,
    part.body ?? null,
    part.android ?? null,
    sequence,
  ]);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

let unsubscribe: (() => void) | null = null;

/**
 * The ids of the latest messages received in the foreground. iOS presents those itself, and a
 * tap on one is routed as a tap on the app's own notification; a tap on one the system showed
 * in the background or with the app closed only opens the app.
 */
const FOREGROUND_IDS_KEPT = 50;
const foregroundIds: string[] = [];

function receivedInForeground(id: string | undefined): void {
  if (id === undefined) return;
  foregroundIds.push(id);
  if (foregroundIds.length > FOREGROUND_IDS_KEPT) foregroundIds.shift();
}

export class FirebaseService {
  /** The start-up set-up; the app waits for it before it starts. */
  async setupInteractedMessage(): Promise<void> {
    try {
      await push.initialize();
    } catch (error) {
      // Without push the local notifications are still set up at start, so that one due in the
      // first seconds (a reminder) is shown while the app is open.
      await this.setupLocalNotifications();
      throw error;
    }
    void this.enableIOSNotifications();
    await this.registerNotificationListeners();
  }

  async enableIOSNotifications(): Promise<void> {
    try {
      await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    } catch {
      // presentation options are a nicety; the app works without them
    }
  }

  /** The channel and the local-notification service, with or without push. */
  private async setupLocalNotifications(): Promise<void> {
    // Neither a channel nor the local-notification service that cannot be set up may keep the
    // foreground messages from being received.
    if (deviceInfo.os() === 'android') {
      await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL).catch(() => {});
    }
    await localNotifications.initialize({ androidIcon: 'launch_background' }).catch(() => {});
  }

  async registerNotificationListeners(): Promise<void> {
    await this.setupLocalNotifications();
    unsubscribe?.();
    const stopMessages = push.onForegroundMessage((message) => {
      receivedInForeground(message.id);
      lastPushData.set(message.data);
      const part = message.notification;
      if (part?.android) {
        messagesShown += 1;
        localNotifications
          .show({
            id: hashOf(part, messagesShown),
            title: part.title ?? '',
            body: part.body ?? '',
            channel: { ...HIGH_IMPORTANCE_CHANNEL, importance: 'default', priority: 'default' },
          })
          .catch(() => {});
      }
    });
    const stopTaps = push.onNotificationOpened((message) => {
      if (message.id !== undefined && foregroundIds.includes(message.id)) {
        localNotifications.handOverTap(null);
      }
    });
    unsubscribe = () => {
      stopMessages();
      stopTaps();
    };
    listenForTokenRefresh();
  }
}
