import type { Page } from '@/navigation/page';

import { isInternet } from './connection';
import { showToast } from './toast';

/** Told when an action that needs the server is tried without a connection. */
export function connectionNeeded(action: string): string {
  return `${action} needs a connection.`;
}

/**
 * Whether the action can go to the server: without a connection the user is told that it
 * needs one, and the caller leaves everything as it was (what was typed, the ticks).
 */
export async function connectedFor(page: Page | null, action: string): Promise<boolean> {
  if (await isInternet()) return true;
  showToast(page, connectionNeeded(action));
  return false;
}
