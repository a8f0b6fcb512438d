import { LocaleConfig } from 'react-native-calendars';

import { currentLanguage, dateNames, t, useTexts } from '@/config/language';

/** Gives the calendars the names of `language`, the one in force. */
function nameCalendarDays(language: string): void {
  const names = dateNames();
  LocaleConfig.locales[language] = {
    monthNames: [...names.months],
    monthNamesShort: [...names.shortMonths],
    dayNames: [...names.weekdays],
    dayNamesShort: [...names.shortWeekdays],
    today: t('Today'),
  };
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
