import { unreadCount } from '@/helper/unread_count';
import { push } from '@/platform/push';
import { lastPushData } from '@/helper/last_push_data';
import { wipeOfflineCopy } from '@/helper/offline_copy';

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
