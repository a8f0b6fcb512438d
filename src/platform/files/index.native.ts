import { fetch as expoFetch } from 'expo/fetch';
import { File } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';

import { fetchDocument, replacesFile, type AddressCheck } from './fetch_document';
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
 * once complete with a 2xx status: a failed transfer never touches a good file of that name,
 * and a file that a view has open is replaced, not emptied under it. The phone's fetch is told
 * not to follow redirects, so that each address is checked before it is asked.
 */
async function transfer(
  url: string,
  path: string,
  allowed: AddressCheck,
): Promise<{ status: number }> {
  const directory = parentOf(path);
  if (path.endsWith('/')) throw new Error(`Is a directory: ${path}`);
  await FileSystem.makeDirectoryAsync(directory, { intermediates: true });
  transfers += 1;
  const temporary = `${directory}/.transfer-${Date.now().toString(36)}-${transfers}.part`;
  try {
    const { status, bytes } = await fetchDocument(url, allowed, (u, init) => expoFetch(u, init));
    if (!replacesFile(status)) return { status };
    new File(temporary).write(bytes);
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
  download: transfer,
  fetchToFile: transfer,
  async remove(path) {
    await FileSystem.deleteAsync(nativeUri(path), { idempotent: true });
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(nativeUri(path))).exists;
  },
};
