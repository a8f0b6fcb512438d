import * as FileSystem from 'expo-file-system/legacy';

import { nativeUri } from './native_uri';
import type { Files } from './types';

export type { Files } from './types';
export { nativeUri } from './native_uri';

function trimSlash(dir: string | null): string {
  if (!dir) throw new Error('The app has no such directory on this device');
  return dir.replace(/\/+$/, '');
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

let transfers = 0;

/**
 * The body goes to a temporary name in the target's directory and is moved into place only
 * once complete: a failed transfer never touches a good file of that name, and a file that a
 * view has open is replaced, not emptied under it.
 */
async function transfer(
  url: string,
  path: string,
  keep: (status: number) => boolean,
): Promise<{ status: number }> {
  const directory = parentOf(path);
  if (path.endsWith('/')) throw new Error(`Is a directory: ${path}`);
  await FileSystem.makeDirectoryAsync(directory, { intermediates: true });
  transfers += 1;
  const temporary = `${directory}/.transfer-${Date.now().toString(36)}-${transfers}.part`;
  try {
    const { status } = await FileSystem.downloadAsync(url, temporary);
    if (!keep(status)) return { status };
    try {
      await FileSystem.moveAsync({ from: temporary, to: nativeUri(path) });
    } catch {
      // iOS moves onto a free name only
      await FileSystem.deleteAsync(nativeUri(path), { idempotent: true });
      await FileSystem.moveAsync({ from: temporary, to: nativeUri(path) });
    }
    return { status };
  } finally {
    await FileSystem.deleteAsync(temporary, { idempotent: true }).catch(() => {});
  }
}

export const files: Files = {
  documentsDirectory: () => trimSlash(FileSystem.documentDirectory),
  temporaryDirectory: () => trimSlash(FileSystem.cacheDirectory),
  download: (url, path) => transfer(url, path, (status) => status >= 200 && status <= 299),
  fetchToFile: (url, path) => transfer(url, path, () => true),
  async remove(path) {
    await FileSystem.deleteAsync(nativeUri(path), { idempotent: true });
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(nativeUri(path))).exists;
  },
};
