import { fileNameOf, saveInBrowser, storedFileOf } from '../files';
import type { FileOpener } from './types';

export type { FileOpener, OpenOutcome } from './types';

/**
 * Only a PDF is opened (in the browser's PDF viewer); any other file is handed to the browser
 * to save, as a document of another type would run in the app's origin.
 */
export const fileOpener: FileOpener = {
  async open(path) {
    const file = storedFileOf(path);
    if (!file || typeof window === 'undefined') return 'opened';
    if (file.type !== 'application/pdf') {
      saveInBrowser(file, fileNameOf(path));
      return 'opened';
    }
    const url = URL.createObjectURL(file);
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'opened';
  },
};
