import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  TapHandler,
} from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly initializations: { androidIcon: string; onTap?: TapHandler }[] = [];
  permissionRequests = 0;
  permissionGranted = true;
  private handler: TapHandler | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(settings: { androidIcon: string; onTap?: TapHandler }): Promise<void> {
    this.initializations.push(settings);
    this.handler = settings.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async requestPostPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  /** Simulates the user tapping a notification with this payload. */
  tap(payload: string | null = null): void {
    this.handler?.(payload);
  }

  reset(): void {
    this.channels.length = 0;
    this.shown.length = 0;
    this.initializations.length = 0;
    this.permissionRequests = 0;
    this.permissionGranted = true;
    this.handler = undefined;
  }
}

export const localNotifications = new FakeLocalNotifications();
