import { lastPushData } from './last_push_data';
import { unreadCount } from './unread_count';

/**
 * What the app holds in memory for the current account only (the unread count, the last push
 * data), set aside while another account is current and given back when it returns: nothing
 * of one account is shown under another's name.
 */
type Held = { unread: number | null; push: Record<string, string> | null };

const held = new Map<string, Held>();

/** Sets the outgoing account's values aside; the app then holds none. */
export function setAside(owner: string | null, userId: string | null): void {
  const push = lastPushData.get();
  // A push that names another account is that account's, not this one's.
  const own = push && push.user_id && push.user_id !== userId ? null : push;
  if (owner !== null) held.set(owner, { unread: unreadCount.get(), push: own });
  unreadCount.set(null);
  lastPushData.set(null);
}

/** Gives the incoming account back what was set aside for it (nothing for a new one). */
export function bringBack(owner: string): void {
  const values = held.get(owner);
  held.delete(owner);
  unreadCount.set(values?.unread ?? null);
  lastPushData.set(values?.push ?? null);
}

/** An account that ended takes what was set aside for it. */
export function forget(owner: string | null): void {
  if (owner !== null) held.delete(owner);
}
