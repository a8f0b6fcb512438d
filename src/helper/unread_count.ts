import { sharedValue } from '@/lib/store';

/**
 * The program-wide count of unread notifications: set by the home dashboard, lowered by the
 * inbox, absent (shown as 0) until the dashboard has loaded it.
 */
export const unreadCount = sharedValue<number | null>(null);
