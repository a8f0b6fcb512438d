/**
 * - 'shared': the system share sheet (or the browser's) was shown;
 * - 'downloaded': the browser cannot share files, so it saved the file instead;
 * - 'unavailable': this device has no way to share files.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'unavailable';

export type ShareOptions = {
  /** The file's type: "application/pdf". */
  mimeType: string;
  /** The same type as iOS names it: "com.adobe.pdf". */
  uti: string;
  /** The title of the share sheet. */
  title: string;
};

/** Offers a local file to the user's other apps, where they can also print or save it. */
export type Sharing = {
  shareFile(path: string, options: ShareOptions): Promise<ShareOutcome>;
};
