import { act } from '@testing-library/react-native';

/**
 * The app's requests, counted by a pass-through over the real `fetch` (they still reach the
 * test's server): a test that checks that nothing more happens waits for the app to be done
 * with what it began, not for a fixed time.
 */
type Request = { test: number; ended: boolean };

let test = 0;
const requests: Request[] = [];
const waiting = new Set<() => void>();

function ended(request: Request): void {
  request.ended = true;
  for (const wake of [...waiting]) wake();
}

/** Installed once by the set-up; each test counts its own requests. */
export function countRequests(): void {
  const real = globalThis.fetch;
  const counted: typeof fetch = (input, init) => {
    const request: Request = { test, ended: false };
    requests.push(request);
    const reply = real(input, init);
    reply.then(
      () => ended(request),
      () => ended(request),
    );
    return reply;
  };
  globalThis.fetch = counted;
  beforeEach(() => {
    test += 1;
    requests.length = 0;
  });
}

const open = (): number => requests.filter((r) => r.test === test && !r.ended).length;

// Turns of the event loop without a new request or answer before the app counts as idle: an
// answer's body and the redraws after it take a few.
const CALM_TURNS = 5;

/**
 * Waits until every request this test's app began has been answered (but `leftOpen`, which
 * the test's server holds on purpose) and the app has drawn what followed, with nothing new
 * begun. Returns as soon as that holds.
 */
export async function appIdle(leftOpen = 0): Promise<void> {
  await act(async () => {
    let calm = 0;
    let seen = -1;
    while (calm < CALM_TURNS) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (open() > leftOpen) {
        await new Promise<void>((resolve) => {
          const wake = (): void => {
            waiting.delete(wake);
            resolve();
          };
          waiting.add(wake);
        });
        calm = 0;
        continue;
      }
      const now = requests.length * 2 - open();
      calm = now === seen ? calm + 1 : 0;
      seen = now;
    }
  });
}
