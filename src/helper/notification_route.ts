import { openDashboard, openPage, type Page } from '@/navigation/page';
import { lastPushData } from '@/helper/last_push_data';

import { accountsCode, switchAccount } from './other_accounts';

/**
 * A tap on a local notification while the home screen is shown: opens the screen named by the
 * latest push data (not by the tapped notification) on top of the page, in its stand-alone
 * form. Any other value, no push data, or a page that is no longer shown opens nothing.
 *
 * A push that names its account (`user_id`, as the server's notifications name their user)
 * opens in that account: another account of the device is made the current one first, on its
 * own dashboard. A push naming an account that is not on the device opens nothing; one that
 * names none opens in the current account.
 */
export function onSelectNotificationRoute(page: Page): void {
  if (!page.isShown()) return;
  const data = lastPushData.get();
  const screen = data?.screen;
  const target =
    screen === 'FEES' ? 'FeesScreen' : screen === 'ATTENDANCE' ? 'MyAttendances' : null;
  if (target === null) return;
  const userId = data?.user_id;
  if (!userId) {
    openPage(page, target);
    return;
  }
  void (async () => {
    const account = await (await accountsCode()).accountOfUser(userId);
    if (!account || !page.isShown()) return;
    if (account.current) openPage(page, target);
    else if ((await switchAccount(account.owner)) === 'switched') openDashboard(page, target);
  })().catch(() => {});
}
