/*
 * Recompiles each source catalog in memory and compares the text with the module on disk, so one
 * changed character fails that language's test.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { COMPILED_DIR, compiledModule, SOURCES } from './catalogs';

describe('the compiled catalogs', () => {
  it.each(Object.keys(SOURCES))(
    '%s is compiled from its catalog as it stands (npm run catalogs)',
    async (language) => {
      const written = await readFile(path.join(COMPILED_DIR, `${language}.ts`), 'utf8');
      expect(written).toBe(compiledModule(language, SOURCES[language] ?? {}));
    },
  );
});
