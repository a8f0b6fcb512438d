import { catalogText } from '@/config/language';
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
  // The app's own texts in the language in force; a server's message as it came.
  queue.set([...queue.get(), { id: nextId++, message: catalogText(message) }]);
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
