/**
 * Every platform service is replaced by its in-memory fake; tests reach the same instances by
 * importing the fake modules (e.g. `secureStore` from '@/platform/secure_store/fake').
 */
import { act, configure } from '@testing-library/react-native';

import { resetLookChoice } from '@/config/appearance';
import { resetLanguage, whenLanguageReady } from '@/config/language';
import { clearToasts } from '@/helper/toast';
import { appearance } from '@/platform/appearance/fake';
import { appRoot } from '@/platform/app_root/fake';
import { appFiles } from '@/platform/app_files/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { deviceInfo } from '@/platform/device/fake';
import { exactAlarms } from '@/platform/exact_alarms/fake';
import { fileOpener } from '@/platform/file_opener/fake';
import { files } from '@/platform/files/fake';
import { fonts } from '@/platform/fonts/fake';
import { launchImage } from '@/platform/launch_image/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { locale } from '@/platform/locale/fake';
import { orientation } from '@/platform/orientation/fake';
import { offlineStore } from '@/platform/offline_store/fake';
import { resetPdfView } from '@/platform/pdf_view/fake';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { sharing } from '@/platform/sharing/fake';
import { storagePermission } from '@/platform/storage_permission/fake';
import { closeLoaderDialog } from '@/widgets/dialog';

// Without it the provider waits for native metrics and renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The drawer animates with reanimated, whose native part does not exist under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Screens answer from a real server; on a busy machine a file's first, cold render has taken
// more than five seconds.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@/platform/appearance', () => jest.requireActual('@/platform/appearance/fake'));
jest.mock('@/platform/app_root', () => jest.requireActual('@/platform/app_root/fake'));
jest.mock('@/platform/app_files', () => jest.requireActual('@/platform/app_files/fake'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/connectivity/fake'));
jest.mock('@/platform/date_time_picker', () =>
  jest.requireActual('@/platform/date_time_picker/fake'),
);
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/fake'));
jest.mock('@/platform/exact_alarms', () => jest.requireActual('@/platform/exact_alarms/fake'));
jest.mock('@/platform/file_opener', () => jest.requireActual('@/platform/file_opener/fake'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/fake'));
jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/fonts/fake'));
jest.mock('@/platform/launch_image', () => jest.requireActual('@/platform/launch_image/fake'));
jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/platform/local_notifications/fake'),
);
jest.mock('@/platform/locale', () => jest.requireActual('@/platform/locale/fake'));
jest.mock('@/platform/offline_store', () => jest.requireActual('@/platform/offline_store/fake'));
jest.mock('@/platform/orientation', () => jest.requireActual('@/platform/orientation/fake'));
jest.mock('@/platform/pdf_view', () => jest.requireActual('@/platform/pdf_view/fake'));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store/fake'));
jest.mock('@/platform/sharing', () => jest.requireActual('@/platform/sharing/fake'));
jest.mock('@/platform/storage_permission', () =>
  jest.requireActual('@/platform/storage_permission/fake'),
);

// Screens draw their texts through the message runtime, as pages opened after the start do.
beforeEach(() => whenLanguageReady());

afterEach(() => {
  appearance.reset();
  locale.reset();
  appFiles.reset();
  appRoot.reset();
  connectivity.reset();
  deviceInfo.reset();
  exactAlarms.reset();
  fileOpener.reset();
  files.reset();
  fonts.reset();
  launchImage.reset();
  localNotifications.reset();
  offlineStore.reset();
  orientation.reset();
  resetPdfView();
  preferences.reset();
  push.reset();
  secureStore.reset();
  sharing.reset();
  storagePermission.reset();
  // The hosts may still be mounted: their redraw belongs inside act.
  act(() => {
    clearToasts();
    resetLookChoice();
    resetLanguage();
    closeLoaderDialog();
  });
});
