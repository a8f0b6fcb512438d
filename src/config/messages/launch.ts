import type { Language } from '../language_choice';

/**
 * The texts the page's entry draws itself, when the app's code cannot be loaded: the catalogs
 * and their runtime are in that code, so these few come with the entry, in every language.
 */
export const launchTexts = {
  en: {
    loadFailed: 'The app could not be loaded. Check the connection and try again.',
    retry: 'Retry',
  },
  hi: {
    loadFailed: 'ऐप लोड नहीं हो सका। इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
  },
} as const satisfies Record<Language, { loadFailed: string; retry: string }>;
