import { connectivity, type ConnectionType } from '@/platform/connectivity';

const ONLINE: readonly ConnectionType[] = ['mobile', 'wifi', 'ethernet', 'vpn'];

/** True for mobile data, Wi-Fi, Ethernet or a VPN; any other connection (or none) is offline. */
export async function isInternet(): Promise<boolean> {
  try {
    return ONLINE.includes(await connectivity.connectionType());
  } catch {
    return false;
  }
}
