export type Importance = 'default' | 'high' | 'max';

export type NotificationChannel = {
  id: string;
  name: string;
  description?: string;
  importance: Importance;
  sound?: boolean;
  vibration?: boolean;
  badge?: boolean;
  lights?: boolean;
};

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel & {
    priority?: 'default' | 'high';
    showTimestamp?: boolean;
    autoCancel?: boolean;
  };
  /** Handed back to the tap handler. */
  payload?: string;
};

/** A notification the system shows by itself at a later time, even when the app is closed. */
export type ScheduledNotification = {
  /** The app's own id, to cancel it by. */
  id: string;
  title: string;
  body: string;
  at: Date;
  channel: NotificationChannel;
  /** Whose it is, carried with it, so that it can be found when the app's record of it is lost. */
  owner?: string;
};

/**
 * Called with the tapped notification's payload (null when it carries none), only for the
 * notifications this app showed with `show`; taps on any other notification reach no handler.
 */
export type TapHandler = (payload: string | null) => void;

/**
 * The app's one local-notification service. It keeps a single tap handler: every
 * `initialize` replaces the handler of the one before, and the last one serves all taps.
 */
export type LocalNotifications = {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: { androidIcon: string; onTap?: TapHandler }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The Android 13+ permission to post notifications; true when granted. */
  requestPostPermission(): Promise<boolean>;
  /**
   * Schedules a notification for its time; true when the system took it (false where a
   * platform has no scheduled notifications, or the user refused them).
   */
  schedule(notification: ScheduledNotification): Promise<boolean>;
  /** The ids of the app's scheduled notifications that carry `owner`. */
  scheduledOf(owner: string): Promise<string[]>;
  /** Cancels a scheduled notification, and takes it away if already shown; unknown ids are no error. */
  cancel(id: string): Promise<void>;
  /**
   * A tap on a notification the system showed for the app, not shown with `show` (a push
   * presented while the app was open, on iOS): handed to the one tap handler as if it were one.
   */
  handOverTap(payload: string | null): void;
  /**
   * The handler of taps on scheduled notifications. It is kept apart from the one tap handler
   * of shown notifications, which downloads and push messages replace in turn.
   */
  setScheduledTapHandler(handler: ((id: string) => void) | undefined): void;
};
