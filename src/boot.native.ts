// Expo's runtime set-up (its URL and text coding globals, the asset resolver) comes first: the
// start's checks use them, and modules are otherwise evaluated only on first use. The start's
// steps are listed in src/boot.ts.
import 'expo';

import { main } from './main';
import { beginStart } from './screens/start_check';

/** The start's checks begin as soon as the code is evaluated, before the first render. */
export function boot(): void {
  main(beginStart());
}
