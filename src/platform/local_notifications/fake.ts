import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  ScheduledNotification,
  TapHandler,
} from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly initializations: { androidIcon: string; onTap?: TapHandler }[] = [];
  readonly scheduled: ScheduledNotification[] = [];
  readonly cancelled: string[] = [];
  permissionRequests = 0;
  permissionGranted = true;
  /** False stands for a platform without scheduled notifications, or a refusal. */
  schedulingAccepted = true;
  /** Set: every cancel rejects with it (a notification service that cannot be reached). */
  cancelFailure: Error | null = null;
  private handler: TapHandler | undefined;
  private scheduledTapHandler: ((id: string) => void) | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(settings: { androidIcon: string; onTap?: TapHandler }): Promise<void> {
    this.initializations.push(settings);
    // Initializing without onTap drops the earlier handler, and later taps then reach nobody.
    this.handler = settings.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async requestPostPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async schedule(notification: ScheduledNotification): Promise<boolean> {
    if (!this.schedulingAccepted) return false;
    // As on a phone, a notification scheduled again under its id replaces the one before.
    const at = this.scheduled.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.scheduled.splice(at, 1);
    this.scheduled.push(notification);
    return true;
  }

  async scheduledOf(owner: string): Promise<string[]> {
    return this.scheduled.filter((n) => n.owner === owner).map((n) => n.id);
  }

  async cancel(id: string): Promise<void> {
    if (this.cancelFailure) throw this.cancelFailure;
    this.cancelled.push(id);
    const at = this.scheduled.findIndex((n) => n.id === id);
    if (at >= 0) this.scheduled.splice(at, 1);
  }

  handOverTap(payload: string | null): void {
    this.handler?.(payload);
  }

  setScheduledTapHandler(handler: ((id: string) => void) | undefined): void {
    this.scheduledTapHandler = handler;
  }

  /** Simulates the user tapping the scheduled notification with this id. */
  tapScheduled(id: string): void {
    this.scheduledTapHandler?.(id);
  }

  /** Simulates the user tapping a notification with this payload. */
  tap(payload: string | null = null): void {
    this.handler?.(payload);
  }

  reset(): void {
    this.channels.length = 0;
    this.shown.length = 0;
    this.initializations.length = 0;
    this.scheduled.length = 0;
    this.cancelled.length = 0;
    this.permissionRequests = 0;
    this.permissionGranted = true;
    this.schedulingAccepted = true;
    this.cancelFailure = null;
    this.handler = undefined;
    this.scheduledTapHandler = undefined;
  }
}

export const localNotifications = new FakeLocalNotifications();
