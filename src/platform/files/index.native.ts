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
    await FileSystem.writeAsStringAsync(path, toBase64(bytes), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
  async download(url, path) {
    await FileSystem.makeDirectoryAsync(parentOf(path), { intermediates: true });
    const result = await FileSystem.downloadAsync(url, path);
    return { status: result.status };
  },
  async remove(path) {
    await FileSystem.deleteAsync(path, { idempotent: true });
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(path)).exists;
  },
};
