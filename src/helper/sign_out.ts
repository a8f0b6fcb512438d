import { unreadCount } from '@/helper/unread_count';
import { push } from '@/platform/push';
import { lastPushData } from '@/helper/last_push_data';

/**
 * Ends what a session set up on the device besides the session store: the push token that was
 * registered for this user (the next user's login registers a fresh one), the last push data
 * and the unread count. Saved documents stay. Not waited for: the token's end needs the push
 * service's own server, and signing out must not hang on it.
 */
export function endDeviceSession(): void {
  lastPushData.set(null);
  unreadCount.set(null);
  push.deleteToken().catch(() => {
    // the school's server has dropped this session's registration all the same
  });
}
