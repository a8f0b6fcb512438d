/*
 * Keeps secrets in expo-secure-store under the caller's own keys, without a prefix.
 */
import * as SecureStoreLib from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = {
  read: (key) => SecureStoreLib.getItemAsync(key),
  write: (key, value) => SecureStoreLib.setItemAsync(key, value),
  async deleteAll(keys) {
    for (const key of keys) {
      // Deletes in turn, so a failure leaves the later keys stored.
      await SecureStoreLib.deleteItemAsync(key);
    }
  },
};
