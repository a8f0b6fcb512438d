import type { AppFiles } from './types';

export type { AppFiles } from './types';

/** The installed app holds its own files: nothing to keep or drop. */
export const appFiles: AppFiles = {
  async keep() {},
  async drop() {},
};
