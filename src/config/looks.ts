/*
 * Pairs each colour set with its dark and contrast flags to form the fixed looks, and picks one of
 * them from those two flags. A look can then pass through the calendar mapping, which copies its
 * roles into the keys the calendars read. It is all constant data and pure functions, so equal
 * flags give the very same Theme object.
 */
import {
  darkColors,
  darkContrastColors,
  lightColors,
  lightContrastColors,
  type ColorRoles,
} from './colors';

/** One look of the app: light or dark, with the normal or more contrast. */
export type Theme = {
  readonly name: 'light' | 'dark' | 'light-contrast' | 'dark-contrast';
  readonly dark: boolean;
  readonly moreContrast: boolean;
  readonly colors: ColorRoles;
};

/**
 * `satisfies` checks each entry against Theme but keeps the exact keys, so a misspelt look fails
 * to compile; a plain Record<string, Theme> annotation would accept it.
 */
export const themes = {
  light: { name: 'light', dark: false, moreContrast: false, colors: lightColors },
  dark: { name: 'dark', dark: true, moreContrast: false, colors: darkColors },
  lightContrast: {
    name: 'light-contrast',
    dark: false,
    moreContrast: true,
    colors: lightContrastColors,
  },
  darkContrast: {
    name: 'dark-contrast',
    dark: true,
    moreContrast: true,
    colors: darkContrastColors,
  },
} as const satisfies Record<string, Theme>;

export function themeFor(dark: boolean, moreContrast: boolean): Theme {
  if (dark) return moreContrast ? themes.darkContrast : themes.dark;
  return moreContrast ? themes.lightContrast : themes.light;
}

/** The calendars' colours (react-native-calendars' theme) in a look. */
export type CalendarColors = {
  calendarBackground: string;
  backgroundColor: string;
  dayTextColor: string;
  textDisabledColor: string;
  monthTextColor: string;
  textSectionTitleColor: string;
  arrowColor: string;
  todayTextColor: string;
  selectedDayBackgroundColor: string;
  selectedDayTextColor: string;
};

/**
 * The chosen day's text is drawn on its fill, so `onAccent` and `accentFill` must stay readable
 * together.
 */
export function calendarColors({ colors }: Theme): CalendarColors {
  return {
    calendarBackground: colors.surface,
    backgroundColor: colors.surface,
    dayTextColor: colors.text,
    textDisabledColor: colors.textDisabled,
    monthTextColor: colors.text,
    textSectionTitleColor: colors.textSecondary,
    arrowColor: colors.accent,
    todayTextColor: colors.accent,
    selectedDayBackgroundColor: colors.accentFill,
    selectedDayTextColor: colors.onAccent,
  };
}
