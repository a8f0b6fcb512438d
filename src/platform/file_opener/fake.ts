/*
 * Records the paths it is asked to open, in order, and opens nothing.
 */
import type { FileOpener } from './types';

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }

  reset(): void {
    this.opened.length = 0;
  }
}

export const fileOpener = new FakeFileOpener();
