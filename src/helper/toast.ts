import { sharedValue } from '@/lib/store';
import type { Page } from '@/navigation/page';

export const TOAST_DURATION_MS = 4000;

export type Toast = { id: number; message: string };

let nextId = 1;
const queue = sharedValue<readonly Toast[]>([]);

/**
 * Shows the message in the snack bar at the bottom for 4 seconds. A new toast waits for the
 * one before it; a toast for a page that has closed is dropped.
 */
export function showToast(page: Page | null, message: string): void {
  if (page && !page.isShown()) return;
  queue.set([...queue.get(), { id: nextId++, message }]);
}

/** The toasts waiting or shown, oldest first (for tests and the host). */
export function pendingToasts(): readonly string[] {
  return queue.get().map((t) => t.message);
}

export function clearToasts(): void {
  queue.set([]);
}

/** The toasts waiting or shown, oldest first, as a component state (the host's). */
export function useToasts(): readonly Toast[] {
  return queue.use();
}

/** Takes a toast off once its time is up. */
export function dismissToast(id: number): void {
  queue.set(queue.get().filter((t) => t.id !== id));
}

let nextBar = 1;
const barsUnder = sharedValue<ReadonlyMap<number, number>>(new Map());

/**
 * A bar at the foot of the page that toasts must not cover (the main screen's tab bar, while
 * its page is shown): toasts sit above it, as a snack bar does. Answers the release.
 */
export function keepToastsAbove(height: number): () => void {
  const id = nextBar++;
  barsUnder.set(new Map(barsUnder.get()).set(id, height));
  return () => {
    const bars = new Map(barsUnder.get());
    bars.delete(id);
    barsUnder.set(bars);
  };
}

/** The height toasts stand above (0: the foot of the screen), as a component state. */
export function useToastLift(): number {
  return Math.max(0, ...barsUnder.use().values());
}
