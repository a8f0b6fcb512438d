import { colors } from './config/colors';
import { beginStartCheck } from './screens/start_check';

// The chunk loader, which the app's code sets up too, is needed before that code is loaded; in
// development so is the hot reloading client, which takes its address from the running script.
// (Requires: the package ships these modules as source only, outside the type check.)
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/async-require');
require('expo/src/async-require/setup');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The decoding of the start's answers (zod and their schemas). Modules are evaluated on first
 * use, which for these would fall between each answer and the request that follows it; set up
 * while check-login is on its way, they take time the page spends parsing the app's code.
 */
function prepareStartDecoding(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./api/login_answer');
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
  Object.assign(box.style, { marginTop: '24px', textAlign: 'center', color: colors.white });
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
  beginStartCheck(new Promise<void>((resolve) => (loaded = resolve)));
  // A task of its own: check-login has gone out by then.
  setTimeout(prepareStartDecoding, 0);
  const start = (attempt: number): void => {
    import('./main').then(
      (app) => {
        loaded();
        app.main();
      },
      () => {
        // The launch image stays; the chunk loader fetches a failed file afresh.
        if (attempt < 3) setTimeout(() => start(attempt + 1), 1000);
        else showLoadFailure(() => start(1));
      },
    );
  };
  afterPageScripts(() => start(1));
}
