import { palette } from './palette';

/*
 * The one import path of the look: the roles of each look, the provider and its hooks, the
 * type scale, spacing, radii and the shadow.
 */
export {
  inputPlaceholderColor,
  navigationSplashColor,
  type ColorRoles,
  type PictureHue,
} from './colors';
export { calendarColors, themeFor, themes, type CalendarColors, type Theme } from './looks';
export {
  chooseLook,
  loadLookChoice,
  ThemeProvider,
  themedStyles,
  useLookChoice,
  useTheme,
  useThemedStyles,
  type ColorSchemeChoice,
  type LookChoice,
} from './appearance';

/** The type scale: every font size the screens use, smallest first. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  normal: 15,
  emphasis: 16,
  medium: 17,
  heading: 18,
  title: 20,
  large: 26,
  display: 28,
  large2: 30,
} as const;

/** Gaps and paddings of the shared pieces (lists, cards, rows). */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii. */
export const radius = {
  sm: 4,
  md: 8,
  lg: 15,
  pill: 30,
  round: 100,
} as const;

export type ShadowStyle = {
  elevation: number;
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
};

/**
 * The one shadow: Android draws `elevation`, iOS and the web the matching drop shadow, cast
 * straight down by `drop` (default 1).
 */
export function shadow(
  elevation: number,
  opacity: number,
  blur: number,
  drop: number = 1,
): ShadowStyle {
  return {
    elevation,
    shadowColor: palette.black,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: drop },
  };
}

/** The depths in use, by what casts them. */
export const shadows = {
  /** a card in a list of notices, messages or reminders */
  card: shadow(1, 0.08, 3),
  /** a card that stands out on a white page */
  raisedCard: shadow(2, 0.12, 4),
  /** a dashboard tile */
  tile: shadow(2, 0.08, 4),
  /** a small raised box: fees cards, the profile menu's arrows */
  box: shadow(2, 0.1, 3),
  /** a raised button */
  button: shadow(2, 0.2, 2),
  /** a pop-up menu */
  menu: shadow(8, 0.2, 6, 2),
} as const;
