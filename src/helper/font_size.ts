/*
 * Turns a named size class into a font size, either fixed or raised in steps with the window's
 * width.
 */
import type { Page } from '@/navigation/page';
import { Dimensions } from 'react-native';

const BASE_SIZES: Record<string, number> = {
  small: 13,
  normal: 15,
  medium: 17,
  medium2: 20,
  large: 26,
  large2: 30,
};

function baseSize(kind: string): number {
  // The own-property check keeps inherited names such as "toString" from being found; they get 13.
  return Object.prototype.hasOwnProperty.call(BASE_SIZES, kind) ? (BASE_SIZES[kind] ?? 13) : 13;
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
