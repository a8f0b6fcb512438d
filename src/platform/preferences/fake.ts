import type { Preferences } from './types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  clears = 0;
  failure: Error | null = null;

  async clear(): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.clear();
    this.clears += 1;
  }

  reset(): void {
    this.values.clear();
    this.clears = 0;
    this.failure = null;
  }
}

export const preferences = new FakePreferences();
