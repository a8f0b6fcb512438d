import type { AttendanceItem } from '@/api/attendance_sheet';
import { themes, type ColorRoles } from '@/config/theme';
import { convertDate, parseCalendarDay, parseServerDate } from '@/lib/dates';

export { itemsOf, type AttendanceItem } from '@/api/attendance_sheet';

export type DayStatus = 'Present' | 'Absent' | 'Leave';

/** Badge colours (a fill and the text on it, by role), in the order the rules are tried. */
export const STATUS_COLORS = {
  Present: { fill: 'present', text: 'onPresent' },
  Absent: { fill: 'absent', text: 'onAbsent' },
  Leave: { fill: 'leave', text: 'onLeave' },
} as const satisfies Record<DayStatus, { fill: keyof ColorRoles; text: keyof ColorRoles }>;

export function isPresent(item: AttendanceItem): boolean {
  const value = item.Present;
  return typeof value === 'string' && value.length > 0;
}

export function isAbsent(item: AttendanceItem): boolean {
  return item.is_absent === 1;
}

/** Only the boolean true counts: the number 1 is not a leave. */
export function isLeave(item: AttendanceItem): boolean {
  return item.is_leave === true;
}

/** Totals over every item of the answer, whatever its date. */
export function totals(items: readonly AttendanceItem[]): {
  present: number;
  absent: number;
  leave: number;
} {
  return {
    present: items.filter(isPresent).length,
    absent: items.filter(isAbsent).length,
    leave: items.filter(isLeave).length,
  };
}

/** The first rule that holds among the day's items: present, then absent, then leave. */
export function dayStatus(items: readonly AttendanceItem[]): DayStatus | null {
  if (items.some(isPresent)) return 'Present';
  if (items.some(isAbsent)) return 'Absent';
  if (items.some(isLeave)) return 'Leave';
  return null;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd-MM-yyyy" of a day of the shown month, built from its ISO date text. */
export function rowDateText(year: number, month: number, day: number): string {
  const date = parseServerDate(`${year}-${pad2(month)}-${pad2(day)}`);
  return date ? convertDate('dd-MM-yyyy', date) : '';
}

/**
 * "dd-MM-yyyy" of the item's `start`, or null when it has no readable day. Only the day counts,
 * so it is taken as written, whatever the zone of the text or of the device.
 */
export function itemDateText(item: AttendanceItem): string | null {
  if (typeof item.start !== 'string') return null;
  const date = parseCalendarDay(item.start);
  return date ? convertDate('dd-MM-yyyy', date) : null;
}

export type DayRow = { day: number; dateText: string; status: DayStatus | null };

/** One row per day of the month, day 1 to the last, with the status of its items. */
export function monthRows(year: number, month: number, items: readonly AttendanceItem[]): DayRow[] {
  const byDay = new Map<string, AttendanceItem[]>();
  for (const item of items) {
    const key = itemDateText(item);
    if (key === null) continue;
    byDay.set(key, [...(byDay.get(key) ?? []), item]);
  }
  const rows: DayRow[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const dateText = rowDateText(year, month, day);
    rows.push({ day, dateText, status: dayStatus(byDay.get(dateText) ?? []) });
  }
  return rows;
}

/** One calendar appointment made from one teacher item; it has no length. */
export type Meeting = {
  id: number | null;
  eventName: string;
  from: Date | null;
  to: Date | null;
  background: string;
  isAllDay: boolean;
};

/** `background`: the look's colour of a day with entries. */
export function meetingOf(item: AttendanceItem, background: string): Meeting {
  const from = typeof item.from === 'string' ? parseServerDate(item.from) : null;
  return {
    id: typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : null,
    eventName: typeof item.eventName === 'string' ? item.eventName : '',
    from,
    to: from,
    background,
    isAllDay: false,
  };
}

/** "yyyy-MM-dd" of a local date, the key the calendar marks days by. */
export function dayKey(date: Date): string {
  return convertDate('yyyy-MM-dd', date);
}

/**
 * The day an entry lies on, as its `from` writes it: a zone in the text or the device's zone
 * never moves an entry to another day. Null when it has no readable `from`.
 */
export function entryDayKey(item: AttendanceItem): string | null {
  const day = typeof item.from === 'string' ? parseCalendarDay(item.from) : null;
  return day ? dayKey(day) : null;
}

/** The calendar's appointments, rebuilt from the attendance items on every redraw. */
export class MeetingDataSource {
  readonly appointments: readonly Meeting[];
  /** The day of each appointment, by position. */
  readonly days: readonly (string | null)[];

  constructor(
    items: readonly AttendanceItem[],
    /** The look's colour of an entry (the light look's when none is given). */
    private readonly background: string = themes.light.colors.meeting,
  ) {
    this.appointments = items.map((item) => meetingOf(item, background));
    this.days = items.map(entryDayKey);
  }

  getStartTime(index: number): Date | null {
    return this.appointments[index]?.from ?? null;
  }

  getEndTime(index: number): Date | null {
    return this.appointments[index]?.to ?? null;
  }

  getSubject(index: number): string {
    return this.appointments[index]?.eventName ?? '';
  }

  getColor(index: number): string {
    return this.appointments[index]?.background ?? this.background;
  }

  isAllDay(index: number): boolean {
    return this.appointments[index]?.isAllDay ?? false;
  }

  /** The appointments of one day in answer order; one without `from` has no place here. */
  onDay(key: string): Meeting[] {
    return this.appointments.filter((m, i) => m.from !== null && this.days[i] === key);
  }

  /** The days that hold at least one appointment. */
  markedDays(): string[] {
    return [
      ...new Set(
        this.days.filter((d, i): d is string => d !== null && this.appointments[i]?.from != null),
      ),
    ];
  }
}

/**
 * The dates a month grid shows: whole weeks from Sunday, six of them, neighbouring days
 * included.
 */
export function visibleDates(year: number, month: number): Date[] {
  const first = new Date(year, month - 1, 1);
  const start = new Date(year, month - 1, 1 - first.getDay());
  const dates: Date[] = [];
  for (let i = 0; i < 42; i++) {
    dates.push(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
  }
  return dates;
}

/** The month and year a view change sets: those of the middle visible date. */
export function middleOfView(dates: readonly Date[]): { year: number; month: number } | null {
  const middle = dates[Math.floor(dates.length / 2)];
  if (!middle) return null;
  return {
    month: Number.parseInt(convertDate('MM', middle), 10),
    year: Number.parseInt(convertDate('yyyy', middle), 10),
  };
}
