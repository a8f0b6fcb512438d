/*
 * Checks the fallback plural rules by constructing the class directly, since ensurePluralRules
 * installs it only where the engine has none.
 */
import { AppPluralRules } from './plural_rules';

describe('the plural rules of an engine without its own', () => {
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en-IN', 1, 'one'],
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi-IN', 2, 'other'],
    ['hi', 11, 'other'],
  ] as const)('%s %d: %s', (language, n, category) => {
    expect(new AppPluralRules(language).select(n)).toBe(category);
  });

  // 21 and 100 catch a rule that looks at the last digits instead of the whole number.
  it('agrees with the engine where it has its own', () => {
    for (const language of ['en', 'hi']) {
      for (const n of [0, 1, 2, 5, 21, 100]) {
        expect(new AppPluralRules(language).select(n)).toBe(
          new Intl.PluralRules(language).select(n),
        );
      }
    }
  });
});
