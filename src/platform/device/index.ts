/*
 * Gives the browser's fixed answers: 'web', and no Android release.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  os: () => 'web',
  androidRelease: () => null,
};
