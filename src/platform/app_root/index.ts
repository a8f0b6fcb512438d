import type { registerRootComponent as RegisterRoot } from 'expo';

import type { AppRoot } from './types';

export type { AppRoot, LaunchProps } from './types';

/**
 * The expo package's own web registration, the one its entry hands out (the bundler takes the
 * module's web file). Through the entry the page would also load the package's native-module
 * core, which nothing on the web runs, before the first screen. The module is shipped as source
 * only and outside the type check, hence the require: app_root.test.ts fails when an upgrade
 * moves it.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: typeof RegisterRoot;
};

export const appRoot: AppRoot = {
  register: (root) => registerRootComponent(root),
};
