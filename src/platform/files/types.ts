import type { AddressCheck } from './fetch_document';

export type { AddressCheck } from './fetch_document';

/**
 * The app's own directories and file transfers. Paths are the platform's file URIs. A transfer
 * fetches `url` (no headers) and every address it is redirected to only while `allowed` passes
 * it; it gives up on a reply that stops arriving for 30 s and refuses one over 25 MB.
 */
export type Files = {
  /** The app's documents directory, without a trailing "/". */
  documentsDirectory(): string;
  /** The app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): string;
  /**
   * A download for the user: the reply goes to a temporary file beside `path` (parents
   * created) and, when complete with a status of 200–299, is moved onto `path`, replacing a
   * file of that name. Any other status leaves `path` as it was. Answers the status; a
   * transfer failure rejects, also leaving `path` as it was.
   */
  download(url: string, path: string, allowed: AddressCheck): Promise<{ status: number }>;
  /** The same transfer for the app's own use (a document to show): not offered as a download. */
  fetchToFile(url: string, path: string, allowed: AddressCheck): Promise<{ status: number }>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
};
