import type { StoragePermission } from './types';

export type { StoragePermission } from './types';

/** A browser saves downloads without asking. */
export const storagePermission: StoragePermission = {
  async request() {
    return true;
  },
};
