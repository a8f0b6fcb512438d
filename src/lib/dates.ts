const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type Fields = {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
  /** Minutes east of UTC, or null for a text without a zone. */
  offset: number | null;
};

function readFields(text: string): Fields | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  let offset: number | null = null;
  if (zone) {
    offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
  }
  return {
    year: Number(y),
    month,
    day,
    hours: Number(h),
    minutes: Number(mi),
    seconds: Number(s),
    // Cut, never rounded: 23:59:59.9999 is still the same day.
    millis: Number(frac.slice(0, 3).padEnd(3, '0')),
    offset,
  };
}

/** A local date-time; years below 100 are taken as written, not as 19xx. */
function localDate(f: Omit<Fields, 'offset'>): Date {
  const date = new Date(2000, 0, 1, f.hours, f.minutes, f.seconds, f.millis);
  date.setFullYear(f.year, f.month - 1, f.day);
  return date;
}

/** The two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

const DASH = 45;
const COLON = 58;
const SPACE = 32;
const UPPER_T = 84;
const LOWER_T = 116;

/**
 * The form servers nearly always send, "2024-03-05 10:30:00" (or with a "T"), read without the
 * general pattern, as lists read thousands of them. Only values that need no carrying: a year
 * from 100 on and a time of day within its ranges, so the plain constructor gives what the
 * general path gives. Null for any other text, which the general path then reads.
 */
function quickLocalDate(text: string): Date | null {
  if (text.length !== 19) return null;
  const sep = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON ||
    (sep !== SPACE && sep !== UPPER_T && sep !== LOWER_T)
  ) {
    return null;
  }
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  if (century < 1 || yy < 0 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59) {
    return null;
  }
  return new Date(century * 100 + yy, month - 1, day, hours, minutes, seconds);
}

/**
 * Server dates are ISO 8601 texts; a space may stand for the "T", and a text without a zone
 * is a local date-time. Returns null for a text that is not such a date.
 */
export function parseServerDate(text: string): Date | null {
  const quick = quickLocalDate(text);
  if (quick) return quick;
  const f = readFields(text);
  if (!f) return null;
  let date: Date;
  if (f.offset === null) {
    date = localDate(f);
  } else {
    date = new Date(Date.UTC(2000, 0, 1, f.hours, f.minutes, f.seconds, f.millis));
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date = new Date(date.getTime() - f.offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The calendar day a server date names, as written: local midnight of that day, whatever its
 * time, its zone or the device's zone. For values of which only the day is used.
 */
export function parseCalendarDay(text: string): Date | null {
  const f = readFields(text);
  if (!f) return null;
  const date = localDate({ ...f, hours: 0, minutes: 0, seconds: 0, millis: 0 });
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The names a date shows: months and weekdays (long and short) and the two day-half markers. */
export type DateNames = {
  months: readonly string[];
  shortMonths: readonly string[];
  weekdays: readonly string[];
  shortWeekdays: readonly string[];
  am: string;
  pm: string;
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** English, the names a date shows unless a language gives its own. */
export const ENGLISH_DATE_NAMES: DateNames = {
  months: MONTHS,
  shortMonths: MONTHS.map((m) => m.slice(0, 3)),
  weekdays: WEEKDAYS,
  shortWeekdays: WEEKDAYS.map((d) => d.slice(0, 3)),
  am: 'AM',
  pm: 'PM',
};

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** A run of one pattern letter, as shown for `date`; undefined for a letter it does not know. */
function field(letter: string, width: number, date: Date, names: DateNames): string | undefined {
  const hours = date.getHours();
  switch (letter) {
    case 'y':
      return width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width);
    case 'M': {
      const month = date.getMonth();
      if (width >= 4) return names.months[month];
      if (width === 3) return names.shortMonths[month];
      return pad(month + 1, width);
    }
    case 'd':
      return pad(date.getDate(), width);
    case 'E': {
      const day = date.getDay();
      return width >= 4 ? names.weekdays[day] : names.shortWeekdays[day];
    }
    case 'H':
      return pad(hours, width);
    case 'h':
      return pad(hours % 12 || 12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'S':
      // A fraction of the second, cut to the width.
      return pad(date.getMilliseconds(), 3).padEnd(width, '0').slice(0, width);
    case 'a':
      return hours < 12 ? names.am : names.pm;
    default:
      return undefined;
  }
}

const PATTERN_PARTS = /'(?:[^']|'')*'?|([A-Za-z])\1*/g;

/**
 * Formats with the usual pattern letters: "yyyy", "MM" (or "MMM", "MMMM" for the month's
 * name), "dd", "EEEE" (the weekday), "hh" (12-hour), "HH" (24-hour), "mm", "ss", "SSS" and
 * "a" (AM/PM), with the names of `names` (English unless given); digits are always the
 * Western ones. Text between single quotes is shown as written. A letter it does not know is a
 * programming error, so it throws rather than show a wrong date.
 */
export function convertDate(
  pattern: string,
  date: Date,
  names: DateNames = ENGLISH_DATE_NAMES,
): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(PATTERN_PARTS, (part: string, letter: string | undefined) => {
    if (letter === undefined)
      return part.slice(1, part.endsWith("'") ? -1 : undefined).replace(/''/g, "'") || "'";
    const shown = field(letter, part.length, date, names);
    if (shown === undefined)
      throw new RangeError(`The date pattern "${pattern}" has an unknown letter "${letter}"`);
    return shown;
  });
}

/** How notices and notifications show their date (12-hour clock with AM/PM). */
export const NOTICE_DATE_PATTERN = 'dd-MM-yyyy hh:mm a';
