import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

/**
 * The app's Ionicons, drawn with its own cut of the font (5 kB instead of 390 kB). Until the font
 * is in, an icon draws as an empty text: the page shows at once and its icons follow.
 */
export const Ionicons = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/icons.ttf'),
);
