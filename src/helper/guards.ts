import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { openDashboard, openRoute, replaceRoute, type Page } from '@/navigation/page';

import { isInternet } from './connection';
import { signOut } from './sign_out';

export { isInternet } from './connection';

/** Opens the no-internet screen on top of the page when there is no connection. */
export async function checkInternet(page: Page): Promise<void> {
  if (!(await isInternet())) openRoute(page, '/no-internet');
}

/**
 * Without a stored session: wipes the store and replaces the page by the login screen (by the
 * dashboard of the account that became current, when another was signed in).
 */
export async function checkLogin(page: Page): Promise<void> {
  const auth = new Auth(apiBaseUrl, '');
  if (await auth.isLoggedIn()) return;
  // a store that cannot be wiped still must not keep the user on a page without a session
  if (await signOut()) openDashboard(page);
  else replaceRoute(page, '/login');
}
