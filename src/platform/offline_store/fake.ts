/*
 * Keeps texts in a map behind the same name check as the real stores, and can be told to fail so
 * that tests reach the error paths.
 */
import { checkName, type OfflineStore } from './types';

/** In-memory store for tests; `failWith` makes every operation reject until reset. */
export class FakeOfflineStore implements OfflineStore {
  readonly values = new Map<string, string>();
  failure: Error | null = null;

  async read(name: string): Promise<string | null> {
    // The set failure comes before the name check, so it wins even when the name is a bad one.
    this.check();
    return this.values.get(checkName(name)) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.check();
    this.values.set(checkName(name), text);
  }

  async remove(name: string): Promise<void> {
    this.check();
    this.values.delete(checkName(name));
  }

  async removeAll(): Promise<void> {
    this.check();
    this.values.clear();
  }

  failWith(error: Error = new Error('store unavailable')): void {
    this.failure = error;
  }

  reset(): void {
    this.values.clear();
    this.failure = null;
  }

  /**
   * Throws plainly; inside the async methods that becomes a rejected promise.
   */
  private check(): void {
    if (this.failure) throw this.failure;
  }
}

export const offlineStore = new FakeOfflineStore();
