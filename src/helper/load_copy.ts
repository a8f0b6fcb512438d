import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { Page } from '@/navigation/page';
import { connectivity } from '@/platform/connectivity';

import {
  keepIfWorth,
  keptAnswerShown,
  loadWithCopy,
  markOffline,
  offlineWithout,
  useOfflineShown,
  type Keeping,
  type OfflineShown,
} from './offline_load';

export type LoadCopy<T> = {
  /**
   * Runs one load with the offline copy around it: a 200 is kept, no server at all shows the
   * kept answer. `offline`: the banner this load leaves (none once a server answered);
   * `reached`: some server answered.
   */
  around(
    name: string,
    run: () => Promise<T>,
  ): Promise<{ result: T; offline: OfflineShown | null; reached: boolean }>;
  /**
   * For an opening without a connection: the kept answer to open on, with its banner; without
   * one, the banner saying so when `orSay`, else null (the opening goes on without it).
   */
  keptOpening(
    name: string,
    orSay: boolean,
  ): Promise<{ kept: { data: T } | null; offline: OfflineShown } | null>;
  /** Shows (or, with null, ends) the page's offline banner. */
  mark(offline: OfflineShown | null): void;
};

/**
 * The offline copy around a screen's loads (`keep`: how its answers are kept; none keeps
 * nothing, but a load that reaches no server still says so). The banner's "Retry" and the
 * return of the connection run `reload`. `opened`: the start's own first load, kept as any.
 */
export function useLoadCopy<T>(
  page: Page,
  keep: Keeping<T> | undefined,
  reload: () => void,
  opened: { name: string; data: T } | undefined,
): LoadCopy<T> {
  const keepRef = useRef(keep);
  const reloadRef = useRef(reload);
  useLayoutEffect(() => {
    keepRef.current = keep;
    reloadRef.current = reload;
  });
  const retry = useCallback((): void => reloadRef.current(), []);

  const around = useCallback<LoadCopy<T>['around']>(
    async (name, run) => {
      const keeping = keepRef.current;
      const { result, savedAt, unreachable } = await loadWithCopy(name, page, run, keeping);
      const offline = !unreachable
        ? null
        : savedAt
          ? { savedAt, copyOn: true, retry }
          : await offlineWithout(retry, keeping !== undefined);
      return { result, offline, reached: !unreachable };
    },
    [page, retry],
  );

  const keptOpening = useCallback<LoadCopy<T>['keptOpening']>(
    async (name, orSay) => {
      const keeping = keepRef.current;
      const kept = keeping ? await keptAnswerShown(name, page, keeping.form) : null;
      if (!kept && !orSay) return null;
      const offline = kept
        ? { savedAt: kept.savedAt, copyOn: true, retry }
        : await offlineWithout(retry, keeping !== undefined);
      return { kept: kept ? { data: kept.data } : null, offline };
    },
    [page, retry],
  );

  const mark = useCallback((offline: OfflineShown | null) => markOffline(page, offline), [page]);

  const openedRef = useRef(opened);
  useEffect(() => {
    // The start's own first load: kept as any load's.
    const first = openedRef.current;
    if (first && keepRef.current) void keepIfWorth(first.name, first.data, keepRef.current);
    return () => markOffline(page, null);
  }, [page]);

  // A page that reached no server loads again as soon as a connection returns.
  const offline = useOfflineShown(page) !== null;
  useEffect(() => {
    if (!offline) return;
    return connectivity.onChange((type) => {
      if (type === 'mobile' || type === 'wifi') reloadRef.current();
    });
  }, [offline]);

  return useMemo(() => ({ around, keptOpening, mark }), [around, keptOpening, mark]);
}
