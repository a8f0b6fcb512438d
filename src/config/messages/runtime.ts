import { setupI18n, type Messages } from '@lingui/core';

import { ensurePluralRules } from '@/lib/plural_rules';

export type Values = Record<string, string | number>;
export type Translate = (id: string, values?: Values) => string;

/**
 * The message runtime over a compiled catalog. An id the catalog lacks shows as written: the
 * English texts are their own ids, so English needs only its messages with values compiled.
 */
export function translator(language: string, messages: Messages): Translate {
  ensurePluralRules();
  const i18n = setupI18n({
    locale: language,
    messages: { [language]: messages },
    missing: (_, id) => id,
  });
  return (id, values) => i18n._(id, values);
}
