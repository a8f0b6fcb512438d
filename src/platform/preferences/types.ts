/** The plain preferences store. The app writes nothing to it; signing out clears it. */
export type Preferences = {
  clear(): Promise<void>;
};
