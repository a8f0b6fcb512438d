/**
 * The plural categories of the app's languages, for an engine without `Intl.PluralRules` (the
 * phones' Hermes has none): the message runtime picks a message's plural form through it.
 * English says "one" for exactly 1, Hindi for 0 and 1; everything else is "other".
 */
class AppPluralRules {
  private readonly language: string;

  constructor(locales?: string | readonly string[]) {
    const first = typeof locales === 'string' ? locales : locales?.[0];
    this.language = (first ?? 'en').split(/[-_]/)[0]?.toLowerCase() ?? 'en';
  }

  select(n: number): 'one' | 'other' {
    if (this.language === 'hi') return n === 0 || n === 1 ? 'one' : 'other';
    return n === 1 ? 'one' : 'other';
  }
}

/** Installs the rules above where the engine has none of its own. */
export function ensurePluralRules(): void {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules === 'function') return;
  Object.defineProperty(Intl, 'PluralRules', {
    value: AppPluralRules,
    configurable: true,
    writable: true,
  });
}

export { AppPluralRules };
