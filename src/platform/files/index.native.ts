import { fetch as expoFetch } from 'expo/fetch';
import { File } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';

import { replacesFile, streamDocument, type AddressCheck } from './fetch_document';
import { moveIntoPlace } from './move_into_place';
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
 * The body is written, part by part as it arrives, to a temporary name in the target's
 * directory, and is moved into place only once complete with a 2xx status: a failed transfer
 * never touches a good file of that name, a file that a view has open is replaced, not emptied
 * under it, and the document is never held whole in memory. The phone's fetch is told not to
 * follow redirects, so that each address is checked before it is asked, and to send no cookies.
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
  const name = `${directory}/.transfer-${Date.now().toString(36)}-${transfers}`;
  const temporary = `${name}.part`;
  try {
    const part = new File(temporary);
    // Created empty first, so that an empty document is a file too.
    part.write(new Uint8Array(0));
    // Through a handle: its write throws on a full disk. The file's own appending write goes
    // through an older iOS call that raises an exception nothing can catch, ending the app.
    const handle = part.open();
    let status: number;
    try {
      ({ status } = await streamDocument(
        url,
        allowed,
        (u, init) => expoFetch(u, init),
        (chunk) => handle.writeBytes(chunk),
      ));
    } finally {
      handle.close();
    }
    if (replacesFile(status)) await moveIntoPlace(temporary, nativeUri(path), `${name}.old`);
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
