/** The app's own directories and file transfers. Paths are the platform's file URIs. */
export type Files = {
  /** The app's documents directory, without a trailing "/". */
  documentsDirectory(): string;
  /** The app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): string;
  /**
   * A download for the user: streams a GET of `url` (no headers) into a temporary file beside
   * `path` (parents created) and, when the reply status is 200–299, moves it onto `path`,
   * replacing a file of that name. Any other status leaves `path` as it was. Answers the
   * status; a transfer failure rejects, also leaving `path` as it was.
   */
  download(url: string, path: string): Promise<{ status: number }>;
  /**
   * The same transfer for the app's own use (a document to show): the reply body is moved onto
   * `path` whatever its status, and is not offered to the user as a download.
   */
  fetchToFile(url: string, path: string): Promise<{ status: number }>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
};
