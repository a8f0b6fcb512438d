/**
 * - 'opened': the file went to an app that shows it;
 * - 'no-app': the device has no app for the file's type.
 */
export type OpenOutcome = 'opened' | 'no-app';

/** Opens a local file with the device's default application for its type. */
export type FileOpener = {
  open(path: string): Promise<OpenOutcome>;
};
