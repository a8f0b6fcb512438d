import { keptOnClear, type Preferences } from './types';
import { WEB_STORE_PREFIX } from '../secure_store';

export type { Preferences } from './types';
export { INSTALL_MARKER, KEPT_PREFIX, SIGN_OUT_MARKER } from './types';

const hasStorage = (): boolean => typeof localStorage !== 'undefined';

/**
 * The browser's local storage; clearing keeps the keys of the secure-store fallback (cleared on
 * their own) and those under `KEPT_PREFIX`.
 */
export const preferences: Preferences = {
  async getItem(key) {
    return hasStorage() ? localStorage.getItem(key) : null;
  },
  async setItem(key, value) {
    if (hasStorage()) localStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (hasStorage()) localStorage.removeItem(key);
  },
  async clear() {
    if (!hasStorage()) return;
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && !key.startsWith(WEB_STORE_PREFIX) && !keptOnClear(key)) keys.push(key);
    }
    for (const key of keys) localStorage.removeItem(key);
  },
};
