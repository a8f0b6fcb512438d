/** The device's secure key-value store (keychain on iOS, encrypted storage on Android). Texts only. */
export type SecureStore = {
  /** The stored text, or null when the key was never written or was deleted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes every given key. */
  deleteAll(keys: readonly string[]): Promise<void>;
};
