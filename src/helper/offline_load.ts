import { watchReach } from '@/api/http';
import type { Decoder } from '@/api/decode';
import { sharedValue } from '@/lib/store';
import type { Page } from '@/navigation/page';

import {
  DISCARDED_MESSAGE,
  keepAnswer,
  keptAnswer,
  offlineCopyOn,
  type Kept,
} from './offline_copy';
import { showToast } from './toast';

/**
 * How a screen's answers are kept: `form` reads a kept answer back as the screen's own decoding
 * reads a live one (a copy written by an older version of the app may hold another shape), and
 * `worth`, when given, keeps only the results that pass it. An empty result is never kept.
 */
export type Keeping<T> = { form: Decoder<T>; worth?: (result: T) => boolean };

export function keptAs<T>(form: Decoder<T>, worth?: (result: T) => boolean): Keeping<T> {
  return worth ? { form, worth } : { form };
}

/**
 * What a load brought: the server's answer, or (offline) the kept one and when it was saved.
 * `unreachable` when no server answered at all (no connection, the time-out).
 */
export type CopiedLoad<T> = { result: T; savedAt: Date | null; unreachable: boolean };

/**
 * Runs one load of a screen. Answered with 200 throughout, the answer is kept (when the screen
 * keeps its answers and the user keeps a copy); reaching no server at all, the kept answer
 * stands in for the empty one. Anything else (a refusal, a mixed outcome) shows the load's own
 * result, as without a copy. Nothing here sends a request.
 */
export async function loadWithCopy<T>(
  name: string,
  page: Page,
  run: () => Promise<T>,
  keeping?: Keeping<T>,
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
    if (keeping) void keepIfWorth(name, result, keeping);
    return { result, savedAt: null, unreachable: false };
  }
  if (reach !== 'unreachable') return { result, savedAt: null, unreachable: false };
  const kept = keeping ? await keptAnswerShown(name, page, keeping.form) : null;
  return kept
    ? { result: kept.data, savedAt: kept.savedAt, unreachable: true }
    : { result, savedAt: null, unreachable: true };
}

/** Keeps a load's answer unless it is empty or fails the screen's own test. */
export async function keepIfWorth<T>(name: string, result: T, keeping: Keeping<T>): Promise<void> {
  if (result === null || result === undefined) return;
  if (keeping.worth && !keeping.worth(result)) return;
  await keepAnswer(name, result).catch(() => {
    // a copy that cannot be written leaves the last one kept
  });
}

/**
 * The kept answer of a load, read by the screen's form; a copy or an answer that could not be
 * read is removed, and the user told.
 */
export async function keptAnswerShown<T>(
  name: string,
  page: Page,
  form: Decoder<T>,
): Promise<Kept<T> | null> {
  const kept = await keptAnswer(name, form).catch(() => null);
  if (kept === null) return null;
  if ('discarded' in kept) {
    showToast(page, DISCARDED_MESSAGE);
    return null;
  }
  return kept;
}

/**
 * A page whose load reached no server: when its kept answer was saved (null when none is
 * shown), whether the user keeps a copy at all, and how to load again.
 */
export type OfflineShown = { savedAt: Date | null; copyOn: boolean; retry: () => void };

/**
 * A page that reached no server and shows no kept answer; `keeps`: the page keeps its answers
 * (its banner then tells a user who keeps a copy that this view was not saved).
 */
export async function offlineWithout(retry: () => void, keeps: boolean): Promise<OfflineShown> {
  const copyOn = keeps && (await offlineCopyOn().catch(() => false));
  return { savedAt: null, copyOn, retry };
}

const shown = sharedValue<ReadonlyMap<Page, OfflineShown>>(new Map());

/** Marks the page as having reached no server (or, with null, the server's answer again). */
export function markOffline(page: Page, offline: OfflineShown | null): void {
  const current = shown.get();
  if (offline === null && !current.has(page)) return;
  const next = new Map(current);
  if (offline === null) next.delete(page);
  else next.set(page, offline);
  shown.set(next);
}

/** The page's offline state, if it reached no server; redraws the caller when that changes. */
export function useOfflineShown(page: Page): OfflineShown | null {
  return shown.use().get(page) ?? null;
}
