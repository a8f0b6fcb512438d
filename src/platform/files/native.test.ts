import { withScriptedServer } from '@/test/scripted_server';

// The test setup maps this module to its fake; the phone side is what is tested here, over a
// file system that keeps its files in a map and moves onto a free name only, as iOS does. The
// phone's fetch is Node's, against a server on 127.0.0.1: it answers redirects itself when told
// not to follow them, as expo/fetch does, and sends the shared cookie jar unless told to omit
// credentials (expo/fetch's default is to include them).
const mockDisk = new Map<string, string>();
const mockWritten: string[] = [];
/** When set, a move of a temporary file fails (a full disk), as the replace's second move may. */
let mockNoRoom = false;
/** Bytes the disk still takes; a handle's write past them throws, as the library's does. */
let mockFreeBytes = Infinity;
/**
 * Appending writes of the file itself. On iOS the library makes these through a call that
 * raises an exception Swift cannot catch: on a full disk the app ends.
 */
let mockAppendingWrites = 0;

jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) =>
    fetch(url, {
      ...init,
      headers: init.credentials === 'omit' ? {} : { Cookie: 'jar=shared' },
    }),
}));

jest.mock('expo-file-system', () => ({
  // As the library's write: creates the file when missing; `append` adds to its end.
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    write(bytes: Uint8Array, options?: { append?: boolean }): void {
      mockWritten.push(this.mockUri);
      if (options?.append) mockAppendingWrites += 1;
      const before = options?.append ? (mockDisk.get(this.mockUri) ?? '') : '';
      mockDisk.set(this.mockUri, before + new TextDecoder().decode(bytes));
    }
    // As the library's handle: opened on an existing file, written at its offset.
    open() {
      const uri = this.mockUri;
      if (!mockDisk.has(uri)) throw new Error('no such file');
      let open = true;
      return {
        writeBytes(bytes: Uint8Array): void {
          if (!open) throw new Error('the handle is closed');
          mockWritten.push(uri);
          if (bytes.length > mockFreeBytes) throw new Error('No space left on device');
          mockFreeBytes -= bytes.length;
          mockDisk.set(uri, (mockDisk.get(uri) ?? '') + new TextDecoder().decode(bytes));
        },
        close(): void {
          open = false;
        },
      };
    }
  },
}));

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///cache/',
  makeDirectoryAsync: async () => {},
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    if (!mockDisk.has(from)) throw new Error('no such file');
    if (mockDisk.has(to)) throw new Error('a file of that name exists');
    if (mockNoRoom && from.endsWith('.part')) throw new Error('no space left');
    mockDisk.set(to, mockDisk.get(from) ?? '');
    mockDisk.delete(from);
  },
  deleteAsync: async (uri: string) => {
    mockDisk.delete(uri);
  },
  getInfoAsync: async (uri: string) => ({ exists: mockDisk.has(uri) }),
}));

const server = withScriptedServer();
/** The address rule of these tests: anything but /refused/. */
const allowed = (url: string): boolean => !url.includes('/refused/');

