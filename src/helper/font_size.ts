import { Dimensions } from 'react-native';

import { fontSizes } from '@/config/theme';
import type { Page } from '@/navigation/page';

/** The font-size classes on the type scale; any other name has the "small" size. */
const BASE_SIZES: Record<string, number> = {
  small: fontSizes.small,
  normal: fontSizes.normal,
  medium: fontSizes.medium,
  medium2: fontSizes.title,
  large: fontSizes.large,
  large2: fontSizes.large2,
};

function baseSize(kind: string): number {
  return Object.prototype.hasOwnProperty.call(BASE_SIZES, kind)
    ? (BASE_SIZES[kind] ?? fontSizes.small)
    : fontSizes.small;
}

export function getFontSize(size: number | null | undefined, kind: string): number {
  return size ?? baseSize(kind);
}

/** The class's base size, a step larger on wider screens. */
export function fontSizeForWidth(width: number, kind: string): number {
  // Each limit belongs to the wider step: 359 adds 0, 360 adds 2.
  const step = width < 360 ? 0 : width < 411 ? 2 : width < 600 ? 4 : 6;
  return baseSize(kind) + step;
}

export function getFontSizeByDeviceWidth(_page: Page | null, kind: string): number {
  return fontSizeForWidth(Dimensions.get('window').width, kind);
}
