import { sharedValue } from '@/lib/store';

/** The data map of the latest foreground push message; absent until one arrives. */
export const lastPushData = sharedValue<Record<string, string> | null>(null);