/** Waits, turn by turn of the event loop, until `check` holds (a stream's part has landed). */
async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; !check(); turn++) {
    if (turn > 10_000) throw new Error('It never happened');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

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

  beforeEach(() => {
    mockDisk.clear();
    mockWritten.length = 0;
    mockNoRoom = false;
    mockFreeBytes = Infinity;
    mockAppendingWrites = 0;
    mockDisk.set(GOOD, '%PDF good');
  });

  it.each<[string, 'download' | 'fetchToFile', Parameters<typeof server.reply>[1], string]>([
    ['a finished download replaces the file', 'download', { raw: '%PDF new' }, '%PDF new'],
    ['a finished fetch replaces the file', 'fetchToFile', { raw: '%PDF new' }, '%PDF new'],
    ['a 404 download leaves it', 'download', { status: 404, raw: 'gone' }, '%PDF good'],
    ['a 404 fetch leaves it', 'fetchToFile', { status: 404, raw: 'gone' }, '%PDF good'],
    ['a broken download leaves it', 'download', { raw: '%PDF new', cutOff: true }, '%PDF good'],
    ['a broken fetch leaves it', 'fetchToFile', { raw: '%PDF new', cutOff: true }, '%PDF good'],
  ])('%s', async (_case, operation, reply, content) => {
    server.reply('/card.pdf', reply);
    await files[operation](`${server.url}/card.pdf`, GOOD, allowed).catch(() => undefined);
    expect(Object.fromEntries(mockDisk)).toEqual({ [GOOD]: content });
  });

  it('writes only to a temporary name beside the file, never onto the file itself', async () => {
    server.reply('/card.pdf', { raw: '%PDF new' });
    await files.download(`${server.url}/card.pdf`, GOOD, allowed);
    expect(new Set(mockWritten)).toEqual(
      new Set([expect.stringMatching(/^file:\/\/\/docs\/\.[^/]+\.part$/)]),
    );
  });

  it.each(['download', 'fetchToFile'] as const)(
    '%s writes each part to the temporary file as it arrives',
    async (operation) => {
      let sendRest = (): void => {};
      const rest = new Promise<void>((resolve) => (sendRest = resolve));
      server.reply('/card.pdf', { raw: '%PDF first+second', restAfter: rest });
      const done = files[operation](`${server.url}/card.pdf`, GOOD, allowed);
      // The first half is on the disk while the rest has not been sent.
      const partial = (): string | undefined =>
        [...mockDisk].find(([uri]) => uri.endsWith('.part'))?.[1];
      await until(() => partial() === '%PDF fir');
      expect(mockDisk.get(GOOD)).toBe('%PDF good');
      sendRest();
      await done;
      expect(Object.fromEntries(mockDisk)).toEqual({ [GOOD]: '%PDF first+second' });
    },
  );

  it('an empty document replaces the file with an empty one', async () => {
    server.reply('/card.pdf', { raw: '' });
    await files.download(`${server.url}/card.pdf`, GOOD, allowed);
    expect(Object.fromEntries(mockDisk)).toEqual({ [GOOD]: '' });
  });

  it.each(['download', 'fetchToFile'] as const)(
    "%s on a full disk rejects with the disk's error, keeps the good file and leaves no part",
    async (operation) => {
      let sendRest = (): void => {};
      const rest = new Promise<void>((resolve) => (sendRest = resolve));
      server.reply('/card.pdf', { raw: '%PDF first+second', restAfter: rest });
      // Room for the first part only.
      mockFreeBytes = '%PDF fir'.length;
      const done = files[operation](`${server.url}/card.pdf`, GOOD, allowed);
      sendRest();
      await expect(done).rejects.toThrow(/No space left/);
      expect(Object.fromEntries(mockDisk)).toEqual({ [GOOD]: '%PDF good' });
      expect(mockAppendingWrites).toBe(0);
    },
  );

  it('keeps the good file when the new one cannot be moved in after it', async () => {
    mockNoRoom = true;
    server.reply('/card.pdf', { raw: '%PDF new' });
    await expect(files.download(`${server.url}/card.pdf`, GOOD, allowed)).rejects.toThrow(
      /no space/,
    );
    expect(Object.fromEntries(mockDisk)).toEqual({ [GOOD]: '%PDF good' });
  });

  it.each(['download', 'fetchToFile'] as const)('%s sends no cookies', async (operation) => {
    server.reply('/old/card.pdf', { status: 302, raw: '', headers: { Location: '/card.pdf' } });
    server.reply('/card.pdf', { raw: '%PDF new' });
    await files[operation](`${server.url}/old/card.pdf`, GOOD, allowed);
    expect(server.requests.map((r) => [r.url, r.headers.cookie])).toEqual([
      ['/old/card.pdf', undefined],
      ['/card.pdf', undefined],
    ]);
  });

  it.each(['download', 'fetchToFile'] as const)(
    '%s follows redirects itself and asks no address the rule refuses',
    async (operation) => {
      const moved = (to: string): Parameters<typeof server.reply>[1] => ({
        status: 302,
        raw: '',
        headers: { Location: to },
      });
      server.reply('/old/card.pdf', moved('/new/card.pdf'));
      server.reply('/new/card.pdf', { raw: '%PDF moved' });
      await files[operation](`${server.url}/old/card.pdf`, GOOD, allowed);
      expect(mockDisk.get(GOOD)).toBe('%PDF moved');

      server.reply('/old/card.pdf', moved('/refused/card.pdf'));
      server.reply('/refused/card.pdf', { raw: '%PDF elsewhere' });
      server.requests.length = 0;
      await expect(files[operation](`${server.url}/old/card.pdf`, GOOD, allowed)).rejects.toThrow(
        /refused/,
      );
      expect(server.requests.map((r) => r.url)).toEqual(['/old/card.pdf']);
      expect(mockDisk.get(GOOD)).toBe('%PDF moved');
    },
  );
});

describe('directories on phones', () => {
  it.each([
    ['documents', 'documentsDirectory', 'file:///docs'],
    ['temporary', 'temporaryDirectory', 'file:///cache'],
  ] as const)('the %s directory is the library\'s %s, without its last "/"', (_, dir, path) => {
    expect(files[dir]()).toBe(path);
  });
});
