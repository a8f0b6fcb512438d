import type { Preferences } from './types';
import { WEB_STORE_PREFIX } from '../secure_store';

export type { Preferences } from './types';

/** Clears the browser's storage, keeping the keys of the secure-store fallback (cleared on their own). */
export const preferences: Preferences = {
  async clear() {
    if (typeof localStorage === 'undefined') return;
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && !key.startsWith(WEB_STORE_PREFIX)) keys.push(key);
    }
    for (const key of keys) localStorage.removeItem(key);
  },
};
