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
    ['Android 10', 'android', 29],
    ['Android 14', 'android', 34],
  ])('%s answers granted without asking', async (_, os, version) => {
    runOn(os, version);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    expect(await storagePermission.request()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('Android 9 asks the user: %s gives %p', async (answer, granted) => {
    runOn('android', 28);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    expect(await storagePermission.request()).toBe(granted);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });
});
