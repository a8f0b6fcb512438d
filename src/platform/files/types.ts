/** The app's own directories and file writing. Paths are the platform's file URIs. */
export type Files = {
  /** The app's documents directory, without a trailing "/". */
  documentsDirectory(): string;
  /** The app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): string;
  /** Creates or replaces the file (and missing parent directories) and flushes it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Streams a GET of `url` (no headers) into `path`, creating parents or emptying an existing
   * file, and answers the reply status. The body is written whatever the status; a transfer
   * failure rejects.
   */
  download(url: string, path: string): Promise<{ status: number }>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
};
