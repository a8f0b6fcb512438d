import { clearSession } from '@/api/auth';
import { deviceInfo } from '@/platform/device';
import { INSTALL_MARKER, preferences } from '@/platform/preferences';

/**
 * The first start after an install on iOS forgets the session of an earlier install: the
 * keychain keeps it across an uninstall, and with it a `device_token` that keeps the new push
 * token from being sent. The marker lives in the preferences store, which an uninstall removes.
 * (Android removes both stores with the app; the web has no install.)
 */
export async function forgetEarlierInstall(): Promise<void> {
  if (deviceInfo.os() !== 'ios') return;
  try {
    if ((await preferences.getItem(INSTALL_MARKER)) !== null) return;
    await clearSession();
    await preferences.setItem(INSTALL_MARKER, '1');
  } catch {
    // a store that cannot be read leaves the session as it is; the next start tries again
  }
}
