// First, so the fakes stand in before any module that uses a platform service is read.
import { resetFakes } from './fakes';
import { act, configure } from '@testing-library/react-native';

import { resetLookChoice } from '@/config/appearance';
import { clearToasts } from '@/helper/toast';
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

afterEach(() => {
  resetFakes();
  // The hosts may still be mounted: their redraw belongs inside act.
  act(() => {
    clearToasts();
    resetLookChoice();
    closeLoaderDialog();
  });
});
