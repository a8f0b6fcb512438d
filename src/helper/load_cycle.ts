import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { openDashboard, openRoute, replaceRoute, usePage, type Page } from '@/navigation/page';
import { connectivity } from '@/platform/connectivity';

import { checkInternet, checkLogin, isInternet } from './guards';
import {
  keepIfWorth,
  keptAnswerShown,
  loadWithCopy,
  markOffline,
  offlineWithout,
  useOfflineShown,
  type Keeping,
} from './offline_load';
import { signOut } from './sign_out';
import type { Start } from './start';
import { StartContext } from './start_context';

export { keptAs, type Keeping } from './offline_load';

/**
 * The start sequences of the data screens:
 * - 'session-first': no stored session signs out and replaces the page by "/login"; then the
 *   user, then the load.
 * - 'connection-first': offline shows the kept answer (or says that there is none) with
 *   `online` false, and loads once the connection returns; no session signs out as above.
 * - 'guards': the session guard runs unawaited; offline with a kept answer the page opens on
 *   it, else the no-internet page opens on top; then the user, then the load.
 * Every page that reaches no server says so (the offline banner) and ends its loading view.
 */
export type LoadPattern = 'session-first' | 'connection-first' | 'guards';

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

/**
 * Shows part of a load's result while the load goes on (e.g. a refresh's first answer before
 * its second request). Dropped once the page has closed or a newer load's result is shown.
 */
export type ShowPartial<T> = (update: (previous: T | undefined) => T) => void;

type Session = { token: string; auth: Auth };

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

export type LoadOptions = {
  /**
   * Screens that show only stored values pass false: the loading flag is cleared after `user`
   * and no load runs.
   */
  loads?: boolean;
  /**
   * When `user` fails or copies no token, the screen by default stays in its loading view.
   * 'load' runs the load all the same, with an empty token, and then clears the flag; 'empty'
   * clears the flag after a failed `user` without loading.
   */
  withoutToken?: 'load' | 'empty';
};

/** Decides what a load's result leaves shown, e.g. the earlier items when the new load failed. */
export type Merge<T> = (previous: T | undefined, next: T) => T;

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
   * What this opening takes from the app's start: the start sequence and first load it already
   * ran (it does so for the dashboard it opens on). The screen then opens with their result and
   * runs neither.
   */
  prepared?: Prepared<T>;
  /**
   * The load reads only and its answer may be kept for offline use (when the user keeps a
   * copy), under the page's name and the key: without a server the kept answer, read back by
   * its form, is shown with the offline banner.
   */
  keep?: Keeping<T>;
  opening?: (start: Start) => Prepared<T> | undefined;
};

/** Cycles shown now, by tag: each mark makes its screen load again when next shown. */
const watchers = new Map<string, Set<() => void>>();

/** Invalidations made so far, by tag. */
const invalidated = new Map<string, number>();

/**
 * Tells every open screen whose load shows `tag` that what it shows changed on the server: it
 * loads again when it is next shown.
 */
export function invalidate(tag: string): void {
  invalidated.set(tag, invalidations(tag) + 1);
  for (const mark of watchers.get(tag) ?? []) mark();
}

/** How many times `tag` was invalidated in this run of the app. */
export function invalidations(tag: string): number {
  return invalidated.get(tag) ?? 0;
}

/** A start sequence run before the screen opened: the session it read and its first load's result. */
export type Prepared<T> = { auth: Auth; token: string; data: T };

/**
 * Runs a screen's start sequence once when it opens. Redraws happen only while the screen is
 * still shown: an answer that arrives after it closed is dropped here, for every screen.
 */
