import createIconSet from '@expo/vector-icons/createIconSet';

// The Ionicons font with the glyphs the app shows. The package's own set carries the code of
// every Ionicons name (about 30 kB), which the first screen would load for three icons; a name
// missing here is a type error, so a new icon is added below (its code: the package's
// glyphmaps/Ionicons.json).
const GLYPHS = {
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
  refresh: 62740,
  'share-outline': 62834,
} as const;

export type IconName = keyof typeof GLYPHS;

// Same font family as the package's set: the font is loaded once, whichever set asks first.
export const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
