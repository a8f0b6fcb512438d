import { watchReach } from '@/api/http';
import { sharedValue } from '@/lib/store';
import type { Page } from '@/navigation/page';

import { DISCARDED_MESSAGE, keepAnswer, keptAnswer, type Kept } from './offline_copy';
import { showToast } from './toast';

/** What a load brought: the server's answer, or (offline) the kept one and when it was saved. */
export type CopiedLoad<T> = { result: T; savedAt: Date | null };

/**
 * Runs one load of a screen that keeps its answers. Answered with 200 throughout, the answer
 * is kept (when the user keeps a copy); reaching no server at all (no connection, the
 * time-out), the kept answer stands in for the empty one. Anything else (a refusal, a mixed
 * outcome) shows the load's own result, as without a copy. Nothing here sends a request.
 */
export async function loadWithCopy<T>(
  name: string,
  page: Page,
  run: () => Promise<T>,
  worth?: KeepTest<T>,
): Promise<CopiedLoad<T>> {
  const watch = watchReach();
  let result: T;
  try {
    result = await run();
  } catch (error) {
    watch.end();
    throw error;
  }
  const reach = watch.end();
  if (reach === 'ok') {
    void keepIfWorth(name, result, worth);
    return { result, savedAt: null };
  }
  if (reach !== 'unreachable') return { result, savedAt: null };
  const kept = await keptAnswerShown<T>(name, page);
  return kept ? { result: kept.data, savedAt: kept.savedAt } : { result, savedAt: null };
}

/** Whether a result is worth keeping: true keeps every answer but an empty one. */
export type KeepTest<T> = boolean | ((result: T) => boolean);

/** Keeps a load's answer unless it is empty or fails the screen's own test. */
export async function keepIfWorth<T>(name: string, result: T, worth?: KeepTest<T>): Promise<void> {
  if (result === null || result === undefined || worth === false) return;
  if (typeof worth === 'function' && !worth(result)) return;
  await keepAnswer(name, result).catch(() => {
    // a copy that cannot be written leaves the last one kept
  });
}

/** The kept answer of a load; a copy that could not be read is removed, and the user told. */
export async function keptAnswerShown<T>(name: string, page: Page): Promise<Kept<T> | null> {
  const kept = await keptAnswer<T>(name).catch(() => null);
  if (kept === null) return null;
  if ('discarded' in kept) {
    showToast(page, DISCARDED_MESSAGE);
    return null;
  }
  return kept;
}

/** A page showing kept answers: when they were saved, and how to load again. */
export type OfflineShown = { savedAt: Date; retry: () => void };

const shown = sharedValue<ReadonlyMap<Page, OfflineShown>>(new Map());

/** Marks the page as showing kept answers (or, with null, the server's own again). */
export function markOffline(page: Page, offline: OfflineShown | null): void {
  const current = shown.get();
  if (offline === null && !current.has(page)) return;
  const next = new Map(current);
  if (offline === null) next.delete(page);
  else next.set(page, offline);
  shown.set(next);
}

/** The page's kept answers, if it shows any; redraws the caller when that changes. */
export function useOfflineShown(page: Page): OfflineShown | null {
  return shown.use().get(page) ?? null;
}
