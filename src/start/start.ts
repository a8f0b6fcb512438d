import type { Auth } from '@/api/auth';
import type { HomeSummary } from '@/api/user_model';

// Types only: the entry's start check uses them, and the entry loads nothing it does not run.

/** A promise and, once it has settled, its value (read without waiting). */
export type Tracked<T> = { promise: Promise<T>; settled: { value: T } | null };

/**
 * The dashboard's load run by the start for a session it goes on to "/home" with: the stored
 * user read, then `fetch-home`, then the unread count after its answer.
 */
export type HomeStart = {
  auth: Auth;
  token: string;
  summary: Tracked<HomeSummary | null>;
  count: Tracked<number | null>;
};

/** What the splash learns before it leaves: the connection, and whether the session holds. */
export type StartCheck = {
  online: boolean;
  /** The server accepted the stored session. */
  accepted: boolean;
  /** The stored access token, when check-login read one. */
  token: string | null;
  /** The dashboard's start, when the app goes on to "/home". */
  home: HomeStart | null;
};

/** The first page the app shows. */
export type Opening = 'SplashScreen' | 'MainScreen';

/**
 * One start of the app, made once by the entry (boot.ts) and handed to the app's root, which
 * gives it to every page through `StartContext` (start_context.ts). What it began is taken by the page it was
 * begun for, once; whatever comes later (a "Retry", a second opening, a refresh) asks afresh.
 */
export type Start = {
  /**
   * Where the app opens, awaited once by the root before its first drawing: the main screen when
   * the checks begun at start accepted the session on the way to "/home", once the main screen's
   * code and the dashboard's answers are in; else the splash.
   */
  opening(): Promise<Opening>;
  /**
   * The splash's checks: the first call takes those begun at start, every later one (a "Retry")
   * checks afresh. `toHome`: an accepted session goes on to "/home", so the dashboard's start is
   * begun (or kept) as well.
   */
  check(toHome: boolean): Promise<StartCheck>;
  /** The dashboard's start, for its first opening: taken once, later openings load afresh. */
  takeHome(): HomeStart | null;
};
