import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export type { Preferences } from './types';

export const preferences: Preferences = {
  clear: () => AsyncStorage.clear(),
};
