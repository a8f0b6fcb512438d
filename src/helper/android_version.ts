import { deviceInfo } from '@/platform/device';
import { localNotifications } from '@/platform/local_notifications';

/**
 * The major number of an Android release text ("13" is 13, "8.1.0" is 8); null when the text
 * does not start with a number.
 */
export function androidMajorVersion(release: string | null | undefined): number | null {
  const m = /^\s*(\d+)/.exec(release ?? '');
  return m ? Number(m[1]) : null;
}

/**
 * Android 13 and later ask before an app may post notifications; other platforms and older
 * releases skip the question. The answer is not used: the app runs either way.
 */
export async function requestPostPermissionIfNeeded(): Promise<void> {
  try {
    const major = androidMajorVersion(deviceInfo.androidRelease());
    if (major !== null && major > 12) await localNotifications.requestPostPermission();
  } catch {
    // a refused or failed request changes nothing for the home screen
  }
}
