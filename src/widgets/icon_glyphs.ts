/**
 * The Ionicons glyphs the app shows, by name, with their code points. The package's own set
 * carries the code of every Ionicons name (about 30 kB) and its font every glyph (390 kB); the
 * app ships these alone, in a font cut to them (scripts/icon-font.ts writes it). A name missing
 * here is a type error: a new icon is added below (its code: the package's
 * glyphmaps/Ionicons.json), and the font is written again with `npm run icon-font`.
 */
export const ICON_GLYPHS = {
  'arrow-forward': 61747,
  calendar: 61903,
  'calendar-outline': 61910,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'download-outline': 62138,
  'ellipse-outline': 62156,
  eye: 62182,
  'eye-off': 62183,
  'lock-closed': 62407,
  menu: 62545,
  'notifications-outline': 62591,
  'people-outline': 62627,
  'person-add-outline': 62631,
  refresh: 62740,
  'share-outline': 62834,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The font's family: its own name, so it never stands in for the package's whole font. */
export const ICON_FONT_FAMILY = 'ionicons-app';
