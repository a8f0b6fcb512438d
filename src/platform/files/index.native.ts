import * as FileSystem from 'expo-file-system/legacy';

import type { Files } from './types';

export type { Files } from './types';

function trimSlash(dir: string | null): string {
  if (!dir) throw new Error('The app has no such directory on this device');
  return dir.replace(/\/+$/, '');
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * The file URI the native side parses. A file name may hold "?", "#" or "%" (a query string
 * stays part of a downloaded file's name); escaped, they stay in the name on disk instead of
 * being read as the URI's query, fragment or escapes.
 */
export function nativeUri(path: string): string {
  const cut = path.lastIndexOf('/') + 1;
  const name = path.slice(cut).replace(/[%?#]/g, (c) => encodeURIComponent(c));
  return path.slice(0, cut) + name;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export const files: Files = {
  documentsDirectory: () => trimSlash(FileSystem.documentDirectory),
  temporaryDirectory: () => trimSlash(FileSystem.cacheDirectory),
  async writeBytes(path, bytes) {
    await FileSystem.makeDirectoryAsync(parentOf(path), { intermediates: true });
    await FileSystem.writeAsStringAsync(nativeUri(path), toBase64(bytes), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
  async download(url, path) {
    await FileSystem.makeDirectoryAsync(parentOf(path), { intermediates: true });
    const result = await FileSystem.downloadAsync(url, nativeUri(path));
    return { status: result.status };
  },
  async remove(path) {
    await FileSystem.deleteAsync(nativeUri(path), { idempotent: true });
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(nativeUri(path))).exists;
  },
};
