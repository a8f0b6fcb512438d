/*
 * Reports a platform and release that tests can set, Android 14 at first; the release reads as
 * null while the platform is not 'android'.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  platform: 'android' | 'ios' | 'web' = 'android';
  release: string | null = '14';

  os(): 'android' | 'ios' | 'web' {
    return this.platform;
  }

  androidRelease(): string | null {
    return this.platform === 'android' ? this.release : null;
  }

  reset(): void {
    this.platform = 'android';
    this.release = '14';
  }
}

export const deviceInfo = new FakeDeviceInfo();
