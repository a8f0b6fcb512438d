/*
 * Stands in for the opener in memory: a set `failure` is thrown first, then `noApp` answers
 * 'no-app', and only a path that passes both is recorded.
 */
import type { FileOpener, OpenOutcome } from './types';

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  /** Set for a device without an app for the files. */
  noApp = false;
  failure: Error | null = null;

  async open(path: string): Promise<OpenOutcome> {
    if (this.failure) throw this.failure;
    if (this.noApp) return 'no-app';
    this.opened.push(path);
    return 'opened';
  }

  reset(): void {
    this.opened.length = 0;
    this.noApp = false;
    this.failure = null;
  }
}

export const fileOpener = new FakeFileOpener();
