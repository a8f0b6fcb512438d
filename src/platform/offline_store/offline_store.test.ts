import type { OfflineStore } from './types';

// The phone side over a file system that keeps its files in a map; folders are path prefixes.
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  makeDirectoryAsync: async () => {},
  writeAsStringAsync: async (uri: string, text: string) => {
    mockDisk.set(uri, text);
  },
  readAsStringAsync: async (uri: string) => {
    const text = mockDisk.get(uri);
    if (text === undefined) throw new Error(`no file ${uri}`);
    return text;
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    if (mockDisk.has(to)) throw new Error('a file of that name exists');
    mockDisk.set(to, mockDisk.get(from) ?? '');
    mockDisk.delete(from);
  },
  deleteAsync: async (uri: string) => {
    for (const key of [...mockDisk.keys()]) {
      if (key === uri || key.startsWith(`${uri}/`)) mockDisk.delete(key);
    }
  },
  getInfoAsync: async (uri: string) => ({ exists: mockDisk.has(uri) }),
}));

const sides: [string, () => OfflineStore][] = [
  [
    'phones',
    () => jest.requireActual<typeof import('./index.native')>('./index.native.ts').offlineStore,
  ],
  [
    'the web',
    () => {
      jest.requireActual('fake-indexeddb/auto');
      return jest.requireActual<typeof import('./index')>('./index.ts').offlineStore;
    },
  ],
  ['the fake', () => jest.requireActual<typeof import('./fake')>('./fake.ts').offlineStore],
];

describe.each(sides)('the offline store on %s', (_side, storeOf) => {
  it('keeps texts by name until removed, one by one or all at once', async () => {
    const store = storeOf();
    await store.removeAll();
    expect(await store.read('id-101.index')).toBeNull();
    await store.write('id-101.index', '{"a":1}');
    await store.write('id-101.index', '{"a":2}');
    await store.write('id-101.3', 'é'.repeat(10_000));
    await store.write('id-201.index', '{}');
    expect(await store.read('id-101.index')).toBe('{"a":2}');
    expect(await store.read('id-101.3')).toBe('é'.repeat(10_000));
    await store.remove('id-101.3');
    await store.remove('id-101.3');
    expect(await store.read('id-101.3')).toBeNull();
    await store.removeAll();
    expect(await store.read('id-101.index')).toBeNull();
    expect(await store.read('id-201.index')).toBeNull();
  });

  it.each([
    ['a path upward', '../secrets'],
    ['a path', 'a/b'],
    ['a hidden name', '.hidden'],
    ['an empty name', ''],
    ['a name too long', 'x'.repeat(121)],
  ])('refuses %s', async (_case, name) => {
    const store = storeOf();
    await expect(store.write(name, 't')).rejects.toThrow('Not a store name');
    await expect(store.read(name)).rejects.toThrow('Not a store name');
  });
});

it('on phones the copy lives in a folder of its own, written whole before it replaces', async () => {
  const store =
    jest.requireActual<typeof import('./index.native')>('./index.native.ts').offlineStore;
  mockDisk.clear();
  mockDisk.set('file:///docs/receipt.pdf', '%PDF');
  await store.write('id-101.index', 'one');
  await store.write('id-101.index', 'two');
  expect([...mockDisk.entries()]).toEqual([
    ['file:///docs/receipt.pdf', '%PDF'],
    ['file:///docs/offline-copy/id-101.index', 'two'],
  ]);
  await store.removeAll();
  // Saved documents are the user's and stay.
  expect([...mockDisk.keys()]).toEqual(['file:///docs/receipt.pdf']);
});
