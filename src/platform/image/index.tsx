import React from 'react';
import { Image as WebImage, type ImageResizeMode } from 'react-native';

import type { ImageContentFit, ImageProps } from './types';

export type { ImageContentFit, ImageProps, ImageSource } from './types';

const RESIZE_MODE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * react-native-web hands over the browser's own load event (its typing promises a `source`):
 * the picture's size is that of the loaded image element.
 */
function loadedSize(event: unknown): { width: number; height: number } | null {
  if (typeof event !== 'object' || event === null) return null;
  const { source, target } = event as { source?: unknown; target?: unknown };
  const sized = (value: unknown): { width: number; height: number } | null => {
    if (typeof value !== 'object' || value === null) return null;
    const v = value as { width?: unknown; height?: unknown };
    return typeof v.width === 'number' && typeof v.height === 'number'
      ? { width: v.width, height: v.height }
      : null;
  };
  if (sized(source)) return sized(source);
  if (typeof target === 'object' && target !== null && 'naturalWidth' in target) {
    const image = target as { naturalWidth: unknown; naturalHeight: unknown };
    return sized({ width: image.naturalWidth, height: image.naturalHeight });
  }
  return null;
}

/**
 * The browser draws and caches pictures itself: react-native-web's image, already part of the
 * page, serves, and the first screen does without the image library's code.
 */
export function Image(props: ImageProps): React.JSX.Element {
  const {
    source,
    contentFit = 'cover',
    cachePolicy: _cachedByTheBrowser,
    onLoad,
    onError,
    ...rest
  } = props;
  return (
    <WebImage
      {...rest}
      source={source}
      resizeMode={RESIZE_MODE[contentFit]}
      onLoad={
        onLoad &&
        ((event) => {
          const size = loadedSize(event.nativeEvent);
          if (size) onLoad({ source: size });
        })
      }
      onError={onError && (() => onError())}
    />
  );
}
