import { useEffect, useSyncExternalStore } from 'react';

import { convertDate as formatDate, ENGLISH_DATE_NAMES, type DateNames } from '@/lib/dates';
import { locale } from '@/platform/locale';
import { preferences } from '@/platform/preferences';

import {
  FALLBACK_LANGUAGE,
  LANGUAGE_KEY,
  languageFor,
  readLanguageChoice,
  type Language,
  type LanguageChoice,
} from './language_choice';
import type { MessageId } from './messages/en';
import { loadMessages } from './messages/load';
import type { Translate, Values } from './messages/runtime';

export { LANGUAGES, type Language, type LanguageChoice } from './language_choice';
export type { MessageId } from './messages/en';

/** Each language's own name, as the choice shows it whatever the language in force. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

type Loaded = { language: string; translate: Translate };

/** The message runtime and a language's compiled catalog: loaded when first needed. */
function loadCatalog(language: string): Promise<Loaded> {
  return loadMessages(language).then(([runtime, { messages }]) => ({
    language,
    translate: runtime.translator(language, messages),
  }));
}

let choice: LanguageChoice = 'system';
let loaded: Loaded | null = null;
/** The language being brought in (its catalog loading), or in force once it is in. */
let wanted: string = FALLBACK_LANGUAGE;
let pending: Promise<void> = Promise.resolve();
let read: Promise<void> | null = null;
let version = 0;
const listeners = new Set<() => void>();

function publish(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

const PLURAL_OR_SELECT = /\{\s*\w+\s*,\s*(plural|select|selectordinal)\s*,/;

/**
 * English while the runtime is not in yet (the start draws before it loads): a text is its own
 * id, and "{name}" takes its value. A message that needs the runtime (a plural) is never drawn
 * before it is in: the pages that draw them wait for it (`whenLanguageReady`).
 */
function plainEnglish(id: string, values?: Values): string {
  if (!values) return id;
  if (PLURAL_OR_SELECT.test(id) && process.env.NODE_ENV !== 'production') {
    throw new Error(`"${id}" was drawn before the message runtime was in`);
  }
  return id.replace(/\{\s*(\w+)\s*\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The text of `id` in the language in force. */
export function t(id: MessageId, values?: Values): string {
  return loaded ? loaded.translate(id, values) : plainEnglish(id, values);
}

/**
 * Brings `language` in: its catalog loads (once), then everything that draws texts redraws.
 * The latest call wins when catalogs arrive out of order.
 */
function bringIn(language: string): Promise<void> {
  wanted = language;
  if (loaded?.language === language) {
    locale.show(language);
    return Promise.resolve();
  }
  pending = loadCatalog(language).then(
    (next) => {
      if (wanted !== language) return;
      loaded = next;
      locale.show(language);
      publish();
    },
    () => {
      // A catalog that cannot be loaded leaves the texts as they are; the next choice tries again.
    },
  );
  return pending;
}

/**
 * Reads the choice kept on this device (once) and brings its language in; English is shown
 * at once, another language once its catalog is in (the start waits for it).
 */
export function loadLanguageChoice(): Promise<void> {
  read ??= readLanguageChoice().then((stored) => {
    choice = stored;
    publish();
    const language = languageFor(stored);
    // English draws from its ids; its runtime comes after the first drawing.
    if (language === FALLBACK_LANGUAGE && !loaded) {
      wanted = language;
      locale.show(language);
      return;
    }
    return bringIn(language);
  });
  return read;
}

/** Resolves once the runtime of the language in force is in: pages drawing plurals wait for it. */
export function whenLanguageReady(): Promise<void> {
  return (read ?? loadLanguageChoice()).then(() => (loaded ? pending : bringIn(wanted)));
}

/** Shows the choice at once and keeps it on the device; a store that fails keeps it for this run. */
export async function chooseLanguage(next: LanguageChoice): Promise<void> {
  choice = next;
  publish();
  const shown = bringIn(languageFor(next));
  try {
    if (next === 'system') await preferences.removeItem(LANGUAGE_KEY);
    else await preferences.setItem(LANGUAGE_KEY, next);
  } catch {
    // the language still changes for this run
  }
  await shown;
}

export function currentLanguageChoice(): LanguageChoice {
  return choice;
}

/** The language the texts are drawn in. */
export function currentLanguage(): string {
  return loaded?.language ?? FALLBACK_LANGUAGE;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): number => version;

/** `t`, and a redraw of the caller whenever the language or its catalog changes. */
export function useTexts(): typeof t {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return t;
}

export function useLanguageChoice(): LanguageChoice {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return choice;
}

/** Follows the system's languages while the choice is "System" (the app's root holds it). */
export function useSystemLanguage(): void {
  useEffect(
    () =>
      locale.subscribe(() => {
        if (choice === 'system') void bringIn(languageFor('system'));
      }),
    [],
  );
}

/** Shows a catalog that is no language of the app's (a pseudo-locale for tests). */
export function showCatalog(language: string, translate: Translate): void {
  loaded = { language, translate };
  wanted = language;
  publish();
}

/** Forgets the choice and the catalog in force (tests start each in English). */
export function resetLanguage(): void {
  choice = 'system';
  loaded = null;
  wanted = FALLBACK_LANGUAGE;
  pending = Promise.resolve();
  read = null;
  publish();
}

let names: { version: number; names: DateNames } | null = null;

/**
 * The text of an English text that may not be an id of the catalog's: a label built from the
 * server's keys, a month's or a weekday's name (whose English names are their ids:
 * src/config/messages/catalogs.test.ts). One the catalog lacks shows as given.
 */
export function catalogText(english: string): string {
  return loaded ? loaded.translate(english) : english;
}
const named = catalogText;

/** Month and weekday names and AM/PM in the language in force. */
export function dateNames(): DateNames {
  if (names?.version !== version) {
    names = {
      version,
      names: {
        months: ENGLISH_DATE_NAMES.months.map(named),
        shortMonths: ENGLISH_DATE_NAMES.shortMonths.map(named),
        weekdays: ENGLISH_DATE_NAMES.weekdays.map(named),
        shortWeekdays: ENGLISH_DATE_NAMES.shortWeekdays.map(named),
        am: t('AM'),
        pm: t('PM'),
      },
    };
  }
  return names.names;
}

/**
 * A date with a fixed pattern (see lib/dates), its month and weekday names and AM/PM in the
 * language in force; digits stay the Western ones in every language.
 */
export function convertDate(pattern: string, date: Date): string {
  return formatDate(pattern, date, dateNames());
}
