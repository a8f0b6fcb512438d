// The test setup maps this module to its fake; the phone side is what is tested here, over a
// file system whose directories are those the library reports on an Android phone.
const mockWritten: { uri: string; encoding: unknown }[] = [];

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app.kalvane/files/',
  cacheDirectory: 'file:///data/user/0/app.kalvane/cache/',
  EncodingType: { Base64: 'base64' },
  makeDirectoryAsync: async () => {},
  writeAsStringAsync: async (uri: string, _data: string, options: { encoding: unknown }) => {
    mockWritten.push({ uri, encoding: options.encoding });
  },
}));

const { files } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('directories on phones', () => {
  it("the documents directory is the library's document directory", () => {
    expect(files.documentsDirectory()).toBe('file:///data/user/0/app.kalvane/files');
  });

  it("the temporary directory is the library's cache directory", () => {
    expect(files.temporaryDirectory()).toBe('file:///data/user/0/app.kalvane/cache');
  });

  it('bytes are written as base64 at the path given', async () => {
    await files.writeBytes(`${files.documentsDirectory()}/card.pdf`, new Uint8Array([37, 80]));
    expect(mockWritten).toEqual([
      { uri: 'file:///data/user/0/app.kalvane/files/card.pdf', encoding: 'base64' },
    ]);
  });
});
