/*
 * Keeps a language list in memory for tests, records the languages the app shows and calls the
 * subscribers when a test changes the list.
 */
import type { Locale } from './types';

export type { Locale } from './types';

export class FakeLocale implements Locale {
  private languages: readonly string[] = ['en-US'];
  private readonly listeners = new Set<() => void>();
  /** Every language shown, oldest first. */
  readonly shown: string[] = [];

  preferred(): readonly string[] {
    return this.languages;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(language: string): void {
    this.shown.push(language);
  }

  /** The user changes the system's languages. */
  setPreferred(languages: readonly string[]): void {
    this.languages = languages;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change this round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Drops the subscribers without telling them the languages went back to en-US.
   */
  reset(): void {
    this.languages = ['en-US'];
    this.listeners.clear();
    this.shown.length = 0;
  }
}

export const locale = new FakeLocale();
