import { fileNameOf, saveInBrowser, storedFileOf } from '../files';
import type { Sharing } from './types';

export type * from './types';

/** The browser's share sheet where it can take files; a download everywhere else. */
export const sharing: Sharing = {
  async shareFile(path, { mimeType, title }) {
    const blob = storedFileOf(path);
    if (!blob) throw new Error('The file is not saved');
    const name = fileNameOf(path);
    const file = new File([blob], name, { type: mimeType });
    const canShare =
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [file] });
    if (!canShare) {
      saveInBrowser(blob, name);
      return 'downloaded';
    }
    try {
      await navigator.share({ files: [file], title });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      throw error;
    }
    return 'shared';
  },
};
