/**
 * Keys that `clear` keeps: each user's own reminders on a shared phone. Their owner's sign-out
 * removes them and cancels their notifications; a wipe that took them would leave those
 * notifications scheduled with no list left to delete them from.
 */
export const KEPT_PREFIX = 'device_reminders:';

/**
 * Written at the first start after an install; an uninstall removes it with the rest of this
 * store. Kept by `clear`: a sign-out is no new install.
 */
export const INSTALL_MARKER = 'installed';

/** Keys that `clear` keeps too: the device's own settings (its look), which belong to no user. */
export const DEVICE_SETTINGS_PREFIX = 'device_settings:';

/**
 * A sign-out under way: written before its first step and removed after its last, so that a
 * step that failed is finished at the next start. Kept by `clear`, which the sign-out runs.
 */
export const SIGN_OUT_MARKER = 'sign_out_pending';

export const keptOnClear = (key: string): boolean =>
  key.startsWith(KEPT_PREFIX) ||
  key.startsWith(DEVICE_SETTINGS_PREFIX) ||
  key === INSTALL_MARKER ||
  key === SIGN_OUT_MARKER;

/**
 * The plain preferences store: texts by key, kept on the device only. Signing out without the
 * server's confirmation clears it.
 */
export type Preferences = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Removes every key but those under `KEPT_PREFIX` and `DEVICE_SETTINGS_PREFIX`, the
   * `INSTALL_MARKER` and the `SIGN_OUT_MARKER`.
   */
  clear(): Promise<void>;
};
