import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box (as CSS object-fit). */
export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A picture from the app's assets (a `require`d file) or from a URL. */
export type ImageSource = ImageSourcePropType;

export type ImageProps = {
  source: ImageSource;
  style?: StyleProp<ImageStyle>;
  /** `cover` unless given. */
  contentFit?: ImageContentFit;
  /** Where the phones keep a fetched picture; the browser's own cache serves the web. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** Draws the picture's shape in this one colour (a one-hue picture in another look). */
  tintColor?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
  testID?: string;
  /** The picture's own size, once it is there. */
  onLoad?: (event: { source: { width: number; height: number } }) => void;
  onError?: () => void;
};
