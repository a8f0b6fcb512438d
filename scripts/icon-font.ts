// `npm run icon-font`: writes the app's icon font, the package's Ionicons font cut to the glyphs
// the app shows (src/widgets/icon_glyphs.ts), with harfbuzz's subsetter. The font is committed, so
// the web and phone builds need no step of their own; a test checks that it matches the list.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ICON_GLYPHS } from '../src/widgets/icon_glyphs';

const ROOT = path.resolve(__dirname, '..');
export const SOURCE_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
export const ICON_FONT = path.join(ROOT, 'assets/fonts/icons.ttf');

/** The source font cut to these code points (TrueType, as phones and browsers both read it). */
export async function iconFont(codes: readonly number[]): Promise<Buffer> {
  const text = String.fromCodePoint(...[...new Set(codes)].sort((a, b) => a - b));
  // Loaded when called: its WebAssembly needs Node's TextDecoder (see the test).
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(await readFile(SOURCE_FONT), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const font = await iconFont(Object.values(ICON_GLYPHS));
  await writeFile(ICON_FONT, font);
  console.log(`${path.relative(ROOT, ICON_FONT)}: ${font.length} bytes`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
