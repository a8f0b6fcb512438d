/** The languages the system or the browser asks for, and the page's own language. */
export type Locale = {
  /** The user's preferred languages as BCP 47 tags, the first preferred most ("hi-IN", "en"). */
  preferred(): readonly string[];
  /** Calls `listener` when the preferred languages may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Tells the platform the language the app shows (the web page's `lang`). */
  show(language: string): void;
};
