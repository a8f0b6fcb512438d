import { locale } from '@/platform/locale';
import { preferences } from '@/platform/preferences';

/** The languages the app has a catalog for; English is the source of the others. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** What the user chose on this device: a language, or the system's (the phone's or browser's). */
export type LanguageChoice = 'system' | Language;

// A device setting, as the look: a sign-out keeps it (see the preferences store).
export const LANGUAGE_KEY = 'device_settings:language';

export const FALLBACK_LANGUAGE: Language = 'en';

const isLanguage = (value: string): value is Language =>
  (LANGUAGES as readonly string[]).includes(value);

export function choiceOf(stored: string | null): LanguageChoice {
  return stored !== null && isLanguage(stored) ? stored : 'system';
}

/**
 * The first of the system's languages the app has ("hi-IN" is Hindi), English when it has none
 * of them.
 */
export function systemLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const base = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (isLanguage(base)) return base;
  }
  return FALLBACK_LANGUAGE;
}

/** The language shown for a choice. */
export function languageFor(choice: LanguageChoice): Language {
  return choice === 'system' ? systemLanguage(locale.preferred()) : choice;
}

/** The stored choice; a store that cannot be read gives the system's language. */
export async function readLanguageChoice(): Promise<LanguageChoice> {
  try {
    return choiceOf(await preferences.getItem(LANGUAGE_KEY));
  } catch {
    return 'system';
  }
}
