/*
 * Runs one set of tests over the phone, web and fake stores, then tests on the phone store alone
 * where its files lie and what a write cut short leaves behind. The phone store works over a
 * mocked file system that can act out the app being killed. The disk map outlives a single test,
 * so tests clear it or the store first.
 */
import { Platform } from 'react-native';

import type { OfflineStore } from './types';

// The phone side over a file system that keeps its files in a map; folders are path prefixes.
// As on iOS, a move onto a name that is taken fails.
const mockDisk = new Map<string, string>();
/** Set: the app is killed once a file has been moved aside; nothing after that runs. */
let mockKillAfterAside = false;
let mockKilled = false;

/**
 * Called first by each file operation, so once the app is "killed" they all fail and leave the
 * disk as it was.
 */
const mockAlive = (): void => {
  if (mockKilled) throw new Error('the app was killed');
};

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///caches/',
  // No folder is recorded: a file's path is enough for the mock.
  makeDirectoryAsync: async () => mockAlive(),
  writeAsStringAsync: async (uri: string, text: string) => {
    mockAlive();
    mockDisk.set(uri, text);
  },
  readAsStringAsync: async (uri: string) => {
    mockAlive();
    const text = mockDisk.get(uri);
    if (text === undefined) throw new Error(`no file ${uri}`);
    return text;
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    mockAlive();
    if (!mockDisk.has(from)) throw new Error('no such file');
    if (mockDisk.has(to)) throw new Error('a file of that name exists');
    mockDisk.set(to, mockDisk.get(from) ?? '');
    mockDisk.delete(from);
    // The kill comes after the move is done, so the older text is already aside and the steps that
    // follow fail.
    if (mockKillAfterAside && to.endsWith('.old')) mockKilled = true;
  },
  deleteAsync: async (uri: string) => {
    mockAlive();
    // Takes the file itself and whatever lies under it as a folder; the slash keeps a sibling
    // whose name merely starts the same. A path not found is no error.
    for (const key of [...mockDisk.keys()]) {
      if (key === uri || key.startsWith(`${uri}/`)) mockDisk.delete(key);
    }
  },
  getInfoAsync: async (uri: string) => {
    mockAlive();
    return { exists: mockDisk.has(uri) };
  },
}));

beforeEach(() => {
  mockKillAfterAside = false;
  mockKilled = false;
});

/**
 * Functions, so that each store is loaded when its tests run; the web one needs
 * `fake-indexeddb/auto` to put `indexedDB` in place first.
 */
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
    // The second removal checks that a name already gone is no error.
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
    // `rejects` needs a promise: the methods are async, so a refused name must arrive as a
    // rejection, not as a throw at the call.
    const store = storeOf();
    await expect(store.write(name, 't')).rejects.toThrow('Not a store name');
    await expect(store.read(name)).rejects.toThrow('Not a store name');
  });
});

const phoneStore = (): OfflineStore =>
  jest.requireActual<typeof import('./index.native')>('./index.native.ts').offlineStore;

it.each([
  ['android', 'file:///docs/offline-copy'],
  // The caches: iCloud backs up the documents, and the copy never leaves the phone.
  ['ios', 'file:///caches/offline-copy'],
] as const)(
  'on %s the copy lives in a folder of its own, written whole before it replaces',
  async (os, folder) => {
    // Works on a module already loaded because the store reads the platform each time it builds a
    // path.
    jest.replaceProperty(Platform, 'OS', os);
    const store = phoneStore();
    mockDisk.clear();
    mockDisk.set('file:///docs/receipt.pdf', '%PDF');
    await store.write('id-101.index', 'one');
    await store.write('id-101.index', 'two');
    // The whole disk is compared, so a temporary or set-aside file left by the second write would
    // fail the test.
    expect([...mockDisk.entries()]).toEqual([
      ['file:///docs/receipt.pdf', '%PDF'],
      [`${folder}/id-101.index`, 'two'],
    ]);
    await store.removeAll();
    // Saved documents are the user's and stay.
    expect([...mockDisk.keys()]).toEqual(['file:///docs/receipt.pdf']);
  },
);

it('on phones a write killed between its moves leaves the older text, read at the next start', async () => {
  const store = phoneStore();
  mockDisk.clear();
  await store.write('id-101.index', 'one');
  mockKillAfterAside = true;
  // The clean-up of the temporary file fails too, but the store swallows that error, so the one
  // seen here is that of the write itself.
  await expect(store.write('id-101.index', 'two')).rejects.toThrow('killed');

  // The next start.
  mockKillAfterAside = false;
  mockKilled = false;
  // Nothing lies under the real name now, so `read` finds the text set aside, moves it back and
  // returns it.
  expect(await store.read('id-101.index')).toBe('one');
  await store.write('id-101.index', 'three');
  expect(await store.read('id-101.index')).toBe('three');
  // Temporary files are left out of the comparison because the killed write could not delete its
  // own. A set-aside file still there would show.
  expect([...mockDisk.keys()].filter((k) => !k.endsWith('.part'))).toEqual([
    'file:///caches/offline-copy/id-101.index',
  ]);
  await store.remove('id-101.index');
  expect(await store.read('id-101.index')).toBeNull();
});
