/*
 * Checks that the phone side of the storage permission grants at once on iOS and on Android
 * versions before and after 10, without calling the system's prompt.
 */
import { PermissionsAndroid } from 'react-native';

import { restorePlatform, runOn } from '@/test/platform';

// The test setup maps this module to its fake; the phone side is what is tested here.
const { storagePermission } = jest.requireActual<typeof import('./index.native')>('./index.native');

afterEach(() => {
  restorePlatform();
  jest.restoreAllMocks();
});

describe('the storage permission on phones', () => {
  it.each([
    ['iOS', 'ios', '17.0'],
    ['Android 8', 'android', 26],
    ['Android 9', 'android', 28],
    ['Android 10', 'android', 29],
    ['Android 14', 'android', 34],
  ])(
    "%s answers granted without asking: the documents directory is the app's own",
    async (_, os, version) => {
      runOn(os, version);
      // Set to refuse, so an implementation that asked and passed the answer on would fail both
      // expectations.
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      expect(await storagePermission.request()).toBe(true);
      expect(ask).not.toHaveBeenCalled();
    },
  );
});
