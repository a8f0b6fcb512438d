import { currentOwner, hasOtherAccounts, restoreNext } from '@/api/accounts';
import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { unreadCount } from '@/helper/unread_count';
import { push } from '@/platform/push';
import { lastPushData } from '@/helper/last_push_data';
import { followOfflineCopy, wipeOfflineCopy, wipeOwnersCopy } from '@/helper/offline_copy';

import { bringBack, forget } from './account_values';
import { removeOwnReminders } from './device_reminders';

/**
 * The one way a session ends on this device, whoever ends it: Log Out, the server refusing the
 * session, a page that finds none. The user's own reminders and their notifications go first,
 * while the session still names the user (a shared phone must not fire them for the next one);
 * then the session store is wiped, by `confirm` with the server when given and it confirms, else
 * locally with the preferences; then what `endDeviceSession` ends. Failures on the way do not
 * stop the rest.
 *
 * It ends the current account only: with other accounts signed in on the device, their push
 * registration, reminders and offline copies stay, and the one used last becomes the current
 * one. True when it did (the caller shows its dashboard), false when no account is left.
 */
export async function signOut(confirm?: (auth: Auth) => Promise<boolean>): Promise<boolean> {
  const owner = await currentOwner().catch(() => null);
  await removeOwnReminders().catch(() => {});
  const auth = new Auth(apiBaseUrl, '');
  const confirmed = confirm ? await confirm(auth).catch(() => false) : false;
  if (!confirmed) {
    await auth.logoutUser().catch(() => {
      // the login screen is shown all the same; its own check finds what is left
    });
  }
  forget(owner);
  if (!(await hasOtherAccounts().catch(() => false))) {
    await endDeviceSession();
    return false;
  }
  lastPushData.set(null);
  unreadCount.set(null);
  if (owner !== null) {
    await wipeOwnersCopy(owner).catch(() => {
      // a store that cannot be reached holds nothing that can be shown
    });
  }
  const next = await restoreNext().catch(() => null);
  if (next === null) {
    await endDeviceSession();
    return false;
  }
  bringBack(next);
  await followOfflineCopy();
  return true;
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
