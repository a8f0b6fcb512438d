import { Image as CachedImage } from 'expo-image';
import React from 'react';

import type { ImageProps } from './types';

export type { ImageContentFit, ImageProps, ImageSource } from './types';

/** Pictures through expo-image and its on-device cache. */
export function Image(props: ImageProps): React.JSX.Element {
  return <CachedImage {...props} />;
}
