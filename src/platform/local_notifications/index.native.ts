import * as Notifications from 'expo-notifications';

import type { Importance, LocalNotifications, TapHandler } from './types';

export type * from './types';

const IMPORTANCE: Record<Importance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * Set in the data of every notification this app posts. The system also reports taps on the
 * notifications it showed itself for push messages received in the background; those are not
 * the app's to route (the tap handlers would read an older message's data), so they reach no
 * handler.
 */
export const POSTED_BY_APP = 'postedByApp';

let tapHandler: TapHandler | undefined;
let scheduledTapHandler: ((id: string) => void) | undefined;
let listening = false;
/** The last scheduled notification whose tap was handed over (a launch tap is read again later). */
let handledLaunchTap: string | null = null;

function scheduledIdOf(response: Notifications.NotificationResponse | null): string | null {
  const data = response?.notification.request.content.data;
  const id = data?.[POSTED_BY_APP] === true ? data.scheduledId : null;
  return typeof id === 'string' ? id : null;
}

function listen(): void {
  if (listening) return;
  listening = true;
  // Local notifications shown while the app is open are presented like any other.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const data = response.notification.request.content.data;
    if (data?.[POSTED_BY_APP] !== true) return;
    const scheduledId = scheduledIdOf(response);
    if (scheduledId !== null) {
      handledLaunchTap = scheduledId;
      scheduledTapHandler?.(scheduledId);
      return;
    }
    const payload = data.payload;
    tapHandler?.(typeof payload === 'string' ? payload : null);
  });
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound === false ? null : 'default',
      enableVibrate: channel.vibration ?? true,
      showBadge: channel.badge ?? true,
      enableLights: channel.lights ?? false,
    });
  },
  async initialize({ onTap }) {
    // The small icon is fixed at build time by the notifications config plugin.
    listen();
    tapHandler = onTap;
  },
  async show(n) {
    listen();
    // A channel that exists keeps its settings: setting it again would lower its importance
    // (a push's notification is shown at default importance on the max-importance channel).
    const existing = await Notifications.getNotificationChannelAsync(n.channel.id).catch(
      () => null,
    );
    if (!existing) {
      await Notifications.setNotificationChannelAsync(n.channel.id, {
        name: n.channel.name,
        description: n.channel.description ?? null,
        importance: IMPORTANCE[n.channel.importance],
        sound: n.channel.sound === false ? null : 'default',
        enableVibrate: n.channel.vibration ?? true,
        showBadge: n.channel.badge ?? true,
        enableLights: n.channel.lights ?? false,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data:
          n.payload === undefined
            ? { [POSTED_BY_APP]: true }
            : { [POSTED_BY_APP]: true, payload: n.payload },
        priority:
          n.channel.priority === 'high'
            ? Notifications.AndroidNotificationPriority.HIGH
            : Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: n.channel.autoCancel ?? true,
      },
      trigger: { channelId: n.channel.id },
    });
  },
  async requestPostPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  async schedule(n) {
    listen();
    const { granted } = await Notifications.requestPermissionsAsync();
    if (!granted) return false;
    await localNotifications.createChannel(n.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: {
        title: n.title,
        body: n.body,
        data: { [POSTED_BY_APP]: true, scheduledId: n.id, owner: n.owner ?? null },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.at,
        channelId: n.channel.id,
      },
    });
    return true;
  },
  async scheduledOf(owner) {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all
      .filter(({ content: { data } }) => data?.[POSTED_BY_APP] === true && data.owner === owner)
      .map((request) => request.identifier);
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id).catch(() => {});
    await Notifications.dismissNotificationAsync(id).catch(() => {});
  },
  handOverTap(payload) {
    tapHandler?.(payload);
  },
  setScheduledTapHandler(handler) {
    listen();
    scheduledTapHandler = handler;
    // A tap that started the app came before any listener: hand it over once.
    const launchId = scheduledIdOf(Notifications.getLastNotificationResponse?.() ?? null);
    if (handler && launchId !== null && launchId !== handledLaunchTap) {
      handledLaunchTap = launchId;
      handler(launchId);
    }
  },
};
