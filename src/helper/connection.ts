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
