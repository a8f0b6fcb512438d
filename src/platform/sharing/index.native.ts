import * as ExpoSharing from 'expo-sharing';

import { nativeUri } from '../files/native_uri';
import type { Sharing } from './types';

export type * from './types';

export const sharing: Sharing = {
  async shareFile(path, { mimeType, uti, title }) {
    if (!(await ExpoSharing.isAvailableAsync())) return 'unavailable';
    // The library reads its argument as a URL: a name's "?", "#" or "%" must come escaped.
    await ExpoSharing.shareAsync(nativeUri(path), { mimeType, UTI: uti, dialogTitle: title });
    return 'shared';
  },
};
