import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { Locale } from './types';

export type { Locale } from './types';

/**
 * The phone's languages, in the order of its settings. A change made in the settings is read
 * again when the app comes back to the front (the app is in the background while it is made).
 */
export const locale: Locale = {
  preferred() {
    try {
      return getLocales().map((l) => l.languageTag);
    } catch {
      return [];
    }
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  show() {
    // A phone's views take the language from their texts; nothing to tell the system.
  },
};
