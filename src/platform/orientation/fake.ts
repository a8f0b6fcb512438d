/*
 * Counts portrait-lock requests on one shared instance until `reset`; no screen is touched.
 */
import type { Orientation } from './types';

export class FakeOrientation implements Orientation {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }

  reset(): void {
    this.locks = 0;
  }
}

export const orientation = new FakeOrientation();
