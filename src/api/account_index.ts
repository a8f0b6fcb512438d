import { secureStore } from '@/platform/secure_store';

/**
 * The key of the index of the device's other accounts (src/api/accounts.ts). It exists only
 * while another account is parked: a device with one account has none.
 */
export const ACCOUNTS_INDEX_KEY = 'accounts';

/**
 * Whether the device may hold accounts besides the current one: one read, so that the code
 * every start runs needs nothing more of the accounts for a device that never added one.
 */
export async function mayHoldOthers(): Promise<boolean> {
  return (await secureStore.read(ACCOUNTS_INDEX_KEY).catch(() => null)) !== null;
}
