import { main } from './main';
import { beginStartCheck } from './screens/start_check';

/** The start's checks begin as soon as the code is evaluated, before the first render. */
export function boot(): void {
  beginStartCheck();
  main();
}
