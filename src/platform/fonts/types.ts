/**
 * A font file as the bundler hands it out for `require('…/name.ttf')`: on the web the file's
 * address in the build (its name carries a hash of its contents), on phones the asset's number.
 */
export type FontFile = string | number;

/** Fonts the app brings itself, each loaded under its family name. */
export type Fonts = {
  /** Whether text in `family` draws with its font now. */
  isLoaded(family: string): boolean;
  /**
   * Loads `file` as `family`: resolves once text in it draws with the font, rejects when the file
   * cannot be had. A family loads once; a second call while it loads waits for the same load.
   */
  load(family: string, file: FontFile): Promise<void>;
};
