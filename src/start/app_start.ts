import { Auth } from '@/api/auth';
import { apiBaseUrl, settings } from '@/config/config';
import { isInternet } from '@/helper/connection';
import { finishSignOut, signOut } from '@/helper/sign_out';
import { openedAddress } from '@/navigation/addresses';
import { mainScreenCode } from '@/pages/main_screen_code';

import { forgetEarlierInstall } from './first_launch';
import { beginHome } from './home_start';
import type { HomeStart, Opening, Start, StartCheck } from './start';

/** How long the first drawing waits for the dashboard's answers before it shows the loading view. */
export const HOME_WAIT_MS = 300;

/**
 * The start's checks and what they hand on. Made by the entry, which begins the checks while the
 * rest of the app's code is still being loaded, so check-login is answered by the time the app
 * first draws; a start made with nothing begun (a test's) checks when the splash asks.
 */
export class AppStart implements Start {
  /** The checks begun at start, until the root or the splash takes them. */
  private begun: Promise<StartCheck> | null = null;
  /** The dashboard's start, until its first opening takes it. */
  private home: HomeStart | null = null;
  /** The main screen's code, once the checks have had it evaluated. */
  private mainCode: Promise<unknown> = Promise.resolve();

  /** `appCode` settles once the rest of the app's code is in (the web loads it after the entry). */
  constructor(private readonly appCode: Promise<unknown> = Promise.resolve()) {}

  /** Begins the checks. Opened at an address, the start goes on to the page it names, not "/home". */
  begin(): this {
    if (settings.ok) this.begun = this.steps(openedAddress() === '/');
    return this;
  }

  /** The checks' steps, in order (boot.ts, steps 2 and 4); a step that says no ends them. */
  private async steps(toHome: boolean): Promise<StartCheck> {
    // 0. A first start after an install forgets what the keychain kept of an earlier one.
    await forgetEarlierInstall();
    // A sign-out that stopped part-way is finished; with no session stored, the one sign-out
    // ends whatever one left behind (an offline copy, the web's service worker).
    const stored = await new Auth(apiBaseUrl, '').isLoggedIn();
    await (stored ? finishSignOut() : signOut());
    // 1. The connection.
    const online = await isInternet();
    if (!online) return { online, accepted: false, token: null, home: null };
    // 2. The stored session, checked by the server.
    const auth = new Auth(apiBaseUrl, '');
    let accepted = await auth.checkLogin();
    // A refused session ends that account alone: the next one on the device is checked in turn.
    while (auth.rejected && (await signOut())) accepted = await auth.checkLogin();
    if (!accepted) return { online, accepted, token: auth.accessToken, home: null };
    // 3. On the way to "/home", the dashboard's load: the stored user, fetch-home, the count.
    const home = toHome ? await beginHome() : null;
    // 4. The main screen's code, evaluated while an answer is on the way: on the way to the
    // dashboard, the unread count's, which goes out as soon as fetch-home has answered. Never
    // before the rest of the app's code, which it builds on, is in.
    const evaluate = (): Promise<unknown> =>
      mainScreenCode().catch(() => {
        // shown, with its "Retry", when the main screen opens
      });
    const due = home ? Promise.all([this.appCode, home.summary.promise]) : this.appCode;
    this.mainCode = due.then(evaluate, evaluate);
    this.home = home;
    return { online, accepted, token: auth.accessToken, home };
  }

  async opening(): Promise<Opening> {
    const pending = this.begun;
    if (!pending) return 'SplashScreen';
    const check = await pending;
    // Taken by the splash meanwhile, or not on its way to the dashboard: the splash goes on.
    if (!check.home || this.begun !== pending) return 'SplashScreen';
    this.begun = null;
    // Given a moment, the dashboard draws once, with its code and its data; on a slow network
    // the launch image gives way to the dashboard's loading view instead of waiting on.
    const shown = Promise.all([check.home.count.promise, this.mainCode]).catch(() => {});
    let waited: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (waited = setTimeout(resolve, HOME_WAIT_MS)));
    await Promise.race([shown, bound]);
    clearTimeout(waited);
    return 'MainScreen';
  }

  async check(toHome: boolean): Promise<StartCheck> {
    const pending = this.begun;
    this.begun = null;
    if (!pending) return this.steps(toHome);
    const check = await pending;
    if (toHome || !check.home) return check;
    // Begun for "/home", but the start goes elsewhere: the dashboard will load for itself.
    this.home = null;
    return { ...check, home: null };
  }

  takeHome(): HomeStart | null {
    const taken = this.home;
    this.home = null;
    return taken;
  }
}

/** The start of the app, its checks begun. */
export function beginStart(appCode?: Promise<unknown>): AppStart {
  return new AppStart(appCode).begin();
}
