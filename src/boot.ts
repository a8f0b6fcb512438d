/*
 * The start of the app, in order. Each step runs once, and `Start` (src/helper/start.ts) carries
 * what the checks learn to the first page; nothing of the start is kept anywhere else.
 *
 * In the web export (scripts/web-export.ts writes the page's script order):
 *  1. The page holds the launch image; its scripts are deferred: the runtime, this entry, the
 *     shared modules, then the app's code (`main`) and the main screen's (`main_screens`). The
 *     browser parses them beside each other and runs them in that order.
 *  2. This entry runs as soon as its own small file is parsed: it sets up the chunk loader and
 *     makes the `Start`, whose checks begin at once (src/screens/start_check.ts): a sign-out left
 *     unfinished (or, without a session, the sign-out), the connection, then check-login (a
 *     session the server refuses is signed out). The other scripts are still
 *     being parsed meanwhile.
 *  3. In a task of its own, once check-login has gone out: the decoding of the start's answers is
 *     set up (`prepareStartDecoding`).
 *  4. Once every page script has run (they only define modules), the app's code is evaluated and
 *     its `main(start)` called: the launch image is held and the push set-up runs. Code that
 *     cannot be loaded is fetched again twice, then a message with "Retry" shows over the image.
 *  5. Accepted on the way to "/home", the checks load the dashboard (the stored user, fetch-home,
 *     then the unread count) and, after fetch-home's answer, evaluate the main screen's code.
 *  6. The root awaits `start.opening()`: the main screen once its code and the dashboard's
 *     answers are in, the splash otherwise (offline, no session, refused, opened at an address).
 *  7. The first drawing: the dashboard takes its load from the start and draws with its data;
 *     or the splash takes the checks (`start.check`) and goes on to "/home", "/login", the
 *     no-internet view or the opened address. The launch image is released.
 *
 * On the web dev server (`npm start`): the page loads this entry alone, so step 1 has no start
 * chunks: step 4 fetches the app's code, and step 5 the main screen's, through the chunk loader.
 * The hot reloading client starts with the chunk loader in step 2.
 *
 * On phones (src/boot.native.ts, one bundle evaluated as a whole): Expo's runtime set-up first,
 * then the handler of pushes received in the background, then the root is registered; at its
 * first drawing steps 2 (without a chunk loader), 4, 5, 6 and 7. A launch without UI (a push in
 * the background) runs none of the start: Android's headless task draws no root, and iOS, which
 * draws the root of an app it starts in the background for a push, has the root draw nothing
 * until the user opens the app (`push.untilInForeground`, read from the push library's flag). A module is evaluated on its first use. Step 2 also begins, on an
 * iPhone's first start after an install, by forgetting the session its keychain kept; and on
 * every start by finishing a sign-out that stopped part-way, or, with no session stored, by the
 * one sign-out (src/helper/sign_out.ts).
 */
import { lightColors } from './config/colors';
import { beginStart } from './screens/start_check';

/**
 * Expo's chunk loader (`expo/src/async-require`), which the app's code sets up too, is needed
 * before that code is loaded, for the `import()` below; in development its `setup` module starts
 * the hot reloading client, which takes its address from the running script. Both are internal
 * modules of the `expo` package, shipped as source only and outside the type check, hence the
 * requires: src/boot.test.ts fails when an upgrade moves them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/async-require');
require('expo/src/async-require/setup');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The decoding of the start's answers (superstruct and the decoders built of it). Modules are
 * evaluated on first use, which for these would fall between each answer and the request that
 * follows it; set up while check-login is on its way, they take time the page spends parsing the
 * app's code. Every module decoding a start request belongs here: src/boot.test.ts holds the
 * list to the requests.
 */
export function prepareStartDecoding(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./api/login_answer');
  // The start's sign-out of a refused session reads the device's other accounts.
  require('./api/accounts');
  require('./api/user_model');
  require('./api/notice_model');
  require('./api/notification_model');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * Runs `next` once the page's own scripts have all run. The web build's page loads the app's
 * code and the main screen's beside this entry (scripts/web-export.ts): they only define modules,
 * so they run in no time once the browser has parsed them, which it does while this runs.
 */
function afterPageScripts(next: () => void): void {
  const script = document.currentScript;
  if (script instanceof HTMLScriptElement && script.defer && document.readyState !== 'complete') {
    document.addEventListener('DOMContentLoaded', next, { once: true });
  } else {
    next();
  }
}

export const LOAD_FAILED = 'The app could not be loaded. Check the connection and try again.';

/**
 * Over the launch image, once the app's code could not be loaded: a message and "Retry", which
 * loads it again. Plain page elements: none of the app's code is there to draw them.
 */
function showLoadFailure(retry: () => void): void {
  const launch = document.getElementById('launch');
  const host = launch ?? document.body;
  launch?.removeAttribute('aria-hidden');
  if (launch) launch.style.flexDirection = 'column';
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  // The launch colour is navy in every look (a deeper one in the dark): white reads on both.
  Object.assign(box.style, { marginTop: '24px', textAlign: 'center', color: lightColors.onBrand });
  const text = document.createElement('p');
  text.textContent = LOAD_FAILED;
  Object.assign(text.style, { margin: '0 24px 16px', font: '16px sans-serif' });
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Retry';
  Object.assign(button.style, { font: '16px sans-serif', padding: '10px 28px', minHeight: '44px' });
  button.addEventListener('click', () => {
    box.remove();
    launch?.setAttribute('aria-hidden', 'true');
    retry();
  });
  box.append(text, button);
  host.append(box);
  button.focus();
}

/**
 * The entry holds only the start's checks: they begin (and check-login goes out) as soon as this
 * small file is parsed, and the rest of the app's code, a chunk of its own, is evaluated after.
 */
export function boot(): void {
  let loaded = (): void => {};
  const start = beginStart(new Promise<void>((resolve) => (loaded = resolve)));
  // A task of its own: check-login has gone out by then.
  setTimeout(prepareStartDecoding, 0);
  const run = (attempt: number): void => {
    import('./main').then(
      (app) => {
        loaded();
        app.main(start);
      },
      () => {
        // The launch image stays; the chunk loader fetches a failed file afresh.
        if (attempt < 3) setTimeout(() => run(attempt + 1), 1000);
        else showLoadFailure(() => run(1));
      },
    );
  };
  afterPageScripts(() => run(1));
}
