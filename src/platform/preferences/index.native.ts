/*
 * Keeps preferences in AsyncStorage on phones; `clear` lists the keys and removes them
 * selectively, because AsyncStorage's own clear would take the reminders, device settings and
 * markers with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptOnClear, type Preferences } from './types';

export type { Preferences } from './types';
export { INSTALL_MARKER, KEPT_PREFIX, SIGN_OUT_MARKER } from './types';

export const preferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !keptOnClear(key)));
  },
};
