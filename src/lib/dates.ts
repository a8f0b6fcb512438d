import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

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

/**
 * Server dates are ISO 8601 texts; a space may stand for the "T", and a text without a zone
 * is a local date-time. Returns null for a text that is not such a date.
 */
export function parseServerDate(text: string): Date | null {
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

/**
 * Formats with the usual pattern letters: "dd", "MM", "yyyy", "hh" (12-hour), "HH" (24-hour),
 * "mm", "ss" and "a" (AM/PM, in English).
 */
export function convertDate(pattern: string, date: Date): string {
  return format(date, pattern, { locale: enUS });
}

/** How notices and notifications show their date (12-hour clock with AM/PM). */
export const NOTICE_DATE_PATTERN = 'dd-MM-yyyy hh:mm a';
