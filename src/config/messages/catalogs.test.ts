/*
 * Holds each translated catalog to the English one: the same ids, no blank text, and the same
 * values inside each message. Values are compared by compiling both texts and reducing each to a
 * sorted list of names. Further checks cover what English and the launch texts must keep for
 * drawing without a loaded catalog.
 */
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { ENGLISH_DATE_NAMES } from '@/lib/dates';

import { en } from './en';
import { hi } from './hi';
import { launchTexts } from './launch';

/**
 * English is the yardstick, so it is not listed; a new language is checked only once it is added
 * here.
 */
const CATALOGS: Record<string, Record<string, string>> = { hi };

/**
 * The values a message takes, and a plural or select without its "other" form. (A language may
 * need a plural where English has none, or none where English has one: Hindi nouns that do not
 * change with the count.)
 */
function shape(message: string): string[] {
  // A set, sorted at the end, ignores word order and repeats: "{start} to {end}" gives ["end",
  // "start"] whichever comes first.
  const found = new Set<string>();
  const walk = (tokens: unknown): void => {
    if (!Array.isArray(tokens)) return;
    for (const token of tokens) {
      // Literal text compiles to plain strings, which are skipped: "Student {number}" yields only
      // "number".
      if (!Array.isArray(token) || typeof token[0] !== 'string') continue;
      const [name, kind, forms] = token as [string, string?, Record<string, unknown>?];
      found.add(name);
      if (forms && typeof forms === 'object') {
        if (kind && !('other' in forms)) found.add(`${name}: no "other" form`);
        // Values used only inside a plural's or select's forms count too, hence the recursion.
        for (const form of Object.values(forms)) walk(form);
      }
    }
  };
  walk(compileMessage(message));
  return [...found].sort();
}

describe.each(Object.entries(CATALOGS))('the %s catalog', (_language, catalog) => {
  it('has every English message, and none that English no longer has', () => {
    const missing = Object.keys(en).filter((id) => !(id in catalog));
    const stale = Object.keys(catalog).filter((id) => !(id in en));
    expect({ missing, stale }).toEqual({ missing: [], stale: [] });
  });

  it('gives each message a text, with the same values as the English', () => {
    const differing = Object.entries(en).flatMap(([id, english]) => {
      // An absent id becomes '' and is reported as empty, so it never reaches `shape`.
      const text = catalog[id] ?? '';
      if (!text.trim()) return [`${id}: empty`];
      const expected = shape(english);
      const got = shape(text);
      return JSON.stringify(expected) === JSON.stringify(got)
        ? []
        : [`${id}: ${JSON.stringify(got)} for ${JSON.stringify(expected)}`];
    });
    expect(differing).toEqual([]);
  });
});

describe('the catalogs', () => {
  it('English: a plain text is its own id (the start draws English from its ids)', () => {
    // `plainEnglish` returns the id itself, so a plain text differing from its id would not be
    // what the start draws.
    const renamed = Object.entries(en).filter(([id, text]) => !text.includes('{') && id !== text);
    expect(renamed).toEqual([]);
  });

  it('has every English name of a date, which is its id', () => {
    const { months, shortMonths, weekdays, shortWeekdays, am, pm } = ENGLISH_DATE_NAMES;
    const names = [...months, ...shortMonths, ...weekdays, ...shortWeekdays, am, pm];
    // `catalogText` accepts any string, so the compiler cannot catch a missing name; it would show
    // in English among translated ones.
    expect(names.filter((name) => !(name in en))).toEqual([]);
  });

  it("the launch's own texts exist in every language", () => {
    for (const texts of Object.values(launchTexts)) {
      expect(Object.keys(texts).sort()).toEqual(Object.keys(launchTexts.en).sort());
      for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
    }
  });
});
