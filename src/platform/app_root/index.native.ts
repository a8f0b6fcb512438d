import { registerRootComponent } from 'expo';

import type { AppRoot } from './types';

export type { AppRoot, LaunchProps } from './types';

export const appRoot: AppRoot = {
  register: (root) => registerRootComponent(root),
};
