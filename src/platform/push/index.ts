import type { Push } from './types';

export type { Push, PushMessage } from './types';

/** The web has no push: set-up fails softly and no token exists. */
export const push: Push = {
  async initialize() {
    throw new Error('Push messaging is not available on the web');
  },
  async setForegroundPresentation() {},
  handleBackgroundMessages() {},
  onForegroundMessage() {
    return () => {};
  },
  onNotificationOpened() {
    return () => {};
  },
  onTokenRefresh() {
    return () => {};
  },
  async untilInForeground() {},
  async getToken() {
    return null;
  },
  async deleteToken() {},
};
