import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { mayHoldOthers } from '@/api/auth';
import type { RootStackParamList } from '@/navigation/types';
import { localNotifications } from '@/platform/local_notifications';

import { accountsCode, switchAccount } from './other_accounts';

/** The app root's navigation, for taps on notifications that arrive outside any screen. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Pages a reminder tap waits behind: the start and the sign-in decide where the user lands. */
const WAIT_ON = new Set(['SplashScreen', 'LoginScreen', 'Logout', 'NoInternet']);

/** The tapped reminder's id, while its tap waits. */
let pending: string | null = null;

/** Opens the reminders screen for a tap that is waiting, once a signed-in page is shown. */
export function openTappedReminder(): void {
  if (pending === null || !rootNavigation.isReady()) return;
  const current = rootNavigation.getCurrentRoute()?.name;
  if (current === undefined || WAIT_ON.has(current)) return;
  const id = pending;
  pending = null;
  void openInItsAccount(id, current);
}

/**
 * A reminder of another account on the device opens in that account: it becomes the current
 * one, on its dashboard with its reminders on top. The current account's opens on top.
 */
async function openInItsAccount(id: string, current: string): Promise<void> {
  const owner = (await mayHoldOthers())
    ? await accountsCode().then(
        (accounts) => accounts.reminderOwner(id),
        () => null,
      )
    : null;
  if (owner !== null && (await switchAccount(owner)) === 'switched') {
    rootNavigation.resetRoot({ index: 1, routes: [{ name: 'MainScreen' }, { name: 'Reminders' }] });
    return;
  }
  if (current !== 'Reminders') rootNavigation.dispatch(StackActions.push('Reminders'));
}

/**
 * A tap on a reminder's notification opens the reminders screen on top. A tap that starts the
 * app waits until the start sequence has reached a signed-in page.
 */
export function installReminderTaps(): () => void {
  localNotifications.setScheduledTapHandler((id) => {
    pending = id;
    openTappedReminder();
  });
  return () => localNotifications.setScheduledTapHandler(undefined);
}
