import React, { useSyncExternalStore } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import { fonts, type FontFile } from '@/platform/fonts';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

// The bundler's handle of the font: its address in the web build, an asset on phones.
const ICON_FONT: FontFile = require('../../assets/fonts/icons.ttf');

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
};

const drawn = new Set<() => void>();

/**
 * Each icon that mounts before the font is in asks for it (the loader fetches the file once);
 * when it is in, every icon shown draws its glyph, also those that asked for a load that failed.
 */
function watchFont(changed: () => void): () => void {
  drawn.add(changed);
  if (!fonts.isLoaded(ICON_FONT_FAMILY)) {
    fonts.load(ICON_FONT_FAMILY, ICON_FONT).then(
      () => {
        for (const redraw of [...drawn]) redraw();
      },
      // The icons stay empty; the next icon to mount asks again.
      () => {},
    );
  }
  return () => {
    drawn.delete(changed);
  };
}

// The font's one face, whatever the style around it asks.
const FACE = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

const fontIn = (): boolean => fonts.isLoaded(ICON_FONT_FAMILY);

/**
 * The app's icon: an Ionicons glyph drawn with the app's own cut of the font (5 kB instead of
 * 390 kB). Until the font is in, an icon draws as an empty text: the page shows at once and its
 * icons follow.
 */
export function Icon({ name, size = 12, color, style, ...text }: IconProps): React.JSX.Element {
  const ready = useSyncExternalStore(watchFont, fontIn, fontIn);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[{ fontSize: size, color }, style, ready ? FACE : null]}
    >
      {ready ? String.fromCodePoint(ICON_GLYPHS[name]) : null}
    </Text>
  );
}
