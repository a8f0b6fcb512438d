import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { Push, PushMessage } from './types';

export type { Push, PushMessage } from './types';

function toTexts(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data ?? {}))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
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
    return onMessage(getMessaging(), (remote) => {
      const message: PushMessage = { data: toTexts(remote.data) };
      if (remote.notification) {
        message.notification = {
          title: remote.notification.title,
          body: remote.notification.body,
          android: remote.notification.android ? { ...remote.notification.android } : undefined,
        };
      }
      listener(message);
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
