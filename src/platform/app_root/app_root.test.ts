import { readFileSync } from 'node:fs';
import path from 'node:path';

const EXPO = path.dirname(require.resolve('expo/package.json'));

it("the web form registers through the expo package's entry's own registration, in its web file", () => {
  const form = readFileSync(path.join(__dirname, 'index.ts'), 'utf8');
  const required = /require\('expo\/(src\/[^']+)'\)/.exec(form)?.[1];
  expect(required).toBeDefined();
  const entry = readFileSync(path.join(EXPO, 'src/Expo.ts'), 'utf8');
  expect(entry).toContain(
    `export { default as registerRootComponent } from './${path.relative('src', `${required}`)}';`,
  );
  const web = readFileSync(path.join(EXPO, `${required}.web.tsx`), 'utf8');
  expect(web).toContain('export default function registerRootComponent');
  // With the package's side effects on the web (its chunk loader among them), as through the entry.
  expect(web).toMatch(/^import '\.\.\/Expo\.fx';/m);
});
