// The test setup maps this module to its fake; the phone side is what is tested here.
const { nativeUri } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('file URIs handed to the native side', () => {
  it.each([
    ['file:///docs/receipt.pdf', 'file:///docs/receipt.pdf'],
    ['file:///docs/receipt.pdf?v=2', 'file:///docs/receipt.pdf%3Fv=2'],
    ['file:///docs/a%20b#1.pdf', 'file:///docs/a%2520b%231.pdf'],
  ])('%s becomes %s', (path, uri) => {
    expect(nativeUri(path)).toBe(uri);
  });
});
