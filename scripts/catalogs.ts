// `npm run catalogs`: compiles the message catalogs (src/config/messages/<language>.ts, ICU
// MessageFormat) into the form the runtime reads (src/config/messages/compiled/), so the app
// carries no message parser. scripts/catalogs.test.ts fails while a compiled catalog is stale.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { en } from '../src/config/messages/en';
import { hi } from '../src/config/messages/hi';

export const SOURCES: Record<string, Record<string, string>> = { en, hi };

export const COMPILED_DIR = path.resolve(__dirname, '../src/config/messages/compiled');

/**
 * A catalog in the runtime's form (token lists). English is left its plain texts, which are
 * their own ids: only its messages with values need the runtime.
 */
export function compileCatalog(source: Record<string, string>, english = false): Messages {
  const compiled: Messages = {};
  for (const [id, text] of Object.entries(source)) {
    if (english && id === text && !text.includes('{')) continue;
    compiled[id] = compileMessage(text);
  }
  return compiled;
}

/** The module written for a language's compiled catalog. */
export function compiledModule(language: string, source: Record<string, string>): string {
  return [
    '// Written by `npm run catalogs` from the catalog beside this folder: do not edit.',
    "import type { Messages } from '@lingui/core';",
    '',
    `/** The ${language} catalog, compiled. */`,
    `export const messages: Messages = ${JSON.stringify(compileCatalog(source, language === 'en'))};`,
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  for (const [language, source] of Object.entries(SOURCES)) {
    const file = path.join(COMPILED_DIR, `${language}.ts`);
    await writeFile(file, compiledModule(language, source));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
