import { useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Auth } from '@/api/auth';
import type { Page } from '@/navigation/page';

import { useInvalidation } from './invalidation';
import { useLoadCopy } from './load_copy';
import { useNewestResult, type Merge, type ShowPartial } from './newest_result';
import type { Keeping } from './offline_load';
import {
  useScreenSession,
  type LoadPattern,
  type Session,
  type SessionOptions,
} from './screen_session';
import type { Start } from '@/start/start';
import { StartContext } from '@/start/start_context';

export { invalidate, invalidations } from './invalidation';
export type { Merge, ShowPartial } from './newest_result';
export { keptAs, type Keeping } from './offline_load';
export type { LoadPattern } from './screen_session';

/**
 * A data screen's load cycle, made of one hook per job: the screen's session and its start
 * sequence (screen_session), the newest load's result (newest_result), the offline copy around
 * each load (load_copy) and invalidation by tag (invalidation). This one adds the start's
 * hand-off, reloads by key and the pull-to-refresh.
 */

/**
 * What a load asks for (e.g. the year and month shown): a new key loads again. Together with
 * the page's name it names the load stably (`loadName`).
 */
export type LoadKey = readonly (string | number | boolean | null)[];

/** The stable name of a page's load for a key, the same across openings and restarts. */
export function loadName(pageName: string, key: LoadKey): string {
  return JSON.stringify([pageName, ...key]);
}

export type LoadContext<K extends LoadKey = LoadKey> = {
  /** The key this load was started for. */
  key: K;
  /** The access token copied out of the session store (the load only runs with one). */
  token: string;
  /** The screen's `Auth`, after `user` has filled it. */
  auth: Auth;
  /** The page the load belongs to: its toasts go there, and none once it has closed. */
  page: Page;
  /** False for the load of the opening, true for each `reload`. */
  reloading: boolean;
};

export type LoadCycle<T> = {
  page: Page;
  loading: boolean;
  /**
   * The result of the newest load that ended; undefined until the first load ends. A load that
   * brought nothing (null) keeps what an earlier one brought.
   */
  data: T | undefined;
  /** The screen's `Auth` once `user` succeeded (its fields are the stored values). */
  auth: Auth | null;
  token: string | null;
  /** The connection flag of 'connection-first'; null until asked (and for other patterns). */
  online: boolean | null;
  /** Loads again with the copied token, for the same key. */
  reload(): Promise<void>;
  /** True while a pull-to-refresh (`refresh`) waits for its load. */
  refreshing: boolean;
  /** The pull-to-refresh: a reload with `refreshing` set until it ends. */
  refresh(): Promise<void>;
  /** Replaces `data` (for screens that change what they show, e.g. a card turned read). */
  setData(update: (previous: T | undefined) => T): void;
  /**
   * The token for an action the user starts: a tap made before the session has been read
   * waits for it. The empty text when the stored user could not be read (the server then
   * refuses the request, as it would any other without a session).
   */
  sessionToken(): Promise<string>;
};

export type LoadOptions = SessionOptions;

export type CycleOptions<T, K extends LoadKey> = LoadOptions & {
  /** What the load asks for; a new key (compared by value) loads again. None: `[]`. */
  key?: K;
  /**
   * What the load shows: after `invalidate` of one of these tags, the screen loads again when
   * it is next shown (at once when it is shown then).
   */
  tags?: readonly string[];
  /**
   * How each result applies to what is shown. By default a result of null (no answer) keeps
   * what an earlier load brought.
   */
  merge?: Merge<T>;
  /**
   * The load reads only and its answer may be kept for offline use (when the user keeps a
   * copy), under the page's name and the key: without a server the kept answer, read back by
   * its form, is shown with the offline banner.
   */
  keep?: Keeping<T>;
  /**
   * What this opening takes from the app's start: the start sequence and first load it already
   * ran (it does so for the dashboard it opens on), or undefined. The screen then opens with
   * their result and runs neither.
   */
  opening?: (start: Start) => Prepared<T> | undefined;
};

/** A start sequence run before the screen opened: the session it read and its first load's result. */
export type Prepared<T> = { auth: Auth; token: string; data: T };

