// The test setup maps this module to its fake; the phone side is what is tested here, over a
// file system that keeps its files in a map and moves onto a free name only, as iOS does.
const mockDisk = new Map<string, string>();
/** What the next transfer answers: a status and body, or a transfer failure. */
let mockReply: { status: number; body: string } | Error = { status: 200, body: '' };
/**
 * The URIs that transfers were written to, in order, which the disk no longer shows once a file
 * has been moved.
 */
const mockWritten: string[] = [];

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///cache/',
  makeDirectoryAsync: async () => {},
  // A failing transfer leaves a half-written file behind before it throws, so a test can tell
  // whether the temporary file is removed.
  downloadAsync: async (_url: string, uri: string) => {
    mockWritten.push(uri);
    if (mockReply instanceof Error) {
      mockDisk.set(uri, 'half');
      throw mockReply;
    }
    mockDisk.set(uri, mockReply.body);
    return { status: mockReply.status };
  },
  // Refusing a taken name drives the transfer into its fallback: the first move fails, the old
  // file is deleted and the second move succeeds.
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    if (mockDisk.has(to)) throw new Error('a file of that name exists');
    mockDisk.set(to, mockDisk.get(from) ?? '');
    mockDisk.delete(from);
  },
  deleteAsync: async (uri: string) => {
    mockDisk.delete(uri);
  },
  getInfoAsync: async (uri: string) => ({ exists: mockDisk.has(uri) }),
}));

const { files, nativeUri } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('file URIs handed to the native side', () => {
  // In the file name "%", "?" and "#" are escaped: a%20b#1.pdf becomes a%2520b%231.pdf, which
  // decodes once to the very name that was asked for.
  it.each([
    ['file:///docs/receipt.pdf', 'file:///docs/receipt.pdf'],
    ['file:///docs/receipt.pdf?v=2', 'file:///docs/receipt.pdf%3Fv=2'],
    ['file:///docs/a%20b#1.pdf', 'file:///docs/a%2520b%231.pdf'],
  ])('%s becomes %s', (path, uri) => {
    expect(nativeUri(path)).toBe(uri);
  });
});

describe('transfers on phones', () => {
  const GOOD = 'file:///docs/card.pdf';

  // A good file is in place before each case, so that replacing it and leaving it alone can be
  // told apart.
  beforeEach(() => {
    mockDisk.clear();
    mockWritten.length = 0;
    mockDisk.set(GOOD, '%PDF good');
  });

  // download keeps a 2xx reply only, while fetchToFile keeps the body whatever the status; a
  // transfer that throws must leave the old file in both.
  it.each<[string, 'download' | 'fetchToFile', typeof mockReply, string]>([
    [
      'a finished download replaces the file',
      'download',
      { status: 200, body: '%PDF new' },
      '%PDF new',
    ],
    ['a 404 download leaves it', 'download', { status: 404, body: 'gone' }, '%PDF good'],
    [
      'a document fetched with a 404 replaces it',
      'fetchToFile',
      { status: 404, body: 'gone' },
      'gone',
    ],
    ['a broken download leaves it', 'download', new Error('connection reset'), '%PDF good'],
    ['a broken fetch leaves it', 'fetchToFile', new Error('connection reset'), '%PDF good'],
  ])('%s', async (_case, operation, reply, content) => {
    mockReply = reply;
    // The rejection of a broken transfer is swallowed, as what counts here is the state of the
    // disk afterwards.
    await files[operation]('https://s.example/card.pdf', GOOD).catch(() => undefined);
    // Comparing the whole disk also shows that no temporary file is left, after a success, a
    // refused status or a failure.
    expect(Object.fromEntries(mockDisk)).toEqual({ [GOOD]: content });
  });

  it('writes only to a temporary name beside the file, never onto the file itself', async () => {
    mockReply = { status: 200, body: '%PDF new' };
    await files.download('https://s.example/card.pdf', GOOD);
    // The temporary name starts with a dot, ends in .part and lies in the target's own directory.
    expect(mockWritten).toEqual([expect.stringMatching(/^file:\/\/\/docs\/\.[^/]+\.part$/)]);
  });
});

describe('directories on phones', () => {
  it.each([
    ['documents', 'documentsDirectory', 'file:///docs'],
    ['temporary', 'temporaryDirectory', 'file:///cache'],
  ] as const)('the %s directory is the library\'s %s, without its last "/"', (_, dir, path) => {
    expect(files[dir]()).toBe(path);
  });
});
