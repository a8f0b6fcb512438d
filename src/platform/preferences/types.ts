/**
 * The plain preferences store: texts by key, kept on the device only. Signing out without the
 * server's confirmation clears it.
 */
export type Preferences = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
};
