import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { openRoute, replaceRoute, type Page } from '@/navigation/page';
import { connectivity } from '@/platform/connectivity';

/** True for mobile data or Wi-Fi; any other connection type (or none) counts as offline. */
export async function isInternet(): Promise<boolean> {
  try {
    const type = await connectivity.connectionType();
    return type === 'mobile' || type === 'wifi';
  } catch {
    return false;
  }
}

/** Opens the no-internet screen on top of the page when there is no connection. */
export async function checkInternet(page: Page): Promise<void> {
  if (!(await isInternet())) openRoute(page, '/no-internet');
}

/** Without a stored session: wipes the store and replaces the page by the login screen. */
export async function checkLogin(page: Page): Promise<void> {
  const auth = new Auth(apiBaseUrl, '');
  if (await auth.isLoggedIn()) return;
  try {
    await auth.logoutUser();
  } catch {
    // a store that cannot be wiped still must not keep the user on a page without a session
  }
  replaceRoute(page, '/login');
}
