import { act } from '@testing-library/react-native';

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
