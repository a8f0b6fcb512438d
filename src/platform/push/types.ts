/** A push message as the app reads it. */
export type PushMessage = {
  /** The push service's id of the message, when it gives one. */
  id?: string;
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries Android display settings. */
    android?: Record<string, unknown>;
  };
};

/** Push messaging (Firebase Cloud Messaging on phones; absent on the web). */
export type Push = {
  /** Initialises the push service's app; rejects when the device has no push configuration. */
  initialize(): Promise<void>;
  /** Foreground presentation on iOS (alert, badge, sound). */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /**
   * Takes the messages that arrive while the app is in the background or closed, before anything
   * else runs: the system shows their notifications itself and the app keeps nothing of them,
   * but without a handler the library warns on each one. Never fails (no push, no handler).
   */
  handleBackgroundMessages(): void;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Taps on the notifications the system showed for push messages (not those the app posted
   * itself), in any state of the app: while it was open (iOS presents foreground messages
   * itself), in the background, or one that started it. Returns the unsubscribe.
   */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** Each new push token the service gives the device from now on. Returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /**
   * Settles once the app is in the foreground. iOS starts the whole app, without UI, for a
   * push that arrives while it is not running: then this waits until the user opens it. Settles
   * at once for any other start, and never rejects.
   */
  untilInForeground(): Promise<void>;
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Ends the device's push token, so that the next `getToken` gives a fresh one. */
  deleteToken(): Promise<void>;
};
