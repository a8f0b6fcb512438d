export type Orientation = {
  /** Portrait, upright and upside down; never landscape. */
  lockPortrait(): Promise<void>;
};
