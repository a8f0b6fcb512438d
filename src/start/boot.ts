/*
 * The start of the app, in order; the folder reads top to bottom: this entry (boot.native.ts on
 * phones), app_start.ts (the checks and what they hand on), home_start.ts (the dashboard's load
 * begun by the start), main.tsx (the root). `Start` (start.ts) carries what the checks learn to
 * the first page through `StartContext` (start_context.ts); nothing of the start is kept anywhere
 * else. The splash (src/screens/splash_screen.tsx) goes on from there when the dashboard does not.
 *
 * In the web export (scripts/web-export.ts writes the page's script order):
 *  1. The page holds the launch image; its scripts are deferred: the runtime, this entry, the
 *     shared modules, then the app's code (`main`) and the main screen's (`main_screens`). The
 *     browser parses them beside each other and runs them in that order.
 *  2. This entry runs as soon as its own small file is parsed: it sets up the chunk loader, asks
 *     for the chosen language's messages (the main screen waits for them) and makes the `Start`,
 *     whose checks begin at once (app_start.ts): a sign-out left unfinished
 *     (or, without a session, the sign-out), the connection, then check-login (a session the
 *     server refuses is signed out). The other scripts are still being parsed meanwhile.
 *  3. Once every page script has run (they only define modules), the app's code is evaluated and
 *     its `main(start)` called: the launch image is held and the push set-up runs. A page script
 *     that failed to load is loaded again first, and code the chunk loader cannot load is
 *     fetched again: twice, then a message with "Retry" shows over the image. Where this entry
 *     or the runtime before it failed, nothing runs: after 20 s the page's own note says the app
 *     could not be loaded, with a link that reloads the page (the entry removes the note).
 *  4. Accepted on the way to "/home", the checks load the dashboard (the stored user, fetch-home,
 *     then the unread count) and, after fetch-home's answer, evaluate the main screen's code.
 *  5. The root awaits `start.opening()`: the main screen once its code and the dashboard's
 *     answers are in, the splash otherwise (offline, no session, refused, opened at an address).
 *  6. The first drawing: the dashboard takes its load from the start and draws with its data;
 *     or the splash takes the checks (`start.check`) and goes on to "/home", "/login", the
 *     no-internet view or the opened address. The launch image is released.
 *
 * On the web dev server (`npm start`): the page loads this entry alone, so step 1 has no start
 * chunks: step 3 fetches the app's code, and step 4 the main screen's, through the chunk loader.
 * The hot reloading client starts with the chunk loader in step 2.
 *
 * On phones (boot.native.ts, one bundle evaluated as a whole): Expo's runtime set-up first, then
 * the handler of pushes received in the background, then the root is registered; at its first
 * drawing steps 2 (without a chunk loader), 3, 4, 5 and 6. A launch without UI (a push in the
 * background) runs none of the start: Android's headless task draws no root, and iOS, which
 * draws the root of an app it starts in the background for a push, has the root draw nothing
 * until the user opens the app (`push.untilInForeground`, read from the push library's flag). A
 * module is evaluated on its first use. Step 2 also begins, on an iPhone's first start after an
 * install, by forgetting the session its keychain kept (first_launch.ts); and on every start by
 * finishing a sign-out that stopped part-way, or, with no session stored, by the one sign-out
 * (src/helper/sign_out.ts).
 */
import { lightColors } from '@/config/colors';
import { languageFor, readLanguageChoice } from '@/config/language_choice';
import { launchTexts } from '@/config/messages/launch';
import { loadMessages } from '@/config/messages/load';
import { beginStart } from './app_start';

/**
 * Expo's chunk loader (`expo/src/async-require`), which the app's code sets up too, is needed
 * before that code is loaded, for the `import()` below; in development its `setup` module starts
 * the hot reloading client, which takes its address from the running script. Both are internal
 * modules of the `expo` package, shipped as source only and outside the type check, hence the
 * requires: boot.test.ts fails when an upgrade moves them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/async-require');
require('expo/src/async-require/setup');
/* eslint-enable @typescript-eslint/no-require-imports */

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

/**
 * Loads again the page's own scripts (the shared modules and the start chunks, run after this
 * entry) that failed to load: the chunk loader fetches a start chunk it misses, but never the
 * shared modules, which only the page names. They only define modules, so loading one later is
 * all it takes, as long as no code that needs it has run before. Resolves once none is missing.
 */
function pageScriptsReloader(): () => Promise<void> {
  const own = new Set(Array.from(document.scripts, (script) => script.src).filter(Boolean));
  const failed = new Set<string>();
  // A page script that fails to load fires its error when its turn to run comes, after this one.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && own.has(target.src)) failed.add(target.src);
    },
    true,
  );
  const load = (src: string): Promise<void> =>
    new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.addEventListener('load', () => {
        failed.delete(src);
        resolve();
      });
      script.addEventListener('error', () => {
        script.remove();
        reject(new Error(`The script ${src} could not be loaded`));
      });
      document.head.append(script);
    });
  return () => Promise.all([...failed].map(load)).then(() => undefined);
}

/**
 * The page's own note that the app could not be loaded, which shows after a while unless this
 * entry ran: where the entry or its runtime failed, only a reload can help.
 */
const STALLED_NOTE_ID = 'launch-stalled';

export const LOAD_FAILED = launchTexts.en.loadFailed;

/**
 * Over the launch image, once the app's code could not be loaded: a message and "Retry", which
 * loads it again, in the language chosen on this device. Plain page elements: none of the
 * app's code is there to draw them.
 */
async function showLoadFailure(retry: () => void): Promise<void> {
  const language = languageFor(await readLanguageChoice());
  const texts = launchTexts[language];
  const launch = document.getElementById('launch');
  const host = launch ?? document.body;
  launch?.removeAttribute('aria-hidden');
  if (launch) launch.style.flexDirection = 'column';
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.lang = language;
  // The launch colour is navy in every look (a deeper one in the dark): white reads on both.
  Object.assign(box.style, { marginTop: '24px', textAlign: 'center', color: lightColors.onBrand });
  const text = document.createElement('p');
  text.textContent = texts.loadFailed;
  Object.assign(text.style, { margin: '0 24px 16px', font: '16px sans-serif' });
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = texts.retry;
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
 * (Stored session to the dashboard on the slow network, median of 9 runs against the blank app:
 * 1.29–1.32× so, 1.58× with the checks begun after the app's code: about 390 ms.)
 */
export function boot(): void {
  document.getElementById(STALLED_NOTE_ID)?.remove();
  const reloadPageScripts = pageScriptsReloader();
  // The main screen draws once the chosen language's messages are in (pages/lazy_page.tsx):
  // asked for now, they come beside the page's scripts instead of after them. (Stored session to
  // the dashboard on the slow network: they were asked for after the last script was in.)
  void readLanguageChoice()
    .then((choice) => loadMessages(languageFor(choice)))
    .catch(() => {
      // asked for again when the first page needs them
    });
  let loaded = (): void => {};
  const start = beginStart(new Promise<void>((resolve) => (loaded = resolve)));
  const run = (attempt: number): void => {
    // The app's code is evaluated only once every page script is in: a module that ran
    // without the shared ones stays failed until the page is reloaded.
    reloadPageScripts()
      .then(() => import('./main'))
      .then(
        (app) => {
          loaded();
          app.main(start);
        },
        () => {
          // The launch image stays; a failed file is fetched afresh.
          if (attempt < 3) setTimeout(() => run(attempt + 1), 1000);
          else void showLoadFailure(() => run(1));
        },
      );
  };
  afterPageScripts(() => run(1));
}
