import * as FileSystem from 'expo-file-system/legacy';

import { checkName, type OfflineStore } from './types';

export type { OfflineStore } from './types';

/** A folder of its own in the app's documents, apart from the saved documents. */
function folder(): string {
  const documents = FileSystem.documentDirectory;
  if (!documents) throw new Error('The app has no documents directory on this device');
  return `${documents.replace(/\/+$/, '')}/offline-copy`;
}

const pathOf = (name: string): string => `${folder()}/${checkName(name)}`;

let writes = 0;

export const offlineStore: OfflineStore = {
  async read(name) {
    const path = pathOf(name);
    if (!(await FileSystem.getInfoAsync(path)).exists) return null;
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
      await FileSystem.deleteAsync(path, { idempotent: true });
      await FileSystem.moveAsync({ from: temporary, to: path });
    } finally {
      await FileSystem.deleteAsync(temporary, { idempotent: true }).catch(() => {});
    }
  },
  async remove(name) {
    await FileSystem.deleteAsync(pathOf(name), { idempotent: true });
  },
  async removeAll() {
    await FileSystem.deleteAsync(folder(), { idempotent: true });
  },
};
