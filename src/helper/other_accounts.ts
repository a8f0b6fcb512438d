import { useEffect, useState } from 'react';

import { mayHoldOthers } from '@/api/auth';
import { openPage, type Page } from '@/navigation/page';

import { signOut } from './sign_out';

/**
 * What the code every start runs knows of the device's other accounts: whether it may hold
 * any. The rest (adding, switching, their pushes and reminders) is code of its own
 * (./accounts.ts), loaded the first time it is needed; a device that never holds a second
 * account never loads it.
 */
export const accountsCode = (): Promise<typeof import('./accounts')> => import('./accounts');

/** How many accounts the device holds, read again each time the page comes into view. */
export function useAccountCount(page: Page): number {
  const [count, setCount] = useState(1);
  useEffect(() => {
    const read = (): void => {
      void (async () => {
        const n = (await mayHoldOthers()) ? await (await accountsCode()).accountCount() : 1;
        if (page.isShown()) setCount(n);
      })().catch(() => {});
    };
    read();
    return page.navigation.addListener('focus', read);
  }, [page]);
  return count;
}

/** "Add account": the login screen over the current account, unless the device is full. */
export function openAddAccount(page: Page): void {
  void (async () => {
    if (await mayHoldOthers()) await (await accountsCode()).openAddAccount(page);
    else openPage(page, 'AddAccount');
  })().catch(() => {});
}

/** After the dashboard's own push registration: the other accounts' (each with its session). */
export async function registerOtherAccounts(): Promise<void> {
  try {
    if (await mayHoldOthers()) await (await accountsCode()).registerParked();
  } catch {
    // silent: the next dashboard load tries again
  }
}

/**
 * Makes another account of the device the current one (the caller resets the stack to the
 * dashboard). A session the server refuses ends that account alone ('ended'): the account
 * before it is current again.
 */
export async function switchAccount(owner: string): Promise<'switched' | 'ended' | 'unknown'> {
  const result = await (await accountsCode()).trySwitch(owner);
  if (result !== 'refused') return result;
  await signOut();
  return 'ended';
}
