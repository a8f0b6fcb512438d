import { objectUrlOf } from '../files';
import type { FileOpener } from './types';

export type { FileOpener } from './types';

export const fileOpener: FileOpener = {
  async open(path) {
    const url = objectUrlOf(path);
    if (url && typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};
