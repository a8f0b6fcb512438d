/*
 * Hands hold and release to expo-splash-screen and waits for each, so a library failure rejects to
 * the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchImage } from './types';

export type { LaunchImage } from './types';

export const launchImage: LaunchImage = {
  async hold() {
    await SplashScreen.preventAutoHideAsync();
  },
  async release() {
    await SplashScreen.hideAsync();
  },
};
