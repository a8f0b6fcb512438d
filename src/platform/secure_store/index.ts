import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The web build is a preview: a browser has no secure store, so the session lives in
 * localStorage under this prefix. Phones use the platform's encrypted store.
 */
export const WEB_STORE_PREFIX = 'kalvane.secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No storage in this browser');
  return localStorage;
}

export const secureStore: SecureStore = {
  async read(key) {
    return storage().getItem(WEB_STORE_PREFIX + key);
  },
  async write(key, value) {
    storage().setItem(WEB_STORE_PREFIX + key, value);
  },
  async deleteAll(keys) {
    const s = storage();
    for (const key of keys) s.removeItem(WEB_STORE_PREFIX + key);
  },
};
