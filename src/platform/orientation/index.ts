import type { Orientation } from './types';

export type { Orientation } from './types';

type LockableOrientation = { lock?: (o: string) => Promise<void> };

/** Browsers lock orientation only in full screen; elsewhere the request is refused and ignored. */
export const orientation: Orientation = {
  async lockPortrait() {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    try {
      await o?.lock?.('portrait');
    } catch {
      // not in full screen: nothing to do
    }
  },
};
