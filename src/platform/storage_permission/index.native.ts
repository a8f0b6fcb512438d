import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './types';

export type { StoragePermission } from './types';

const ANDROID_10 = 29;

export const storagePermission: StoragePermission = {
  async request() {
    // The app's documents directory needs no permission on iOS or on Android 10 and later;
    // asking there would end every download in "Permission denied" (the system refuses it).
    if (Platform.OS !== 'android' || Number(Platform.Version) >= ANDROID_10) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
