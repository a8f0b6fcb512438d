import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { unreadCount } from '@/helper/unread_count';
import { push } from '@/platform/push';
import { lastPushData } from '@/helper/last_push_data';
import { wipeOfflineCopy } from '@/helper/offline_copy';

import { removeOwnReminders } from './device_reminders';

/**
 * The one way a session ends on this device, whoever ends it: Log Out, the server refusing the
 * session, a page that finds none. The user's own reminders and their notifications go first,
 * while the session still names the user (a shared phone must not fire them for the next one);
 * then the session store is wiped, by `confirm` with the server when given and it confirms, else
 * locally with the preferences; then what `endDeviceSession` ends. Failures on the way do not
 * stop the rest.
 */
export async function signOut(confirm?: (auth: Auth) => Promise<boolean>): Promise<void> {
  await removeOwnReminders().catch(() => {});
  const auth = new Auth(apiBaseUrl, '');
  const confirmed = confirm ? await confirm(auth).catch(() => false) : false;
  if (!confirmed) {
    await auth.logoutUser().catch(() => {
      // the login screen is shown all the same; its own check finds what is left
    });
  }
  await endDeviceSession();
}

/**
 * Ends what a session set up on the device besides the session store: the push token that was
 * registered for this user (the next user's login registers a fresh one), the last push data
 * the unread count and the offline copy. Saved documents stay. Settles once the copy is gone;
 * the token's end is not waited for, as it needs the push service's own server and signing
 * out must not hang on it.
 */
export async function endDeviceSession(): Promise<void> {
  lastPushData.set(null);
  unreadCount.set(null);
  push.deleteToken().catch(() => {
    // the school's server has dropped this session's registration all the same
  });
  await wipeOfflineCopy().catch(() => {
    // a store that cannot be reached holds nothing that can be shown
  });
}
