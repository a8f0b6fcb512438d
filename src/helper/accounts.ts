import {
  ACCOUNT_LIMIT,
  AccountLimitError,
  addSignedIn,
  currentOwner,
  hasOtherAccounts,
  listAccounts,
  ownerOf,
  parkedSessions,
  restoreNext,
  setParkedDeviceToken,
  switchTo,
  type AccountSummary,
} from '@/api/accounts';
import { Auth, readSession, type SessionKey } from '@/api/auth';
import { UserModel } from '@/api/user_model';
import { apiBaseUrl } from '@/config/config';
import { t } from '@/config/language';
import { openDashboard, openPage, type Page } from '@/navigation/page';
import { push } from '@/platform/push';

import { bringBack, forget, setAside } from './account_values';
import { isInternet } from './connection';
import { readDeviceReminders } from './device_reminders';
import { followOfflineCopy } from './offline_copy';
import { signOut } from './sign_out';
import { showToast } from './toast';

/*
 * The device's accounts, loaded the first time they are needed (./other_accounts.ts): only
 * through `accountsCode()`, so this module and the account store stay out of the start.
 */

export { ACCOUNT_LIMIT, listAccounts, type AccountSummary } from '@/api/accounts';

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
  try {
    await addSignedIn(entries);
  } catch (error) {
    // Shown by the login form as its failure.
    throw error instanceof AccountLimitError ? new Error(accountLimitMessage()) : error;
  }
  // The same user signed in again keeps what the app holds for them.
  if (owner !== before) {
    setAside(before, beforeId);
    if (owner !== null) bringBack(owner);
  }
}

/** How many accounts the device holds. */
export async function accountCount(): Promise<number> {
  return (await listAccounts()).length;
}

/** "Add account": the login screen over the current account, unless the device is full. */
export async function openAddAccount(page: Page): Promise<void> {
  const count = await accountCount().catch(() => 0);
  if (!page.isShown()) return;
  if (count >= ACCOUNT_LIMIT) showToast(page, accountLimitMessage());
  else openPage(page, 'AddAccount');
}

export type SwitchResult = 'switched' | 'ended' | 'unknown';

/**
 * Makes another account of the device the current one. With a connection its session is
 * checked with the server first: a session it refuses ends that account alone ('ended'), and
 * the account before it stays current. The caller resets the stack to the dashboard.
 */
export async function switchAccount(owner: string): Promise<SwitchResult> {
  const before = await currentOwner().catch(() => null);
  const beforeId = await readSession('userId').catch(() => null);
  if (!(await switchTo(owner).catch(() => false))) return 'unknown';
  setAside(before, beforeId);
  bringBack(owner);
  if (await isInternet()) {
    const auth = new Auth(apiBaseUrl, '');
    await auth.checkLogin();
    if (auth.rejected) {
      await signOut();
      return 'ended';
    }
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

/**
 * A tapped push that names its account (`user_id`): opens `target` in that account, made the
 * current one first (on its own dashboard) when it is another. A push naming an account that is
 * not on the device opens nothing.
 */
export async function openPushedPage(
  page: Page,
  userId: string,
  target: 'FeesScreen' | 'MyAttendances',
): Promise<void> {
  const account = (await listAccounts().catch(() => [])).find((a) => a.userId === userId);
  if (!account || !page.isShown()) return;
  if (account.current) openPage(page, target);
  else if ((await switchAccount(account.owner)) === 'switched') openDashboard(page, target);
}

/**
 * A tapped reminder of another account on the device: that account becomes the current one.
 * True when it did; false for the current account's own reminder (or none of the device's).
 */
export async function switchToReminderOwner(id: string): Promise<boolean> {
  for (const account of await listAccounts().catch(() => [])) {
    if (account.current) continue;
    const { reminders } = await readDeviceReminders(account.owner).catch(() => ({ reminders: [] }));
    if (reminders.some((r) => r.id === id)) {
      return (await switchAccount(account.owner)) === 'switched';
    }
  }
  return false;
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
