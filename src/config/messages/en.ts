/**
 * The English catalog, the source of every other language's: each text the app draws, by its
 * id. A plain text is its own id; a text with values is ICU MessageFormat ("{count}", "{count,
 * plural, one {…} other {…}}"). Other languages give a text for every id, and no other
 * (src/config/messages/catalogs.test.ts). `npm run catalogs` compiles them for the runtime.
 */
export const en = {
  // Months, weekdays and the day-half markers of dates
  January: 'January',
  February: 'February',
  March: 'March',
  April: 'April',
  May: 'May',
  June: 'June',
  July: 'July',
  August: 'August',
  September: 'September',
  October: 'October',
  November: 'November',
  December: 'December',
  Jan: 'Jan',
  Feb: 'Feb',
  Mar: 'Mar',
  Apr: 'Apr',
  Jun: 'Jun',
  Jul: 'Jul',
  Aug: 'Aug',
  Sep: 'Sep',
  Oct: 'Oct',
  Nov: 'Nov',
  Dec: 'Dec',
  Sunday: 'Sunday',
  Monday: 'Monday',
  Tuesday: 'Tuesday',
  Wednesday: 'Wednesday',
  Thursday: 'Thursday',
  Friday: 'Friday',
  Saturday: 'Saturday',
  Sun: 'Sun',
  Mon: 'Mon',
  Tue: 'Tue',
  Wed: 'Wed',
  Thu: 'Thu',
  Fri: 'Fri',
  Sat: 'Sat',
  AM: 'AM',
  PM: 'PM',

  // The device's settings at the foot of the profile menu
  'Appearance:': 'Appearance:',
  Appearance: 'Appearance',
  'Language:': 'Language:',
  Language: 'Language',
  'System language': 'System language',
  System: 'System',
  Light: 'Light',
  Dark: 'Dark',
  'Stronger contrast': 'Stronger contrast',
  'On while the system asks for more contrast': 'On while the system asks for more contrast',

  // A page whose code could not be loaded
  'This page could not be loaded. Check your connection and try again.':
    'This page could not be loaded. Check your connection and try again.',
  Retry: 'Retry',
} as const;

export type MessageId = keyof typeof en;
