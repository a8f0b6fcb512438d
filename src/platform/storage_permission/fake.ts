/*
 * Answers permission requests from a flag that tests can set and counts them, until reset()
 * restores both.
 */
import type { StoragePermission } from './types';

export class FakeStoragePermission implements StoragePermission {
  granted = true;
  requests = 0;

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }

  reset(): void {
    this.granted = true;
    this.requests = 0;
  }
}

export const storagePermission = new FakeStoragePermission();
