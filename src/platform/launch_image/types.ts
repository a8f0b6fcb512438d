/** The operating system's launch image: held at start, released once by the splash screen. */
export type LaunchImage = {
  hold(): Promise<void>;
  release(): Promise<void>;
};
