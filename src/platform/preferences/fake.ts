/*
 * An in-memory preferences store for tests, whose map, count of clears and planned failure are
 * open to them. While `failure` is set each operation throws it before touching the map, so a
 * failed `clear` removes nothing and is not counted.
 */
import { keptOnClear, type Preferences } from './types';

export { INSTALL_MARKER, KEPT_PREFIX, SIGN_OUT_MARKER } from './types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  clears = 0;
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failure) throw this.failure;
    for (const key of [...this.values.keys()]) if (!keptOnClear(key)) this.values.delete(key);
    this.clears += 1;
  }

  /**
   * Empties the kept keys too, which `clear` would leave behind for the next test.
   */
  reset(): void {
    this.values.clear();
    this.clears = 0;
    this.failure = null;
  }
}

export const preferences = new FakePreferences();
