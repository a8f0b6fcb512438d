import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { useRoute } from '@react-navigation/native';

import { replaceRoute, usePage, type Page } from '@/navigation/page';

import { checkInternet, checkLogin, isInternet } from './guards';
import { keepIfWorth, keptAnswerShown, loadWithCopy, markOffline } from './offline_load';

/**
 * The start sequences of the data screens:
 * - 'session-first': no stored session replaces the page by "/login"; then the user, then the load.
 * - 'connection-first': offline stops with `online` false; no session stops in the loading view.
 * - 'guards': the connectivity and session guards run unawaited, then the user, then the load.
 */
export type LoadPattern = 'session-first' | 'connection-first' | 'guards';

export type LoadContext = {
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
  /**
   * Loads again with the copied token (pull-to-refresh). `merge` decides what the screen keeps,
   * e.g. the previous answer when the new one is empty.
   */
  reload(merge?: (previous: T | undefined, next: T) => T): Promise<void>;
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

/** A start sequence run before the screen opened: the session it read and its first load's result. */
export type Prepared<T> = { auth: Auth; token: string; data: T };

/**
 * Runs a screen's start sequence once when it opens. Redraws happen only while the screen is
 * still shown: an answer that arrives after it closed is dropped here, for every screen.
 */
export function useLoadCycle<T>(
  pattern: LoadPattern,
  load: ((ctx: LoadContext, show: ShowPartial<T>) => Promise<T>) | null,
  options: LoadOptions & {
    /**
     * The start sequence and first load already run for this opening (the app's start does so
     * for the dashboard it opens on): the screen opens with their result and runs neither.
     */
    prepared?: Prepared<T>;
    /**
     * The load reads only and its answer may be kept for offline use (when the user keeps a
     * copy): without a connection the kept answer is shown, with the offline banner. A test
     * instead of true keeps only the results that pass it.
     */
    keep?: boolean | ((result: T) => boolean);
  } = {},
): LoadCycle<T> {
  const page = usePage();
  const route = useRoute();
  // What names the load's kept answer: the page and what it was opened for.
  const copyName = options.keep ? JSON.stringify([route.name, route.params ?? null]) : null;
  const copyNameRef = useRef(copyName);
  const keepRef = useRef(options.keep);
  // The banner's "Retry": the newest `reload`.
  const reloadRef = useRef<() => Promise<void>>(async () => {});
  const [prepared] = useState(options.prepared);
  const [loading, setLoading] = useState(!prepared);
  const [data, setDataState] = useState<T | undefined>(prepared?.data);
  const [auth, setAuth] = useState<Auth | null>(prepared?.auth ?? null);
  const [token, setToken] = useState<string | null>(prepared?.token ?? null);
  const [online, setOnline] = useState<boolean | null>(null);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
    copyNameRef.current = copyName;
    keepRef.current = options.keep;
  });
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
   * Runs one load and hands back how its result applies to the data, or null when a newer
   * load's result is already shown. No answer (null) never replaces data that came before it.
   */
  const runLoad = useCallback(
    async (
      session: Session,
      merge?: (previous: T | undefined, next: T) => T,
    ): Promise<((previous: T | undefined) => T | undefined) | null> => {
      const run = loadRef.current;
      if (!run) return null;
      const number = ++begun.current;
      const show: ShowPartial<T> = (update) => {
        if (!page.isShown() || number < shownLoad.current) return;
        shownLoad.current = number;
        setDataState(update);
      };
      const name = copyNameRef.current;
      const ctx = { ...session, page, reloading: number > 1 };
      const { result, savedAt } = name
        ? await loadWithCopy(name, page, () => run(ctx, show), keepRef.current)
        : { result: await run(ctx, show), savedAt: null };
      if (number < shownLoad.current) return null;
      shownLoad.current = number;
      if (page.isShown()) {
        markOffline(page, savedAt ? { savedAt, retry: () => void reloadRef.current() } : null);
      }
      return (previous) => {
        if (merge) return merge(previous, result);
        return result === null && previous !== undefined ? previous : result;
      };
    },
    [page],
  );

  useEffect(() => {
    if (prepared) return;
    let cancelled = false;
    const shown = (): boolean => !cancelled;

    (async () => {
      const screenAuth = new Auth(apiBaseUrl, '');
      if (pattern === 'connection-first') {
        const connected = await isInternet();
        if (!shown()) return;
        setOnline(connected);
        if (!connected) {
          const name = copyNameRef.current;
          if (name && (await screenAuth.isLoggedIn()) && (await screenAuth.user())) {
            // The kept answer stands in; "Retry" loads from the server with the stored session.
            sessionRef.current = { token: screenAuth.accessToken ?? '', auth: screenAuth };
            const kept = await keptAnswerShown<T>(name, page);
            if (kept && shown()) {
              setDataState(kept.data);
              setLoading(false);
              markOffline(page, { savedAt: kept.savedAt, retry: () => void reloadRef.current() });
            }
          }
          return;
        }
        if (!(await screenAuth.isLoggedIn())) return;
      } else if (pattern === 'session-first') {
        if (!(await screenAuth.isLoggedIn())) {
          if (shown()) replaceRoute(page, '/login');
          return;
        }
      } else {
        void checkInternet(page);
        void checkLogin(page);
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
    const name = copyNameRef.current;
    // The start's own first load: kept as any load's.
    if (prepared && name) void keepIfWorth(name, prepared.data, keepRef.current);
    return () => markOffline(page, null);
  }, [page, prepared]);

  const reload = useCallback(
    async (merge?: (previous: T | undefined, next: T) => T) => {
      const session = sessionRef.current;
      if (!session || !loadRef.current) return;
      const apply = await runLoad(session, merge);
      if (!page.isShown()) return;
      if (apply) setDataState(apply);
      setLoading(false);
    },
    [page, runLoad],
  );

  useLayoutEffect(() => {
    reloadRef.current = reload;
  });

  const setData = useCallback(
    (update: (previous: T | undefined) => T) => {
      if (page.isShown()) setDataState(update);
    },
    [page],
  );

  const sessionToken = useCallback(() => tokenRead.promise, [tokenRead]);

  return { page, loading, data, auth, token, online, reload, setData, sessionToken };
}
