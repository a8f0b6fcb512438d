import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Page } from '@/navigation/page';

/**
 * Shows part of a load's result while the load goes on (e.g. a refresh's first answer before
 * its second request). Dropped once the page has closed or a newer load's result is shown.
 */
export type ShowPartial<T> = (update: (previous: T | undefined) => T) => void;

/** Decides what a load's result leaves shown, e.g. the earlier items when the new load failed. */
export type Merge<T> = (previous: T | undefined, next: T) => T;

/** One load, from its start: what it may show, and whether its result is still the newest. */
export type LoadTicket<T> = {
  /** True for every load after the screen's first. */
  reloading: boolean;
  show: ShowPartial<T>;
  /**
   * Called as the load ends: false when a newer load's result is already shown (this one is
   * dropped); true makes this load's result the one shown.
   */
  take(): boolean;
  /** Shows the result, as `merge` (or the default) applies it to what is shown. */
  put(result: T): void;
};

export type NewestResult<T> = {
  data: T | undefined;
  /** Numbers a load as it starts, under its load name (the page's name and key). */
  begin(name: string): LoadTicket<T>;
  /** Shows a result that is no load's (a kept answer the screen opens on) for `name`. */
  showAs(name: string, data: T): void;
  /** Replaces what is shown (a card turned read, say), while the page is shown. */
  setData(update: (previous: T | undefined) => T): void;
};

/**
 * The newest load's result: loads are numbered as they start, and a result is shown only when
 * no later load's already is, and only while the page is shown. A result that brought nothing
 * (null) keeps what an earlier load of the same name brought; what another name (another
 * month, say) brought is not its to keep. `opened`: a result the screen opens with.
 */
export function useNewestResult<T>(
  page: Page,
  opened: { name: string; data: T } | undefined,
  merge: Merge<T> | undefined,
): NewestResult<T> {
  const [data, setDataState] = useState<T | undefined>(opened?.data);
  const mergeRef = useRef(merge);
  useLayoutEffect(() => {
    mergeRef.current = merge;
  });
  const begun = useRef(opened ? 1 : 0);
  const shownLoad = useRef(opened ? 1 : 0);
  // The load name whose result `data` holds.
  const shownName = useRef<string | null>(opened ? opened.name : null);

  const begin = useCallback(
    (name: string): LoadTicket<T> => {
      const number = ++begun.current;
      return {
        reloading: number > 1,
        show: (update) => {
          if (!page.isShown() || number < shownLoad.current) return;
          shownLoad.current = number;
          setDataState(update);
        },
        take: () => {
          if (number < shownLoad.current) return false;
          shownLoad.current = number;
          return true;
        },
        put: (result) => {
          const how = mergeRef.current;
          setDataState((previous) => {
            const earlier = shownName.current === name ? previous : undefined;
            shownName.current = name;
            if (how) return how(earlier, result);
            return result === null && earlier !== undefined ? earlier : result;
          });
        },
      };
    },
    [page],
  );

  const showAs = useCallback((name: string, shown: T) => {
    shownName.current = name;
    setDataState(shown);
  }, []);

  const setData = useCallback(
    (update: (previous: T | undefined) => T) => {
      if (page.isShown()) setDataState(update);
    },
    [page],
  );

  return useMemo(() => ({ data, begin, showAs, setData }), [data, begin, showAs, setData]);
}
