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
          const { width, height } = event.nativeEvent.source;
          onLoad({ source: { width, height } });
        })
      }
      onError={onError && (() => onError())}
    />
  );
}
