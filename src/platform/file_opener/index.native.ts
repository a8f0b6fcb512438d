import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { nativeUri } from '../files/index.native';
import type { FileOpener } from './types';

export type { FileOpener } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

function mimeTypeOf(path: string): string {
  const ext = path.split('?')[0]?.split('.').pop()?.toLowerCase();
  switch (ext) {
    case 'pdf':
      return 'application/pdf';
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    default:
      return '*/*';
  }
}

export const fileOpener: FileOpener = {
  async open(path) {
    if (Platform.OS === 'android') {
      // Other apps can only read our files through a content:// URI.
      const uri = await FileSystem.getContentUriAsync(nativeUri(path));
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: uri,
        type: mimeTypeOf(path),
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return;
    }
    await Sharing.shareAsync(nativeUri(path), { UTI: 'com.adobe.pdf', mimeType: mimeTypeOf(path) });
  },
};
