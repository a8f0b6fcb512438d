export type DeviceInfo = {
  /** 'android', 'ios' or 'web'. */
  os(): 'android' | 'ios' | 'web';
  /** The Android release text, such as "13" or "8.1.0"; null on other platforms. */
  androidRelease(): string | null;
};
