import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { AppState, Platform } from 'react-native';

import type { Push, PushMessage } from './types';

export type { Push, PushMessage } from './types';

/**
 * Texts pass unchanged and other values become JSON, so a count of 3 arrives as '3'; missing data
 * gives an empty object.
 */
function toTexts(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data ?? {}))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function messageOf(remote: RemoteMessage): PushMessage {
  const message: PushMessage = { data: toTexts(remote.data) };
  if (typeof remote.messageId === 'string') message.id = remote.messageId;
  if (remote.notification) {
    message.notification = {
      title: remote.notification.title,
      body: remote.notification.body,
      android: remote.notification.android ? { ...remote.notification.android } : undefined,
    };
  }
  return message;
}

/** Without push configuration the library has no messaging object: nothing to listen to. */
function listenTo(subscribe: () => () => void): () => void {
  try {
    return subscribe();
  } catch {
    return () => {};
  }
}

export const push: Push = {
  async initialize() {
    // Throws when the deployer's platform configuration files are missing.
    getApp();
  },
  async setForegroundPresentation() {
    // iOS presents foreground messages by the options in firebase.json; asking for the
    // permission makes them visible at all.
    if (Platform.OS !== 'ios') return;
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
    });
    if (status === AuthorizationStatus.DENIED) return;
  },
  handleBackgroundMessages() {
    try {
      setBackgroundMessageHandler(getMessaging(), async () => {
        // the system has shown the message's notification; a tap on it starts the app as usual
      });
    } catch {
      // no push configuration on this device
    }
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(messageOf(remote)));
  },
  onNotificationOpened(listener) {
    return listenTo(() =>
      onNotificationOpenedApp(getMessaging(), (remote) => listener(messageOf(remote))),
    );
  },
  onTokenRefresh(listener) {
    return listenTo(() => onTokenRefresh(getMessaging(), listener));
  },
  async untilInForeground() {
    // The library marks an iOS launch in the background for a push; Expo's root view does not
    // take the launch property the library sets for it, so the flag is asked for here.
    if (Platform.OS !== 'ios') return;
    let headless = false;
    try {
      headless = await getIsHeadless(getMessaging());
    } catch {
      return;
    }
    if (!headless || AppState.currentState === 'active') return;
    await new Promise<void>((resolve) => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        subscription.remove();
        resolve();
      });
    });
  },
  async getToken() {
    try {
      return await getToken(getMessaging());
    } catch {
      return null;
    }
  },
  async deleteToken() {
    await deleteToken(getMessaging());
  },
};
