/*
 * Keeps the launch image's state in memory: hold and release flip one flag, and releases are
 * counted until reset.
 */
import type { LaunchImage } from './types';

export class FakeLaunchImage implements LaunchImage {
  held = false;
  releases = 0;

  async hold(): Promise<void> {
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
    this.releases += 1;
  }

  reset(): void {
    this.held = false;
    this.releases = 0;
  }
}

export const launchImage = new FakeLaunchImage();