export function useLoadCycle<T, K extends LoadKey = LoadKey>(
  pattern: LoadPattern,
  load: ((ctx: LoadContext<K>, show: ShowPartial<T>) => Promise<T>) | null,
  options: CycleOptions<T, K> = {},
): LoadCycle<T> {
  const page = usePage();
  const pageName = useRoute().name;
  const keepRef = useRef(options.keep);
  // The banner's "Retry": the newest `reload`.
  const reloadRef = useRef<() => Promise<void>>(async () => {});
  const start = useContext(StartContext);
  const [prepared] = useState(() => (start ? options.opening?.(start) : undefined));
  const [loading, setLoading] = useState(!prepared);
  const [data, setDataState] = useState<T | undefined>(prepared?.data);
  const [auth, setAuth] = useState<Auth | null>(prepared?.auth ?? null);
  const [token, setToken] = useState<string | null>(prepared?.token ?? null);
  const [online, setOnline] = useState<boolean | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  const mergeRef = useRef(options.merge);
  const key = (options.key ?? []) as K;
  const keyRef = useRef(key);
  const name = loadName(pageName, key);
  useLayoutEffect(() => {
    loadRef.current = load;
    mergeRef.current = options.merge;
    keyRef.current = key;
    keepRef.current = options.keep;
  });
  // The name of the newest load started, so that a key is loaded once.
  const startedName = useRef(prepared ? name : null);
  // The load name whose result `data` holds: a result for another key never merges with it.
  const shownName = useRef<string | null>(prepared ? name : null);
  // Set by `invalidate` of a tag; cleared by the next load that starts.
  const stale = useRef(false);
  const sessionRef = useRef<Session | null>(
    prepared ? { token: prepared.token, auth: prepared.auth } : null,
  );
  const loads = options.loads ?? load !== null;
  // Loads are numbered as they start; a result is shown only when no later load's already is.
  const begun = useRef(prepared ? 1 : 0);
  const shownLoad = useRef(prepared ? 1 : 0);
  const [tokenRead] = useState(() => {
    if (prepared) return { promise: Promise.resolve(prepared.token), settle: () => {} };
    let settle: (token: string) => void = () => {};
    const promise = new Promise<string>((resolve) => (settle = resolve));
    return { promise, settle };
  });

  /**
   * Runs one load and hands back how its result applies to the data (`merge`, by default: no
   * answer, null, never replaces data that came before it), or null when a newer load's result
   * is already shown. Every load of the screen, with its result or its failure, passes here
   * once, under its stable name.
   */
  const runLoad = useCallback(
    async (session: Session): Promise<((previous: T | undefined) => T | undefined) | null> => {
      const run = loadRef.current;
      if (!run) return null;
      const loadKey = keyRef.current;
      startedName.current = loadName(pageName, loadKey);
      stale.current = false;
      const number = ++begun.current;
      const show: ShowPartial<T> = (update) => {
        if (!page.isShown() || number < shownLoad.current) return;
        shownLoad.current = number;
        setDataState(update);
      };
      const ctx = { ...session, key: loadKey, page, reloading: number > 1 };
      const keep = keepRef.current;
      const thisName = loadName(pageName, loadKey);
      const { result, savedAt, unreachable } = await loadWithCopy(
        thisName,
        page,
        () => run(ctx, show),
        keep,
      );
      const retry = (): void => void reloadRef.current();
      const offline = !unreachable
        ? null
        : savedAt
          ? { savedAt, copyOn: true, retry }
          : await offlineWithout(retry, keep !== undefined);
      if (number < shownLoad.current) return null;
      shownLoad.current = number;
      if (page.isShown()) {
        markOffline(page, offline);
        if (!unreachable) setOnline((flag) => (flag === null ? null : true));
      }
      const merge = mergeRef.current;
      return (previous) => {
        // What another key brought (another month, say) is not this load's to keep.
        const earlier = shownName.current === thisName ? previous : undefined;
        shownName.current = thisName;
        if (merge) return merge(earlier, result);
        return result === null && earlier !== undefined ? earlier : result;
      };
    },
    [page, pageName],
  );

  useEffect(() => {
    if (prepared) return;
    let cancelled = false;
    const shown = (): boolean => !cancelled;

    /** No stored session: the one sign-out, then the login (or the next account's dashboard). */
    const endWithoutSession = async (): Promise<void> => {
      const another = await signOut();
      if (!shown()) return;
      if (another) openDashboard(page);
      else replaceRoute(page, '/login');
    };

    /**
     * Opening without a connection: the stored session is read (for "Retry" and the return of
     * the connection) and the kept answer shown. Without one, `orSay` ends the loading view
     * with the banner saying so; else false leaves the opening to go on.
     */
    const openOffline = async (screenAuth: Auth, orSay: boolean): Promise<boolean> => {
      if (!(await screenAuth.isLoggedIn()) || !(await screenAuth.user())) {
        if (orSay && shown()) setLoading(false);
        return orSay;
      }
      if (!shown()) return true;
      const session = { token: screenAuth.accessToken ?? '', auth: screenAuth };
      tokenRead.settle(session.token);
      setAuth(screenAuth);
      setToken(screenAuth.accessToken);
      sessionRef.current = session;
      const keep = keepRef.current;
      const openName = loadName(pageName, keyRef.current);
      const kept = keep ? await keptAnswerShown(openName, page, keep.form) : null;
      if (!kept && !orSay) return false;
      const retry = (): void => void reloadRef.current();
      const offline = kept
        ? { savedAt: kept.savedAt, copyOn: true, retry }
        : await offlineWithout(retry, keep !== undefined);
      if (!shown()) return true;
      startedName.current = openName;
      if (kept) {
        shownName.current = openName;
        setDataState(kept.data);
      }
      markOffline(page, offline);
      setLoading(false);
      return true;
    };

    (async () => {
      const screenAuth = new Auth(apiBaseUrl, '');
      if (pattern === 'connection-first') {
        const connected = await isInternet();
        if (!shown()) return;
        setOnline(connected);
        if (!(await screenAuth.isLoggedIn())) return endWithoutSession();
        if (!connected) {
          await openOffline(screenAuth, true);
          return;
        }
      } else if (pattern === 'session-first') {
        if (!(await screenAuth.isLoggedIn())) return endWithoutSession();
      } else {
        void checkLogin(page);
        if (!keepRef.current) void checkInternet(page);
        else if (!(await isInternet())) {
          // A kept answer opens the page offline; without one the no-internet page says so.
          if (await openOffline(screenAuth, false)) return;
          if (shown()) openRoute(page, '/no-internet');
        }
      }
      if (!shown()) return;
      const userRead = await screenAuth.user();
      tokenRead.settle(userRead ? (screenAuth.accessToken ?? '') : '');
      if (!shown()) return;
      if (!userRead && options.withoutToken === 'empty') {
        setLoading(false);
        return;
      }
      if (userRead) {
        setAuth(screenAuth);
        setToken(screenAuth.accessToken);
      }
      if (userRead && !loads) {
        setLoading(false);
        return;
      }
      const copied =
        userRead && screenAuth.accessToken !== null
          ? screenAuth.accessToken
          : options.withoutToken === 'load'
            ? ''
            : null;
      if (copied === null || !loads || !loadRef.current) return;
      sessionRef.current = { token: copied, auth: screenAuth };
      const apply = await runLoad(sessionRef.current);
      if (!shown()) return;
      if (apply) setDataState(apply);
      setLoading(false);
    })();

    return () => {
      cancelled = true;
    };
    // The sequence runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The start's own first load: kept as any load's.
    if (prepared && keepRef.current) {
      void keepIfWorth(loadName(pageName, keyRef.current), prepared.data, keepRef.current);
    }
    return () => markOffline(page, null);
  }, [page, pageName, prepared]);

  // A page that reached no server loads again as soon as a connection returns.
  const offline = useOfflineShown(page) !== null;
  useEffect(() => {
    if (!offline) return;
    return connectivity.onChange((type) => {
      if (type === 'mobile' || type === 'wifi') void reloadRef.current();
    });
  }, [offline]);

  const reload = useCallback(async () => {
    const session = sessionRef.current;
    if (!session || !loadRef.current) return;
    const apply = await runLoad(session);
    if (!page.isShown()) return;
    if (apply) setDataState(apply);
    setLoading(false);
  }, [page, runLoad]);

  useLayoutEffect(() => {
    reloadRef.current = reload;
  });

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
    void reload();
  }, [name, reload]);

  // Tags are compared as one text, so that a list written inline is not a change.
  const tagList = (options.tags ?? []).join('\n');
  const focused = useRef(false);
  useEffect(() => {
    if (tagList === '') return;
    const mark = (): void => {
      if (focused.current) void reload();
      else stale.current = true;
    };
    const tags = tagList.split('\n');
    for (const tag of tags) {
      const marks = watchers.get(tag) ?? new Set();
      marks.add(mark);
      watchers.set(tag, marks);
    }
    return () => {
      for (const tag of tags) watchers.get(tag)?.delete(mark);
    };
  }, [tagList, reload]);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (stale.current) void reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  const setData = useCallback(
    (update: (previous: T | undefined) => T) => {
      if (page.isShown()) setDataState(update);
    },
    [page],
  );

  const sessionToken = useCallback(() => tokenRead.promise, [tokenRead]);

  return {
    page,
    loading,
    data,
    auth,
    token,
    online,
    reload,
    refreshing,
    refresh,
    setData,
    sessionToken,
  };
}
