import type { AppFiles } from './types';

/** Records whether the app's files are kept, as a browser's service worker would be. */
export class FakeAppFiles implements AppFiles {
  kept = false;
  keeps = 0;
  drops = 0;

  async keep(): Promise<void> {
    this.kept = true;
    this.keeps += 1;
  }

  async drop(): Promise<void> {
    this.kept = false;
    this.drops += 1;
  }

  reset(): void {
    this.kept = false;
    this.keeps = 0;
    this.drops = 0;
  }
}

export const appFiles = new FakeAppFiles();
