import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { nativeUri } from '../files/native_uri';
import type { FileOpener } from './types';

export type { FileOpener, OpenOutcome } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** The type of a saved file by its extension (a query string kept in the name is not part of it). */
function typeOf(path: string): { mimeType: string; uti?: string } {
  const ext = path.split('?')[0]?.split('.').pop()?.toLowerCase();
  switch (ext) {
    case 'pdf':
      return { mimeType: 'application/pdf', uti: 'com.adobe.pdf' };
    case 'png':
      return { mimeType: 'image/png', uti: 'public.png' };
    case 'jpg':
    case 'jpeg':
      return { mimeType: 'image/jpeg', uti: 'public.jpeg' };
    default:
      return { mimeType: '*/*' };
  }
}

export const fileOpener: FileOpener = {
  async open(path) {
    if (Platform.OS === 'android') {
      // Other apps can only read our files through a content:// URI.
      const uri = await FileSystem.getContentUriAsync(nativeUri(path));
      try {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: uri,
          type: typeOf(path).mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      } catch (error) {
        // The launcher hands on the system's own error when no app takes the file's type.
        if (error instanceof Error && error.message.includes('ActivityNotFoundException')) {
          return 'no-app';
        }
        throw error;
      }
      return 'opened';
    }
    // iOS picks the viewer by the file's own type; an unknown one is left for it to work out.
    const { mimeType, uti } = typeOf(path);
    // The sheet always offers the system's own preview and the Files app.
    await Sharing.shareAsync(nativeUri(path), uti ? { UTI: uti, mimeType } : { mimeType });
    return 'opened';
  },
};
