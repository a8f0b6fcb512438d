import { Platform } from 'react-native';

const original = {
  OS: Object.getOwnPropertyDescriptor(Platform, 'OS'),
  Version: Object.getOwnPropertyDescriptor(Platform, 'Version'),
};

/** Makes the code under test see this platform (and release) until `restorePlatform`. */
export function runOn(os: string, version?: number | string): void {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  if (version !== undefined) {
    Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
  }
}

export function restorePlatform(): void {
  if (original.OS) Object.defineProperty(Platform, 'OS', original.OS);
  if (original.Version) Object.defineProperty(Platform, 'Version', original.Version);
}
