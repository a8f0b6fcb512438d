/*
 * Checks what the phone's opener hands to the system, with sharing, the launcher and the
 * content-URI lookup all mocked. iOS cases read the options given to the share sheet; Android
 * cases read the intent, or make the launcher reject to see which errors become an outcome and
 * which reach the caller.
 */
import { restorePlatform, runOn } from '@/test/platform';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) => `content://app${uri.slice('file://'.length)}`),
}));
// The phone's file URIs, not the in-memory files the test setup puts in place.
jest.mock('../files/index.native', () => jest.requireActual('../files/index.native'));

// The test setup maps this module to its fake; the phone side is what is tested here.
const { fileOpener } = jest.requireActual<typeof import('./index.native')>('./index.native');
const Sharing = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');
const IntentLauncher = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');

afterEach(() => {
  restorePlatform();
  jest.clearAllMocks();
});

describe('opening a saved file with the viewer for its type', () => {
  // The type comes from the extension alone: `pay.PNG` is lower-cased first, `pay.jpg?v=2` is cut
  // at the question mark, and `txt` falls to the default, which has no UTI.
  it.each([
    ['file:///docs/receipt.pdf', 'application/pdf', 'com.adobe.pdf'],
    ['file:///docs/pay.PNG', 'image/png', 'public.png'],
    ['file:///docs/pay.jpg?v=2', 'image/jpeg', 'public.jpeg'],
    ['file:///docs/notes.txt', '*/*', undefined],
  ])('%s on iOS is handed over as %s', async (path, mimeType, uti) => {
    runOn('ios');
    await fileOpener.open(path);
    const [, options] = Sharing.shareAsync.mock.calls[0] as [string, Record<string, unknown>];
    expect(options).toEqual(uti ? { UTI: uti, mimeType } : { mimeType });
  });

  it('on Android the file goes to a viewer by its content URI and type', async () => {
    runOn('android');
    expect(await fileOpener.open('file:///docs/pay.png')).toBe('opened');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/docs/pay.png',
      type: 'image/png',
      flags: 1,
    });
  });

  it('an Android phone without a viewer for the type says so; other failures go on', async () => {
    runOn('android');
    // What the launcher rejects with when the system finds no activity for the intent.
    const noActivity = Object.assign(
      new Error(
        'android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.VIEW dat=content://app/... typ=application/pdf flg=0x1 }',
      ),
      { code: 'ERR_UNEXPECTED' },
    );
    // Each queued rejection serves one call, so the two opens meet different errors. The first
    // becomes 'no-app' because its message contains `ActivityNotFoundException`; its `code` is not
    // looked at. The second lacks that word and is thrown on unchanged.
    IntentLauncher.startActivityAsync.mockRejectedValueOnce(noActivity);
    expect(await fileOpener.open('file:///docs/receipt.pdf')).toBe('no-app');
    IntentLauncher.startActivityAsync.mockRejectedValueOnce(new Error('ReactContextLost'));
    await expect(fileOpener.open('file:///docs/receipt.pdf')).rejects.toThrow('ReactContextLost');
  });
});
