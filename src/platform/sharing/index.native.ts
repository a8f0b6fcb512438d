import * as ExpoSharing from 'expo-sharing';

import type { Sharing } from './types';

export type * from './types';

export const sharing: Sharing = {
  async shareFile(path, { mimeType, uti, title }) {
    if (!(await ExpoSharing.isAvailableAsync())) return 'unavailable';
    await ExpoSharing.shareAsync(path, { mimeType, UTI: uti, dialogTitle: title });
    return 'shared';
  },
};
