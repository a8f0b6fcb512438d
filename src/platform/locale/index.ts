/*
 * Reads the browser's languages, watches for their change and sets the page's `lang`, doing
 * nothing harmful where the browser's globals are absent.
 */
import type { Locale } from './types';

export type { Locale } from './types';

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  // An empty or absent list falls through to the single `language`, and without that to an empty
  // list.
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The browser's languages (its settings, or Playwright's `locale`); the page's `lang` follows the app. */
export const locale: Locale = {
  preferred: browserLanguages,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  show(language) {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
};
