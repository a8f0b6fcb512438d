/*
 * Pins down which server URLs give a usable local file name, and which are refused with null. The
 * tables feed `safeFileName` under its two rules: the default one, and the download one that
 * ignores a final "/". Further cases cover names that change after the first checks, through
 * removal of invisible characters or the 200-byte cut. The last test shows `filePathFor` passing a
 * refusal on as null instead of building a path.
 */
import { filePathFor, safeFileName } from './file_name';

describe('file names from server URLs', () => {
  it.each([
    ['https://s.example/public/docs/receipt.pdf', 'receipt.pdf'],
    ['https://s.example/public/docs/receipt.pdf?v=2&x=1', 'receipt.pdf?v=2&x=1'],
    ['receipt.pdf', 'receipt.pdf'],
    ['https://s.example/docs/admit%20card.pdf', 'admit%20card.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(safeFileName(url)).toBe(name);
    // Without a final "/" both rules have to agree, even for a bare "receipt.pdf": `lastIndexOf`
    // gives -1 there, so the slice starts at 0 and keeps the whole text.
    expect(safeFileName(url, { ignoreTrailingSlash: true })).toBe(name);
  });

  it.each([
    ['https://s.example/public/docs/receipt.pdf/', 'receipt.pdf'],
    ['https://s.example/docs/', 'docs'],
    ['receipt.pdf/', 'receipt.pdf'],
  ])('a download ignores the trailing "/" of %s: saved as %s', (url, name) => {
    expect(safeFileName(url, { ignoreTrailingSlash: true })).toBe(name);
    // the PDF viewer's rule: a URL ending in "/" has no name
    expect(safeFileName(url)).toBeNull();
  });

  // Each row meets a different guard. "%2e%2e" has no forbidden character and is caught only
  // because the decoded form is compared with ".." as well.
  it.each([
    'https://s.example/docs/',
    'https://s.example/docs/..',
    'https://s.example/docs/.',
    'https://s.example/docs/%2F..%2Fx',
    'https://s.example/docs/..%5Cx',
    'https://s.example/docs/%2e%2e',
    'https://s.example/docs/a\\..\\b',
    'https://s.example/docs/a%00.pdf',
    'https://s.example/docs/a\n.pdf',
    '',
  ])('%p is refused', (url) => {
    expect(safeFileName(url)).toBeNull();
  });

  // Just one "/" is dropped, so "/docs//" becomes "/docs/" and its name is still empty. The bare
  // host is refused because the origin is cut off first; otherwise "s.example" would become the
  // name.
  it.each([
    // nothing left once the trailing "/" is ignored
    'https://s.example/',
    'https://s.example',
    'https://s.example//',
    'https://s.example/docs//',
    '/',
    'https://s.example/docs/../',
    'https://s.example/docs/..%2F/',
    'https://s.example/docs/a%00.pdf/',
  ])('a download of %p is refused', (url) => {
    expect(safeFileName(url, { ignoreTrailingSlash: true })).toBeNull();
  });

  it.each([
    ['a right-to-left override', 'https://s.example/d/receipt\u202Efdp.exe', 'receiptfdp.exe'],
    ['isolates and marks', 'https://s.example/d/\u2067a\u2069\u200F.pdf', 'a.pdf'],
    ['zero-width characters', 'https://s.example/d/re\u200Bce\u200Di\uFEFFpt.pdf', 'receipt.pdf'],
    ['a soft hyphen and a word joiner', 'https://s.example/d/id\u00AD\u2060card.pdf', 'idcard.pdf'],
  ])('%s is removed from the name', (_case, url, name) => {
    expect(safeFileName(url)).toBe(name);
  });

  it.each([
    'https://s.example/d/\u200B',
    'https://s.example/d/.\u200B.',
    'https://s.example/d/\u202E.',
  ])('%p is refused once its invisible characters are gone', (url) => {
    expect(safeFileName(url)).toBeNull();
  });

  const bytes = (text: string): number => new TextEncoder().encode(text).length;

  // The limit counts UTF-8 bytes, not characters. ".pdf" takes 4 of the 200, leaving 196: 196 "a",
  // 98 "é" of two bytes, or 49 emoji of four. An extension above 16 bytes is not kept apart, so
  // "a." plus 198 "b" fills the 200.
  it.each([
    ['a long ASCII name', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(196)}.pdf`],
    ['a long name of two-byte letters', `${'é'.repeat(150)}.pdf`, `${'é'.repeat(98)}.pdf`],
    ['a long name of emoji', `${'📄'.repeat(80)}.pdf`, `${'📄'.repeat(49)}.pdf`],
    [
      'a name whose extension is too long to be one',
      `a.${'b'.repeat(250)}`,
      `a.${'b'.repeat(198)}`,
    ],
    ['a name of exactly 200 bytes', `${'c'.repeat(196)}.pdf`, `${'c'.repeat(196)}.pdf`],
  ])('%s is cut to 200 bytes, its extension kept', (_case, long, kept) => {
    const name = safeFileName(`https://s.example/d/${long}`);
    expect(name).toBe(kept);
    expect(bytes(name ?? '')).toBeLessThanOrEqual(200);
  });

  it('joins a safe name to the directory', () => {
    expect(filePathFor('file:///docs', 'https://s/x/a.pdf')).toBe('file:///docs/a.pdf');
    expect(filePathFor('file:///docs', 'https://s/x/')).toBeNull();
    expect(filePathFor('file:///docs', 'https://s/x/a.pdf/', { ignoreTrailingSlash: true })).toBe(
      'file:///docs/a.pdf',
    );
    expect(filePathFor('file:///docs', 'https://s/', { ignoreTrailingSlash: true })).toBeNull();
  });
});
