/** Opens a local file with the device's default application for its type. */
export type FileOpener = {
  open(path: string): Promise<void>;
};
