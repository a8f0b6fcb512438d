/*
 * Exercises the phone and the browser version of `shareFile`, both loaded past the fakes of the
 * test setup. The phone half replaces expo-sharing with a mock that decodes its URL and records
 * the path it ends up with, so a wrongly escaped name shows as a different file. The browser half
 * first fetches a file from a scripted server into the web file store, then swaps `navigator` to
 * steer between the share sheet and the download. The recorded paths and the swapped `navigator`
 * are shared state, so both are restored after each test.
 */
import { withScriptedServer } from '@/test/scripted_server';

import type { Files } from '../files/types';

/**
 * The file the library's native side shares for its URL argument. Both phones parse it as a
 * URL (Android's Uri.getPath, iOS's URL.path): the path ends at "?" or "#" and its escapes are
 * decoded; iOS refuses a "%" that starts no escape.
 */
function mockFileReadFrom(url: string): string {
  if (!url.startsWith('file://')) throw new Error('Only local file URLs are supported');
  // An unescaped 'a?b#c%d.pdf' would end here as 'a', a different file.
  const path = url.slice('file://'.length).split(/[?#]/)[0] ?? '';
  // A "%" that starts no escape, as in '50%.pdf', makes this throw, and the share rejects.
  return decodeURIComponent(path);
}

/**
 * Jest lifts `jest.mock` above this declaration and lets its factory use an outer variable only
 * when the name begins with `mock`. The array is not touched until `shareAsync` runs, when it
 * already exists.
 */
const mockSheetFiles: string[] = [];

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (url: string) => {
    mockSheetFiles.push(mockFileReadFrom(url));
  }),
}));

// The browser's files, which the browser's sharing reads from.
jest.mock('../files', () => jest.requireActual('../files/index.ts'));

// The test setup maps these modules to fakes; the phone and browser sides are tested here.
const native = jest.requireActual<typeof import('./index.native')>('./index.native.ts').sharing;
const web = jest.requireActual<typeof import('./index')>('./index.ts').sharing;
const webFiles = jest.requireMock<{ files: Files }>('../files').files;
const ExpoSharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>(
  'expo-sharing',
);

const PDF = { mimeType: 'application/pdf', uti: 'com.adobe.pdf', title: 'Share document' };

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Redefines the property instead of assigning it, since a global `navigator` may have a getter and
 * no setter. `configurable` lets the next call and the cleanup replace it again.
 */
function setNavigator(value: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  mockSheetFiles.length = 0;
  jest.clearAllMocks();
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else setNavigator(undefined);
});

describe('sharing on phones', () => {
  it('opens the share sheet with the file and its type', async () => {
    expect(await native.shareFile('file:///docs/card.pdf', PDF)).toBe('shared');
    expect(ExpoSharing.shareAsync).toHaveBeenCalledWith('file:///docs/card.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Share document',
    });
  });

  it.each([
    'receipt.pdf',
    'receipt.pdf?v=2',
    'admit#2.pdf',
    '50%.pdf',
    'fees%20log.pdf',
    'card 2024.pdf',
    'a?b#c%d.pdf',
  ])('the sheet gets the saved file %s itself', async (name) => {
    // The name goes in unescaped, so escaping and decoding must cancel out: 'fees%20log.pdf' has
    // to travel as 'fees%2520log.pdf' to keep its literal "%20".
    await native.shareFile(`file:///data/documents/${name}`, PDF);
    expect(mockSheetFiles).toEqual([`/data/documents/${name}`]);
  });

  it('a device without sharing opens nothing', async () => {
    ExpoSharing.isAvailableAsync.mockResolvedValueOnce(false);
    expect(await native.shareFile('file:///docs/card.pdf', PDF)).toBe('unavailable');
    expect(ExpoSharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('sharing in the browser', () => {
  const path = 'web-documents:/card.pdf';
  const server = withScriptedServer();

  beforeEach(async () => {
    server.reply('/docs/card.pdf', { raw: '%PDF card', contentType: 'application/pdf' });
    await webFiles.fetchToFile(`${server.url}/docs/card.pdf`, path, () => true);
  });

  function browserShares(share: (data: ShareData) => Promise<void>): jest.Mock {
    const mock = jest.fn(share);
    setNavigator({ share: mock, canShare: () => true });
    return mock;
  }

  it("hands the file to the browser's share sheet by its name and type", async () => {
    const share = browserShares(async () => {});
    expect(await web.shareFile(path, PDF)).toBe('shared');
    const data = share.mock.calls[0]?.[0] as ShareData;
    expect(data.title).toBe('Share document');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['card.pdf', 'application/pdf']]);
    expect(await data.files?.[0]?.text()).toBe('%PDF card');
  });

  it('a sheet the user closes is no failure; another refusal is', async () => {
    browserShares(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    expect(await web.shareFile(path, PDF)).toBe('shared');
    browserShares(async () => {
      throw new DOMException('not allowed', 'NotAllowedError');
    });
    await expect(web.shareFile(path, PDF)).rejects.toThrow('not allowed');
  });

  // The two rows fail the same condition at different points: the empty object has no `share`
  // function, while the second has both functions and is turned down by the answer of `canShare`.
  it.each([
    ['without a share sheet', {}],
    ['whose sheet takes no files', { share: async () => {}, canShare: () => false }],
  ])('a browser %s downloads the file instead', async (_case, navigator) => {
    setNavigator(navigator);
    expect(await web.shareFile(path, PDF)).toBe('downloaded');
  });

  it('a file that was never saved cannot be shared', async () => {
    await expect(web.shareFile('web-documents:/other.pdf', PDF)).rejects.toThrow();
  });
});
