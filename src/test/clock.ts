import { act } from '@testing-library/react-native';

import { pinnedClock } from '../../server/src/today';

// Taken before a test fakes the clock: the one deadline that fake timers cannot move.
const realNow = Date.now.bind(Date);

/**
 * Waits until `check` passes while fake timers stand still. `waitFor` advances fake timers
 * itself, so a delay that should not be there would pass unseen under it.
 */
export async function withClockStill(check: () => void, timeoutMs = 10_000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (realNow() > deadline) throw e;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

// The day to pin: DEMO_TODAY of the environment, or of the Jest project of one day (the date
// runs give each day a project of its own, as a global).
const dayGlobal: unknown = (globalThis as { DEMO_TODAY?: unknown }).DEMO_TODAY;
const pinnedDay = process.env.DEMO_TODAY || (typeof dayGlobal === 'string' ? dayGlobal : undefined);

// The instant this test file takes as now: that day's, or the machine's own now.
const pinned = pinnedClock(pinnedDay)?.() ?? new Date(realNow());

/** Now as the pinned clock of `pinToday` starts it (the same for every test of a file). */
export function testNow(): Date {
  return new Date(pinned.getTime());
}

/** Every timer stays real: requests to the test servers, waitFor and animations run as ever. */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Moves the date alone to `at`, from where it runs on with the machine's clock. */
export function fixToday(at: Date): void {
  jest.useFakeTimers({ now: at, advanceTimers: true, doNotFake: [...REAL_TIMERS] });
}

/**
 * For a test file that reads today: from here on (the file's own constants included) and in
 * each test, the date starts at `testNow()`: DEMO_TODAY's day when it is set (the date runs of
 * `npm test`), else the machine's date as the file loads.
 */
export function pinToday(): void {
  fixToday(testNow());
  beforeEach(() => fixToday(testNow()));
  afterAll(() => jest.useRealTimers());
}
