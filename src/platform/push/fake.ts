import type { Push, PushMessage } from './types';

export class FakePush implements Push {
  initFailure: Error | null = null;
  token: string | null = 'fake-device-token';
  initializations = 0;
  presentations: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  tokenRequests = 0;
  tokenDeletions = 0;
  private listeners = new Set<(message: PushMessage) => void>();
  private openedListeners = new Set<(message: PushMessage) => void>();
  private tokenListeners = new Set<(token: string) => void>();
  /** Set for a start without UI (iOS, a push in the background) until `toForeground`. */
  private background: { promise: Promise<void>; resolve(): void } | null = null;

  async initialize(): Promise<void> {
    // Counted before the failure is thrown, so failed attempts show up too.
    this.initializations += 1;
    if (this.initFailure) throw this.initFailure;
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentations.push(options);
  }

  backgroundHandlers = 0;

  handleBackgroundMessages(): void {
    this.backgroundHandlers += 1;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    // A set holds the same function once, so subscribing it twice still delivers once and either
    // unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  untilInForeground(): Promise<void> {
    return this.background?.promise ?? Promise.resolve();
  }

  /** The app was started without UI for a push: `untilInForeground` waits for `toForeground`. */
  startInBackground(): void {
    let resolve = (): void => {};
    const promise = new Promise<void>((r) => (resolve = r));
    this.background = { promise, resolve };
  }

  /** The user opens the app the push started. */
  toForeground(): void {
    this.background?.resolve();
    this.background = null;
  }

  /** The user taps the notification the system showed for `message`. */
  open(message: PushMessage): void {
    for (const l of this.openedListeners) l(message);
  }

  /** The service gives the device a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Only counted: `token` keeps its value, and a test wanting another one sets it.
    this.tokenDeletions += 1;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of this.listeners) l(message);
  }

  reset(): void {
    this.initFailure = null;
    this.token = 'fake-device-token';
    this.initializations = 0;
    this.presentations = [];
    this.tokenRequests = 0;
    this.tokenDeletions = 0;
    this.backgroundHandlers = 0;
    this.listeners.clear();
    this.openedListeners.clear();
    this.tokenListeners.clear();
    this.background = null;
  }
}

export const push = new FakePush();
