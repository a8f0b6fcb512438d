import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { openDashboard, openRoute, replaceRoute, usePage, type Page } from '@/navigation/page';

import { checkInternet, checkLogin, isInternet } from './guards';
import { signOut } from './sign_out';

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

/** The session a screen's loads run with: the access token copied out of its `Auth`. */
export type Session = { token: string; auth: Auth };

export type SessionOptions = {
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

/** What the session's opening hands the screen's loads. */
export type SessionSteps = {
  /** The session the app's start already read: the screen opens on it and runs no sequence. */
  opened?: Session;
  /** Whether the screen keeps its answers: a 'guards' screen then opens offline on the copy. */
  keeps: boolean;
  /**
   * Opening without a connection, once the stored session is read: shows the kept answer and
   * says true; without one, true too when `orSay` (the banner says so), else false.
   */
  openOffline(session: Session, orSay: boolean): Promise<boolean>;
  /** The screen's first load with the session, once it may run (none: the screen loads nothing). */
  load: ((session: Session) => Promise<void>) | null;
};

export type ScreenSession = {
  page: Page;
  loading: boolean;
  /** Ends the loading view (a reload did). */
  loaded(): void;
  /** The screen's `Auth` once `user` succeeded (its fields are the stored values). */
  auth: Auth | null;
  token: string | null;
  /** The connection flag of 'connection-first'; null until asked (and for other patterns). */
  online: boolean | null;
  /** A load reached a server: a 'connection-first' screen is online again. */
  reached(): void;
  /** The session the loads run with, once read. */
  current(): Session | null;
  /**
   * The token for an action the user starts: a tap made before the session has been read
   * waits for it. The empty text when the stored user could not be read (the server then
   * refuses the request, as it would any other without a session).
   */
  sessionToken(): Promise<string>;
};

/**
 * A screen's session: runs its start sequence once when it opens, up to the session its loads
 * run with. Nothing is redrawn once the screen has closed.
 */
/** A screen that loads nothing: its session guards it and gives its actions the token. */
const GUARD_ONLY: SessionSteps = { keeps: false, openOffline: async () => false, load: null };

export function useScreenSession(
  pattern: LoadPattern,
  options: SessionOptions = {},
  steps: SessionSteps = GUARD_ONLY,
): ScreenSession {
  const page = usePage();
  const { opened } = steps;
  const [loading, setLoading] = useState(!opened);
  const [auth, setAuth] = useState<Auth | null>(opened?.auth ?? null);
  const [token, setToken] = useState<string | null>(opened?.token ?? null);
  const [online, setOnline] = useState<boolean | null>(null);
  const sessionRef = useRef<Session | null>(opened ?? null);
  const stepsRef = useRef(steps);
  useLayoutEffect(() => {
    stepsRef.current = steps;
  });
  const [tokenRead] = useState(() => {
    if (opened) return { promise: Promise.resolve(opened.token), settle: () => {} };
    let settle: (token: string) => void = () => {};
    const promise = new Promise<string>((resolve) => (settle = resolve));
    return { promise, settle };
  });

  useEffect(() => {
    if (opened) return;
    let cancelled = false;
    const shown = (): boolean => !cancelled;
    const loads = options.loads ?? stepsRef.current.load !== null;

    /** No stored session: the one sign-out, then the login. */
    const endWithoutSession = async (): Promise<void> => {
      const another = await signOut();
      if (!shown()) return;
      if (another) openDashboard(page);
      else replaceRoute(page, '/login');
    };

    /**
     * Opening without a connection: the stored session is read (for "Retry" and the return of
     * the connection) and the kept answer shown. Without a session, `orSay` ends the loading
     * view; false leaves the opening to go on.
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
      const opened = await stepsRef.current.openOffline(session, orSay);
      if (opened && shown()) setLoading(false);
      return opened;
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
        if (!stepsRef.current.keeps) void checkInternet(page);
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
      const load = stepsRef.current.load;
      if (copied === null || !loads || !load) return;
      sessionRef.current = { token: copied, auth: screenAuth };
      await load(sessionRef.current);
      if (shown()) setLoading(false);
    })();

    return () => {
      cancelled = true;
    };
    // The sequence runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = useCallback(() => setLoading(false), []);
  const reached = useCallback(() => setOnline((flag) => (flag === null ? null : true)), []);
  const current = useCallback(() => sessionRef.current, []);
  const sessionToken = useCallback(() => tokenRead.promise, [tokenRead]);

  return useMemo(
    () => ({ page, loading, loaded, auth, token, online, reached, current, sessionToken }),
    [page, loading, loaded, auth, token, online, reached, current, sessionToken],
  );
}
