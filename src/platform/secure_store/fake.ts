import type { SecureStore } from './types';

/** In-memory store for tests; `failWith` makes every operation reject until reset. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every write, in order, as [key, value]. */
  readonly writes: [string, string][] = [];
  failure: Error | null = null;
  /** Keys whose reads reject (the rest of the store still works) until reset. */
  readonly unreadable = new Set<string>();
  /** Keys whose reads wait until the promise settles (a slow store), until reset. */
  readonly slow = new Map<string, Promise<unknown>>();

  async read(key: string): Promise<string | null> {
    const wait = this.slow.get(key);
    if (wait) await wait.catch(() => undefined);
    this.check();
    if (this.unreadable.has(key)) throw new Error(`${key} cannot be read`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
    this.writes.push([key, value]);
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    this.check();
    for (const key of keys) this.values.delete(key);
  }

  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) this.values.set(k, v);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  failWith(error: Error = new Error('store unavailable')): void {
    this.failure = error;
  }

  reset(): void {
    this.values.clear();
    this.writes.length = 0;
    this.failure = null;
    this.unreadable.clear();
    this.slow.clear();
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

export const secureStore = new FakeSecureStore();
