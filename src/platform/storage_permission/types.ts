/** Permission to write the downloaded files. */
export type StoragePermission = {
  /** Asks the user where the platform still needs it; true when granted. */
  request(): Promise<boolean>;
};
