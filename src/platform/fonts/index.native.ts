import * as Font from 'expo-font';

import type { Fonts } from './types';

export type { FontFile, Fonts } from './types';

/** The phones' font loader: the asset is copied to the device and registered with the system. */
export const fonts: Fonts = {
  isLoaded: (family) => Font.isLoaded(family),
  load: (family, file) => Font.loadAsync({ [family]: file }),
};
