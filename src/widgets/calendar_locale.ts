// The calendars' names live on XDate's locales (the package's `LocaleConfig`). Taken from the
// package's index, they would bring every calendar it offers (moment, a list library) into the app.
import LocaleConfig from 'xdate';

import { currentLanguage, dateNames, t, useTexts } from '@/config/language';

/** Gives the calendars the names of `language`, the one in force. */
function nameCalendarDays(language: string): void {
  const names = dateNames();
  // The calendars also read `today`, which XDate's own locales do not name.
  const calendarNames: (typeof LocaleConfig.locales)[string] & { today: string } = {
    monthNames: [...names.months],
    monthNamesShort: [...names.shortMonths],
    dayNames: [...names.weekdays],
    dayNamesShort: [...names.shortWeekdays],
    today: t('Today'),
  };
  LocaleConfig.locales[language] = calendarNames;
  LocaleConfig.defaultLocale = language;
}

/**
 * The calendars' own names (the days a screen reader hears, "Sunday 27 December 2026") in the
 * language in force. Answers the language, for the calendar's key: a calendar reads them once.
 */
export function useCalendarLocale(): string {
  useTexts();
  const language = currentLanguage();
  nameCalendarDays(language);
  return language;
}
