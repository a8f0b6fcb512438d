/*
 * Checks which local file name a server URL yields and which URLs are refused with null. The
 * tables feed literal URLs to `safeFileName` with and without `ignoreTrailingSlash`, and the last
 * test puts the resulting name behind a directory through `filePathFor`.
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
    expect(safeFileName(url, { ignoreTrailingSlash: true })).toBe(name);
  });

  // With the option, ".../docs/" loses its origin, then one "/", and "/docs" gives "docs". Without
  // it, the text after the last "/" is empty, hence null.
  it.each([
    ['https://s.example/public/docs/receipt.pdf/', 'receipt.pdf'],
    ['https://s.example/docs/', 'docs'],
    ['receipt.pdf/', 'receipt.pdf'],
  ])('a download ignores the trailing "/" of %s: saved as %s', (url, name) => {
    expect(safeFileName(url, { ignoreTrailingSlash: true })).toBe(name);
    // the PDF viewer's rule: a URL ending in "/" has no name
    expect(safeFileName(url)).toBeNull();
  });

  // "%2e%2e" passes the checks on the raw text and is refused only once decoded to "..".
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

  // Just one trailing "/" is dropped: "//" becomes "/", whose name is still empty.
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

  it('joins a safe name to the directory', () => {
    expect(filePathFor('file:///docs', 'https://s/x/a.pdf')).toBe('file:///docs/a.pdf');
    expect(filePathFor('file:///docs', 'https://s/x/')).toBeNull();
    expect(filePathFor('file:///docs', 'https://s/x/a.pdf/', { ignoreTrailingSlash: true })).toBe(
      'file:///docs/a.pdf',
    );
    // The host "s" must not become a file name.
    expect(filePathFor('file:///docs', 'https://s/', { ignoreTrailingSlash: true })).toBeNull();
  });
});
