/** @jest-environment node */
import { readFile } from 'node:fs/promises';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ICON_GLYPHS } from '../src/widgets/icon_glyphs';
import { ICON_FONT, iconFont, SOURCE_FONT } from './icon-font';

/** The code points a TrueType font maps to a glyph other than .notdef (its cmap, format 4). */
function mappedCodes(font: Buffer): Set<number> {
  // The table count sits at byte 4 of the file; the directory follows from byte 12, with 16 bytes
  // for each table.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // A record holds a four-letter tag, a checksum, the table's offset from the start of the file
    // (hence the read at +8) and its length.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // This offset counts from the start of the cmap table, not of the file, so it is added to
    // `cmap`.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The format stores twice the segment count, so it is halved here.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips a padding field between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      // The format closes its segment list with an entry for 0xffff, which is no character, so it
      // is left out.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // The sum wraps at 16 bits: code 61697 with delta 3840 makes 65537, which is glyph 1. A
        // non-zero offset counts from the position of its own entry in the offsets array.
        const glyph =
          offset === 0
            ? (c + delta) & 0xffff
            : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
        if (glyph !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

describe("the app's icon font", () => {
  const codes = Object.values(ICON_GLYPHS);

  beforeAll(() => {
    // Expo's test set-up puts in a TextDecoder that reads UTF-8 alone; the subsetter needs more.
    globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  });

  it('is the one the glyph list makes (after a change to the list: npm run icon-font)', async () => {
    expect((await readFile(ICON_FONT)).equals(await iconFont(codes))).toBe(true);
  });

  it('has a glyph for every icon the app shows and nothing else', async () => {
    const committed = await readFile(ICON_FONT);
    // Both sides sort as strings, which is enough to line them up. A code listed under two names
    // fails here, because the set holds it once and the list twice.
    expect([...mappedCodes(committed)].sort()).toEqual([...codes].sort());
    // The reader itself: the whole font maps these codes too, and far more.
    const whole = mappedCodes(await readFile(SOURCE_FONT));
    expect(codes.every((c) => whole.has(c))).toBe(true);
    expect(whole.size).toBeGreaterThan(1000);
    expect(committed.length).toBeLessThan(16 * 1024);
  });
});
