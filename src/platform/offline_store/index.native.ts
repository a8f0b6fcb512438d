import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { moveIntoPlace } from '../files/move_into_place';
import { checkName, type OfflineStore } from './types';

export type { OfflineStore } from './types';

/**
 * A folder of its own, apart from the saved documents: in the app's documents on Android; on
 * iOS in its caches, which iCloud does not back up (the documents it does), so that the copy
 * never leaves the phone. The system may empty the caches when the phone runs out of room: the
 * copy is then gone, as after turning the setting off.
 */
function folder(): string {
  const base = Platform.OS === 'ios' ? FileSystem.cacheDirectory : FileSystem.documentDirectory;
  if (!base) throw new Error('The app has no such directory on this device');
  return `${base.replace(/\/+$/, '')}/offline-copy`;
}

const pathOf = (name: string): string => `${folder()}/${checkName(name)}`;
/** Where the older text waits while a write replaces it (hidden: no store name starts with "."). */
const asideOf = (name: string): string => `${folder()}/.${checkName(name)}.old`;

const exists = async (path: string): Promise<boolean> =>
  (await FileSystem.getInfoAsync(path)).exists;

let writes = 0;

export const offlineStore: OfflineStore = {
  async read(name) {
    const path = pathOf(name);
    if (!(await exists(path))) {
      // A write cut short between its moves left the older text aside: it is put back.
      const aside = asideOf(name);
      if (!(await exists(aside))) return null;
      await FileSystem.moveAsync({ from: aside, to: path });
    }
    return FileSystem.readAsStringAsync(path);
  },
  async write(name, text) {
    const path = pathOf(name);
    await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
    // Written whole under a temporary name first: a write cut short leaves the older text.
    writes += 1;
    const temporary = `${folder()}/.${Date.now().toString(36)}-${writes}.part`;
    try {
      await FileSystem.writeAsStringAsync(temporary, text);
      await moveIntoPlace(temporary, path, asideOf(name));
    } finally {
      await FileSystem.deleteAsync(temporary, { idempotent: true }).catch(() => {});
    }
  },
  async remove(name) {
    await FileSystem.deleteAsync(pathOf(name), { idempotent: true });
    await FileSystem.deleteAsync(asideOf(name), { idempotent: true });
  },
  async removeAll() {
    await FileSystem.deleteAsync(folder(), { idempotent: true });
  },
};
