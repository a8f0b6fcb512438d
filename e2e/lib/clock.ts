// The flows' today: DEMO_TODAY's day when it is set (the date runs of npm test), else the
// machine's. e2e/run.ts starts the demo server on the same clock; openApp gives it to the page.
import { pinnedClock } from '../../server/src/today';

const pinned = pinnedClock(process.env.DEMO_TODAY);

/** Whether the flows run on a pinned day rather than the machine's date. */
export const dayIsPinned = pinned !== undefined;

/** Now on the flows' clock (a pinned clock runs on from its day as time passes). */
export function now(): Date {
  return pinned ? pinned() : new Date();
}
