import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';
import { localNotifications } from '@/platform/local_notifications';

/** The app root's navigation, for taps on notifications that arrive outside any screen. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Pages a reminder tap waits behind: the start and the sign-in decide where the user lands. */
const WAIT_ON = new Set(['SplashScreen', 'LoginScreen', 'Logout', 'NoInternet']);

let pending = false;

/** Opens the reminders screen for a tap that is waiting, once a signed-in page is shown. */
export function openTappedReminder(): void {
  if (!pending || !rootNavigation.isReady()) return;
  const current = rootNavigation.getCurrentRoute()?.name;
  if (current === undefined || WAIT_ON.has(current)) return;
  pending = false;
  if (current !== 'Reminders') rootNavigation.dispatch(StackActions.push('Reminders'));
}

/**
 * A tap on a reminder's notification opens the reminders screen on top. A tap that starts the
 * app waits until the start sequence has reached a signed-in page.
 */
export function installReminderTaps(): () => void {
  localNotifications.setScheduledTapHandler(() => {
    pending = true;
    openTappedReminder();
  });
  return () => localNotifications.setScheduledTapHandler(undefined);
}
