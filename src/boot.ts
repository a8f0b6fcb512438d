import { beginStartCheck } from './screens/start_check';

/**
 * The web build evaluates its code in one task, and promise callbacks wait for the end of it:
 * the start's checks are begun first and the rest of the app is evaluated in a task of its own,
 * so check-login is under way (or answered) while that runs.
 */
export function boot(): void {
  beginStartCheck();
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app: typeof import('./main') = require('./main');
    app.main();
  }, 0);
}
