import type { StoragePermission } from './types';

export type { StoragePermission } from './types';

export const storagePermission: StoragePermission = {
  async request() {
    // Downloads go to the app's own documents directory, which no Android version or iOS asks a
    // permission for. Asking on Android 9 and older would only let a refusal block every download.
    return true;
  },
};