/**
 * Runs a screen's start sequence once when it opens, then its loads. Redraws happen only while
 * the screen is still shown: an answer that arrives after it closed is dropped here, for every
 * screen.
 */
export function useLoadCycle<T, K extends LoadKey = LoadKey>(
  pattern: LoadPattern,
  load: ((ctx: LoadContext<K>, show: ShowPartial<T>) => Promise<T>) | null,
  options: CycleOptions<T, K> = {},
): LoadCycle<T> {
  const pageName = useRoute().name;
  const key = (options.key ?? []) as K;
  const name = loadName(pageName, key);
  const loadRef = useRef(load);
  const keyRef = useRef(key);
  useLayoutEffect(() => {
    loadRef.current = load;
    keyRef.current = key;
  });
  // The start's hand-off: taken once, by the opening it was begun for.
  const start = useContext(StartContext);
  const [prepared] = useState(() => (start ? options.opening?.(start) : undefined));
  const [opened] = useState(() => (prepared ? { name, data: prepared.data } : undefined));
  // The banner's "Retry", the return of the connection and a tag's mark: the newest `reload`.
  const reloadRef = useRef<() => Promise<void>>(async () => {});
  const reloadNow = useCallback(() => void reloadRef.current(), []);

  // The name of the newest load started, so that a key is loaded once.
  const startedName = useRef(prepared ? name : null);
  const session = useScreenSession(pattern, options, {
    opened: prepared ? { auth: prepared.auth, token: prepared.token } : undefined,
    keeps: options.keep !== undefined,
    openOffline: async (_read, orSay) => {
      const openName = loadName(pageName, keyRef.current);
      const opening = await copy.keptOpening(openName, orSay);
      if (!opening) return false;
      if (!session.page.isShown()) return true;
      startedName.current = openName;
      if (opening.kept) result.showAs(openName, opening.kept.data);
      copy.mark(opening.offline);
      return true;
    },
    load: load
      ? async (read) => {
          const put = await runLoad(read);
          if (session.page.isShown()) put?.();
        }
      : null,
  });
  const { page, loaded, reached, current } = session;
  const result = useNewestResult<T>(page, opened, options.merge);
  const { begin } = result;
  const copy = useLoadCopy<T>(page, options.keep, reloadNow, opened);
  const { around, mark } = copy;
  const invalidation = useInvalidation(options.tags, reloadNow);
  const { loading: loadStarts } = invalidation;

  /**
   * Runs one load and hands back how to show its result, or null when a newer load's result
   * is already shown. Every load of the screen, with its result or its failure, passes here
   * once, under its stable name.
   */
  const runLoad = useCallback(
    async (read: Session): Promise<(() => void) | null> => {
      const run = loadRef.current;
      if (!run) return null;
      const loadKey = keyRef.current;
      const thisName = loadName(pageName, loadKey);
      startedName.current = thisName;
      loadStarts();
      const ticket = begin(thisName);
      const ctx = { ...read, key: loadKey, page, reloading: ticket.reloading };
      const {
        result: value,
        offline,
        reached: answered,
      } = await around(thisName, () => run(ctx, ticket.show));
      if (!ticket.take()) return null;
      if (page.isShown()) {
        mark(offline);
        if (answered) reached();
      }
      return () => ticket.put(value);
    },
    [page, pageName, loadStarts, begin, around, mark, reached],
  );

  const reload = useCallback(async () => {
    const read = current();
    if (!read || !loadRef.current) return;
    const put = await runLoad(read);
    if (!page.isShown()) return;
    put?.();
    loaded();
  }, [page, current, runLoad, loaded]);

  useLayoutEffect(() => {
    reloadRef.current = reload;
  });

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (page.isShown()) setRefreshing(false);
    }
  }, [page, reload]);

  useEffect(() => {
    // A load already started for this key (the opening's, or one begun since) is not repeated.
    if (startedName.current === null || startedName.current === name) return;
    void reloadRef.current();
  }, [name]);

  return {
    page,
    loading: session.loading,
    data: result.data,
    auth: session.auth,
    token: session.token,
    online: session.online,
    reload,
    refreshing,
    refresh,
    setData: result.setData,
    sessionToken: session.sessionToken,
  };
}
