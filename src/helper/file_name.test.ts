import { filePathFor, safeFileName } from './file_name';

describe('file names from server URLs', () => {
  it.each([
    ['https://s.example/public/docs/receipt.pdf', 'receipt.pdf'],
    ['https://s.example/public/docs/receipt.pdf?v=2&x=1', 'receipt.pdf?v=2&x=1'],
    ['receipt.pdf', 'receipt.pdf'],
    ['https://s.example/docs/admit%20card.pdf', 'admit%20card.pdf'],
    // a trailing "/" is ignored
    ['https://s.example/public/docs/receipt.pdf/', 'receipt.pdf'],
    ['https://s.example/docs/', 'docs'],
    ['receipt.pdf/', 'receipt.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(safeFileName(url)).toBe(name);
  });

  it.each([
    // nothing left once the trailing "/" is ignored
    'https://s.example/',
    'https://s.example',
    'https://s.example//',
    'https://s.example/docs//',
    '/',
    'https://s.example/docs/../',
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

  it('joins a safe name to the directory', () => {
    expect(filePathFor('file:///docs', 'https://s/x/a.pdf')).toBe('file:///docs/a.pdf');
    expect(filePathFor('file:///docs', 'https://s/x/a.pdf/')).toBe('file:///docs/a.pdf');
    expect(filePathFor('file:///docs', 'https://s/')).toBeNull();
  });
});
