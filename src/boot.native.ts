// Expo's runtime set-up (its URL and text coding globals, the asset resolver) comes first: the
// start's checks use them, and modules are otherwise evaluated only on first use. The start's
// steps are listed in src/boot.ts.
import 'expo';

import { main } from './main';
import { push } from './platform/push';
import { beginStart } from './screens/start_check';

/**
 * Pushes that arrive in the background start the code without UI (Android's headless task, iOS's
 * background launch): their handler is set before anything else, and the start's checks begin
 * with the first drawing, which such a launch never makes (on iOS the root draws nothing until
 * the app is in the foreground).
 */
export function boot(): void {
  push.handleBackgroundMessages();
  main(() => beginStart());
}
