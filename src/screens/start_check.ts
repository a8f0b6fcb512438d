import { Auth } from '@/api/auth';
import { apiBaseUrl, settings } from '@/config/config';
import { isInternet } from '@/helper/connection';
import { signOut } from '@/helper/sign_out';
import { openedAddress } from '@/navigation/addresses';
import { mainScreenCode } from '@/pages/main_screen_code';

import { beginHome, setHomeStart, takeHomeStart, type HomeStart } from './home_start';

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

/** The main screen's code, once the start's checks have had it evaluated. */
let mainCode: Promise<unknown> = Promise.resolve();

async function runStartCheck(toHome: boolean, appCode: Promise<unknown>): Promise<StartCheck> {
  const online = await isInternet();
  if (!online) return { online, accepted: false, token: null, home: null };
  const auth = new Auth(apiBaseUrl, '');
  const accepted = await auth.checkLogin();
  if (auth.rejected) await signOut();
  if (!accepted) return { online, accepted, token: auth.accessToken, home: null };
  const home = toHome ? await beginHome() : null;
  // The main screen follows. Its code is evaluated while an answer is on the way: on the way to
  // the dashboard, the unread count's, which goes out as soon as fetch-home has answered.
  const evaluate = (): Promise<unknown> =>
    mainScreenCode().catch(() => {
      // shown, with its "Retry", when the main screen opens
    });
  // Never before the rest of the app's code, which it builds on, is in.
  const due = home ? Promise.all([appCode, home.summary.promise]) : appCode;
  mainCode = due.then(evaluate, evaluate);
  setHomeStart(home);
  return { online, accepted, token: auth.accessToken, home };
}

let early: Promise<StartCheck> | null = null;

/** How long the first drawing waits for the dashboard's answers before it shows the loading view. */
export const HOME_WAIT_MS = 300;

/**
 * Starts the splash's checks while the rest of the app's code is still being loaded, so
 * check-login is answered by the time the app first draws. `appCode` settles once that code is
 * in (the web loads it after this file).
 */
export function beginStartCheck(appCode: Promise<unknown> = Promise.resolve()): void {
  // Opened at an address, the start goes on to the page it names instead of "/home".
  if (settings.ok) early = runStartCheck(openedAddress() === '/', appCode);
}

/**
 * Whether the app opens on "/home" straight away: the checks begun at start accepted the session
 * and began the dashboard's start. They are then taken, as the splash would take them. Waits for
 * check-login's answer.
 */
export async function opensAtHome(): Promise<boolean> {
  const pending = early;
  if (!pending) return false;
  const check = await pending;
  if (!check.home || early !== pending) return false;
  early = null;
  // Given a moment, the dashboard draws once, with its code and its data.
  const shownSoon = Promise.all([check.home.count.promise, mainCode]).catch(() => {});
  await Promise.race([shownSoon, new Promise((resolve) => setTimeout(resolve, HOME_WAIT_MS))]);
  return true;
}

/**
 * The checks begun at start, taken once; every later call (a "Retry") checks afresh. `toHome`:
 * an accepted session goes on to "/home", so the dashboard's start is begun as well.
 */
export async function startCheck(toHome: boolean): Promise<StartCheck> {
  const pending = early;
  early = null;
  if (!pending) return runStartCheck(toHome, Promise.resolve());
  const check = await pending;
  if (toHome || !check.home) return check;
  // Begun for "/home", but the start goes elsewhere: the dashboard will load for itself.
  takeHomeStart();
  return { ...check, home: null };
}
