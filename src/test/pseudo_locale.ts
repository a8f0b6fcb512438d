import type { ReactTestInstance } from 'react-test-renderer';

import { en } from '@/config/messages/en';
import { messages as englishCompiled } from '@/config/messages/compiled/en';
import { translator, type Translate } from '@/config/messages/runtime';

export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';

const ACCENTED: Record<string, string> = {
  a: 'á',
  e: 'ë',
  i: 'ï',
  o: 'ô',
  u: 'ü',
  A: 'Å',
  E: 'Ë',
  I: 'Ï',
  O: 'Ö',
  U: 'Ü',
  c: 'ç',
  n: 'ñ',
  s: 'š',
};

/**
 * The pseudo-locale: every catalog text altered (accented) and lengthened by about a third, as a
 * longer language would, between ⟦ and ⟧; the values put in stay as given.
 */
export function pseudoTexts(): Translate {
  const english = translator('en', englishCompiled);
  return (id, values) => {
    const withMarks: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(values ?? {}))
      withMarks[name] = `\u0000${value}\u0001`;
    const text = english(id, values ? withMarks : undefined);
    // Only the catalog's own letters change; a value keeps its text.
    const altered = text.replace(
      /\u0000([^\u0001]*)\u0001|([^\u0000]+)/g,
      (_, value?: string, own?: string) =>
        value !== undefined ? value : [...(own ?? '')].map((c) => ACCENTED[c] ?? c).join(''),
    );
    const padding = '~'.repeat(Math.ceil(text.length / 3));
    return `${PSEUDO_OPEN}${altered}${padding}${PSEUDO_CLOSE}`;
  };
}

/** Every text an element draws or tells a screen reader: texts, labels, placeholders. */
export function drawnTexts(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    if ((node.type as unknown) === 'Text') {
      const own = node.children.filter((c): c is string => typeof c === 'string').join('');
      if (own) found.push(own);
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value) found.push(value);
    }
  }
  return [...new Set(found)];
}

const NO_WORDS = /^[\P{L}]*$/u;

/**
 * The drawn texts that came neither from the catalog (pseudo-marked) nor from the server: what
 * is left of a text once its catalog parts are taken out must be no words, or a value the server
 * sent. `serverTexts`: every string the server's answers held.
 */
export function textsOutsideCatalog(
  drawn: readonly string[],
  serverTexts: ReadonlySet<string>,
  allowed: readonly RegExp[] = [],
): string[] {
  const marked = new RegExp(`${PSEUDO_OPEN}[^${PSEUDO_CLOSE}]*${PSEUDO_CLOSE}`, 'g');
  return drawn.filter((text) => {
    const rest = text.replace(marked, ' ').trim();
    if (NO_WORDS.test(rest) || allowed.some((pattern) => pattern.test(rest))) return false;
    if (serverTexts.has(rest) || serverTexts.has(text)) return false;
    // A value built of server words (a name and a surname, a class and its section).
    const words = rest.split(/[\s,:·/()-]+/).filter((w) => !NO_WORDS.test(w));
    return !words.every((w) =>
      [...serverTexts].some((s) => s.includes(w) || s.toLowerCase().includes(w.toLowerCase())),
    );
  });
}

/** Every string inside a decoded JSON answer. */
export function stringsOf(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') into.add(value.trim());
  else if (Array.isArray(value)) for (const item of value) stringsOf(item, into);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) stringsOf(item, into);
}

export const ENGLISH_IDS = Object.keys(en);
