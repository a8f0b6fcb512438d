/** A push message as the app reads it. */
export type PushMessage = {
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
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Ends the device's push token, so that the next `getToken` gives a fresh one. */
  deleteToken(): Promise<void>;
};
