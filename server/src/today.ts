// A pinned "today" (DEMO_TODAY=2028-02-29, or 2027-12-31T23:30): the demo server seeds around
// it, and the tests and browser flows take it as their day.

/** Without a time, a pinned day starts at 10:00, inside a school day. */
const DEFAULT_HOUR = 10;

/**
 * The local instant a pinned today names: `yyyy-MM-dd` (at 10:00) or `yyyy-MM-ddTHH:mm`.
 * Throws on anything else, and on a day or time that does not exist.
 */
export function parseToday(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!m) throw new Error(`DEMO_TODAY must read yyyy-MM-dd or yyyy-MM-ddTHH:mm, not ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute] = m[4] === undefined ? [DEFAULT_HOUR, 0] : [Number(m[4]), Number(m[5])];
  const at = new Date(year, month - 1, day, hour, minute);
  const exists =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute;
  if (!exists) throw new Error(`DEMO_TODAY names no real day and time: ${text}`);
  return at;
}

/**
 * A clock that reads `start` now and runs on from it as time passes (prepared documents still
 * expire); `realNow` is the machine's clock.
 */
export function clockFrom(start: Date, realNow: () => number = Date.now): () => Date {
  const offset = start.getTime() - realNow();
  return () => new Date(realNow() + offset);
}

/** The clock DEMO_TODAY pins, or none when it is unset or empty. */
export function pinnedClock(text: string | undefined): (() => Date) | undefined {
  return text === undefined || text.trim() === '' ? undefined : clockFrom(parseToday(text));
}
