import { openPage, type Page } from '@/navigation/page';
import { lastPushData } from '@/helper/last_push_data';

/**
 * A tap on a local notification while the home screen is shown: opens the screen named by the
 * latest push data (not by the tapped notification) on top of the page, in its stand-alone
 * form. Any other value, no push data, or a page that is no longer shown opens nothing.
 */
export function onSelectNotificationRoute(page: Page): void {
  if (!page.isShown()) return;
  const screen = lastPushData.get()?.screen;
  if (screen === 'FEES') openPage(page, 'FeesScreen');
  else if (screen === 'ATTENDANCE') openPage(page, 'MyAttendances');
}
