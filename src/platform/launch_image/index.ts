import type { LaunchImage } from './types';

export type { LaunchImage } from './types';

/** A browser shows no launch image. */
export const launchImage: LaunchImage = {
  async hold() {},
  async release() {},
};
