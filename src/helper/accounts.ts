import { useEffect, useState } from 'react';

import {
  ACCOUNT_LIMIT,
  ACCOUNT_LIMIT_MESSAGE,
  addSignedIn,
  currentOwner,
  listAccounts,
  ownerOf,
  parkedSessions,
  setParkedDeviceToken,
  switchTo,
} from '@/api/accounts';
import { Auth, readSession, type SessionKey } from '@/api/auth';
import { UserModel } from '@/api/user_model';
import { apiBaseUrl } from '@/config/config';
import { openPage, type Page } from '@/navigation/page';
import { push } from '@/platform/push';

import { bringBack, setAside } from './account_values';
import { isInternet } from './connection';
import { followOfflineCopy } from './offline_copy';
import { signOut } from './sign_out';
import { showToast } from './toast';

export {
  ACCOUNT_LIMIT,
  ACCOUNT_LIMIT_MESSAGE,
  listAccounts,
  type AccountSummary,
} from '@/api/accounts';

/**
 * The sign-in of "Add account": the new session becomes the current one and the account
 * before it stays signed in beside it. Passed to `Auth.login` as its writer.
 */
export async function addAccount(entries: readonly [SessionKey, string][]): Promise<void> {
  const before = await currentOwner().catch(() => null);
  const beforeId = await readSession('userId').catch(() => null);
  const owner = ownerOf(Object.fromEntries(entries));
  await addSignedIn(entries);
  // The same user signed in again keeps what the app holds for them.
  if (owner !== before) {
    setAside(before, beforeId);
    if (owner !== null) bringBack(owner);
  }
}

/** "Add account": the login screen over the current account, unless the device is full. */
export async function openAddAccount(page: Page): Promise<void> {
  const count = (await listAccounts().catch(() => [])).length;
  if (!page.isShown()) return;
  if (count >= ACCOUNT_LIMIT) showToast(page, ACCOUNT_LIMIT_MESSAGE);
  else openPage(page, 'AddAccount');
}

/** How many accounts the device holds, read again each time the page comes into view. */
export function useAccountCount(page: Page): number {
  const [count, setCount] = useState(1);
  useEffect(() => {
    const read = (): void => {
      void listAccounts()
        .then((list) => page.isShown() && setCount(list.length))
        .catch(() => {});
    };
    read();
    return page.navigation.addListener('focus', read);
  }, [page]);
  return count;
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

/**
 * Registers the device's push token for the accounts that are not current, each with its own
 * session, so that every account's school messages reach the device. The current account's is
 * the dashboard's own registration.
 */
export async function registerOtherAccounts(): Promise<void> {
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
