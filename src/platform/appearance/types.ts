/** What the system asks of the app's look. */
export type SystemLook = {
  dark: boolean;
  /** The system asks for more contrast (the browser's setting, iOS "Increase Contrast", Android "High contrast text"). */
  moreContrast: boolean;
};

/** The user's choice of light or dark: the system's, or one of the two whatever the system says. */
export type ColorSchemeChoice = 'system' | 'light' | 'dark';

/** The look the app shows, for the platform's own parts. */
export type ShownLook = {
  dark: boolean;
  choice: ColorSchemeChoice;
  /** The page's background colour (the browser's page behind the app, the phone's root view). */
  background: string;
};

export type Appearance = {
  /**
   * What the system asks for now, as far as is known at once; a setting that phones answer
   * only a moment later (their contrast) follows through `subscribe`.
   */
  current(): SystemLook;
  /** Calls `listener` on each change of the system's look; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Makes the platform's own parts (status bar, system pickers, page background) follow the app's look. */
  show(look: ShownLook): void;
};
