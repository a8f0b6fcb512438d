import { t, type MessageId } from '@/config/language';
import type { Page } from '@/navigation/page';

import { isInternet } from './connection';
import { showToast } from './toast';

/** Told when an action that needs the server is tried without a connection. */
export function connectionNeeded(action: ConnectionAction): string {
  return t(NEEDS_CONNECTION[action]);
}

// Whole sentences: a language words each one its own way.
const NEEDS_CONNECTION = {
  'Log Out': 'Log Out needs a connection.',
  Downloading: 'Downloading needs a connection.',
  Update: 'Update needs a connection.',
  'Marking as read': 'Marking as read needs a connection.',
  'Changing the password': 'Changing the password needs a connection.',
} as const satisfies Record<string, MessageId>;

/** The actions that need the server. */
export type ConnectionAction = keyof typeof NEEDS_CONNECTION;

/**
 * Whether the action can go to the server: without a connection the user is told that it
 * needs one, and the caller leaves everything as it was (what was typed, the ticks).
 */
export async function connectedFor(page: Page | null, action: ConnectionAction): Promise<boolean> {
  if (await isInternet()) return true;
  showToast(page, connectionNeeded(action));
  return false;
}
