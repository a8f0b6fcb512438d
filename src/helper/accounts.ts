import {
  ACCOUNT_LIMIT,
  accountCount,
  AccountLimitError,
  addSignedIn,
  currentOwner,
  endReplacedSession,
  hasOtherAccounts,
  listAccounts,
  parkedSessions,
  restoreNext,
  setParkedDeviceToken,
  switchTo,
  type AccountSummary,
} from '@/api/accounts';
import { Auth, ownerOf, readSession, type SessionKey } from '@/api/auth';
import { UserModel } from '@/api/user_model';
import { apiBaseUrl } from '@/config/config';
import { t } from '@/config/language';
import { openPage, type Page } from '@/navigation/page';
import { push } from '@/platform/push';

import { bringBack, forget, setAside } from './account_values';
import { isInternet } from './connection';
import { readDeviceReminders } from './device_reminders';
import { followOfflineCopy } from './offline_copy';
import { showToast } from './toast';

/*
 * The device's accounts, loaded the first time they are needed: only through `accountsCode()`
 * (./other_accounts.ts), so this module and the account store stay out of the start. It ends
 * no session itself: the sign-out loads it.
 */

export { ACCOUNT_LIMIT, accountCount, listAccounts, type AccountSummary } from '@/api/accounts';

/** The bound's message, in the language in force. */
export function accountLimitMessage(): string {
  return t(
    '{limit, plural, one {This device keeps at most # account.} other {This device keeps at most # accounts.}} Log out of one to add another.',
    { limit: ACCOUNT_LIMIT },
  );
}

/**
 * The sign-in of "Add account": the new session becomes the current one and the account
 * before it stays signed in beside it. Passed to `Auth.login` as its writer.
 */
export async function addAccount(entries: readonly [SessionKey, string][]): Promise<void> {
  const before = await currentOwner().catch(() => null);
  const beforeId = await readSession('userId').catch(() => null);
  const owner = ownerOf(Object.fromEntries(entries));
  let replaced: string | null;
  try {
    replaced = await addSignedIn(entries);
  } catch (error) {
    // Shown by the login form as its failure.
    throw error instanceof AccountLimitError ? new Error(accountLimitMessage()) : error;
  }
  // A refreshed account's old session is ended with the server, not left to expire there.
  if (replaced !== null) void endReplacedSession(apiBaseUrl, replaced).catch(() => {});
  // The same user signed in again keeps what the app holds for them.
  if (owner !== before) {
    setAside(before, beforeId);
    if (owner !== null) bringBack(owner);
  }
}

/** "Add account": the login screen over the current account, unless the device is full. */
export async function openAddAccount(page: Page): Promise<void> {
  const count = await accountCount().catch(() => 0);
  if (!page.isShown()) return;
  if (count >= ACCOUNT_LIMIT) showToast(page, accountLimitMessage());
  else openPage(page, 'AddAccount');
}

export type SwitchResult = 'switched' | 'refused' | 'unknown';

/**
 * Makes another account of the device the current one. With a connection its session is
 * checked with the server first: 'refused' when it refuses it, and the caller signs that
 * account out (`switchAccount` of ./other_accounts.ts, which ends it alone).
 */
export async function trySwitch(owner: string): Promise<SwitchResult> {
  const before = await currentOwner().catch(() => null);
  const beforeId = await readSession('userId').catch(() => null);
  if (!(await switchTo(owner).catch(() => false))) return 'unknown';
  setAside(before, beforeId);
  bringBack(owner);
  if (await isInternet()) {
    const auth = new Auth(apiBaseUrl, '');
    await auth.checkLogin();
    if (auth.rejected) return 'refused';
  }
  await followOfflineCopy();
  return 'switched';
}

/** The sign-out's device step among several accounts (see `othersBeside`). */
export async function othersBeside(owner: string | null): Promise<boolean> {
  forget(owner);
  return hasOtherAccounts().catch(() => false);
}

/**
 * After the current account ended beside others: the one used last becomes the current one.
 * Its owner, or null when none could be (the device then holds no account).
 */
export async function comeInNext(): Promise<string | null> {
  const next = await restoreNext().catch(() => null);
  if (next === null) return null;
  bringBack(next);
  await followOfflineCopy().catch(() => {});
  return next;
}

/** The device's account of the server's user `userId`, if the device holds it. */
export async function accountOfUser(userId: string): Promise<AccountSummary | null> {
  return (await listAccounts().catch(() => [])).find((a) => a.userId === userId) ?? null;
}

/** The account of the device, other than the current one, whose reminder `id` is. */
export async function reminderOwner(id: string): Promise<string | null> {
  for (const account of await listAccounts().catch(() => [])) {
    if (account.current) continue;
    const { reminders } = await readDeviceReminders(account.owner).catch(() => ({ reminders: [] }));
    if (reminders.some((r) => r.id === id)) return account.owner;
  }
  return null;
}

/**
 * Registers the device's push token for the accounts that are not current, each with its own
 * session, so that every account's school messages reach the device. The current account's is
 * the dashboard's own registration.
 */
export async function registerParked(): Promise<void> {
  try {
    const parked = await parkedSessions();
    if (parked.length === 0) return;
    const pushToken = await push.getToken();
    if (!pushToken) return;
    // A stored older token is no registration of the device's token now.
    const waiting = parked.filter((s) => s.deviceToken !== pushToken);
    const users = new UserModel(apiBaseUrl);
    for (const session of waiting) {
      if (await users.sendDeviceKey(session.token, pushToken)) {
        await setParkedDeviceToken(session.owner, pushToken);
      }
    }
  } catch {
    // silent: the next dashboard load tries again
  }
}
