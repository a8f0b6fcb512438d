// A signed-in session as the app keeps it, for flows that start signed in.
import type { LoginAnswer } from '../../server/src/app';
import type { DEMO_ACCOUNTS } from '../../server/src/seed';
import { readLoginAnswer } from '../../src/api/login_answer';
import { WEB_STORE_PREFIX } from '../../src/platform/secure_store';

export type Who = keyof typeof DEMO_ACCOUNTS;

/** The session store's keys as the app writes them from a login answer (its own mapping). */
export function sessionKeys(answer: LoginAnswer): Record<string, string> {
  return Object.fromEntries(readLoginAnswer(answer as unknown as Record<string, unknown>) ?? []);
}

/** The localStorage entries of the web build's session store for these keys. */
export function webStoreEntries(keys: Record<string, string>): [string, string][] {
  return Object.entries(keys).map(([k, v]) => [WEB_STORE_PREFIX + k, v]);
}
