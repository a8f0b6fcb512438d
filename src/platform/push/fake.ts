import type { Push, PushMessage } from './types';

export class FakePush implements Push {
  initFailure: Error | null = null;
  token: string | null = 'fake-device-token';
  initializations = 0;
  presentations: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  tokenRequests = 0;
  tokenDeletions = 0;
  private listeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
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
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }

  async deleteToken(): Promise<void> {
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
  }
}

export const push = new FakePush();
