import { isChecked, type AttendanceItem } from '@/api/attendance_sheet';
import type { AttendanceUpdate } from '@/api/attendnace_model';
import { t, type MessageId } from '@/config/language';
import type { ColorRoles } from '@/config/theme';
import { convertDate } from '@/lib/dates';

import { dayKey } from './attendance_items';

/**
 * The rules of the attendance sheet's two forms, apart from their look: the presence boxes of
 * the day's students, and the leave form (a type, a day or a range of days, a reason).
 */

/** The types the server knows, as it spells them; each is shown in the language in force. */
export const LEAVE_TYPES = [
  'Single',
  'Holiday',
  'Summar Vacation',
  'Emergency',
] as const satisfies readonly MessageId[];

export const LEAVE_ERRORS = {
  leaveType: 'Please select the leave type',
  date: 'Please select the date',
  reason: 'Please enter the reason',
} as const satisfies Record<string, MessageId>;

/** The picked days as calendar keys (yyyy-MM-dd): a first day, and the last one of a range. */
export type Selection = { start: string | null; end: string | null };

export const NO_SELECTION: Selection = { start: null, end: null };

export type LeaveFields = {
  leaveType: string | null;
  selection: Selection;
  reason: string;
  remark: string;
};

export type FieldErrors = { leaveType?: MessageId; date?: MessageId; reason?: MessageId };

/** The sheet's entry and day, which every update names. */
export type SheetDay = { id: number | null; date: string };

export function isSingleDay(leaveType: string | null): boolean {
  return leaveType === 'Single';
}

/**
 * A tap on a day: a single-day leave takes that day; otherwise the first tap starts a range, a
 * later day ends it, and a tap on an earlier day (or after a finished range) starts anew.
 */
export function pickDay(selection: Selection, key: string, singleDay: boolean): Selection {
  if (singleDay || !selection.start || selection.end || key < selection.start) {
    return { start: key, end: null };
  }
  return { start: selection.start, end: key };
}

/** A range picked before "Single" keeps only its first day, so the form sends what it shows. */
export function selectionForType(selection: Selection, leaveType: string): Selection {
  if (isSingleDay(leaveType) && selection.start && selection.end) {
    return { start: selection.start, end: null };
  }
  return selection;
}

function ddMMyyyy(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return convertDate('dd-MM-yyyy', new Date(y ?? 0, (m ?? 1) - 1, d ?? 1));
}

/** The text of the "Date:" line under the calendar; "" while no day is picked. */
export function dateLine(selection: Selection): string {
  if (!selection.start) return '';
  const start = ddMMyyyy(selection.start);
  return selection.end ? t('{start} to {end}', { start, end: ddMMyyyy(selection.end) }) : start;
}

/**
 * The leave form as an update, or the errors that keep it from being sent. A range without its
 * last day is a leave of its first day alone.
 */
export function leaveUpdate(
  fields: LeaveFields,
  day: SheetDay,
): { update: AttendanceUpdate } | { errors: FieldErrors } {
  const { leaveType, selection, reason, remark } = fields;
  const errors: FieldErrors = {};
  if (!leaveType) errors.leaveType = LEAVE_ERRORS.leaveType;
  if (!selection.start) errors.date = LEAVE_ERRORS.date;
  if (reason.trim() === '') errors.reason = LEAVE_ERRORS.reason;
  if (!leaveType || !selection.start || errors.reason) return { errors };
  const from = selection.start;
  const to = isSingleDay(leaveType) ? from : (selection.end ?? from);
  const update: AttendanceUpdate = {
    ...day,
    is_leave: true,
    leave_type: leaveType,
    from,
    to,
    reason,
    remark,
  };
  return { update };
}

/** Whether a student's box shows ticked: every box is while "Select All" is set. */
export function isTicked(student: AttendanceItem, selectAll: boolean): boolean {
  return selectAll || isChecked(student);
}

/**
 * The presence boxes as an update: what the sheet shows is what goes out, 1 for a ticked box
 * and 0 for any other. A sheet without students has nothing to send (null).
 */
export function presenceUpdate(
  students: readonly AttendanceItem[],
  selectAll: boolean,
  day: SheetDay,
): AttendanceUpdate | null {
  if (students.length === 0) return null;
  return {
    ...day,
    is_leave: false,
    students: students.map((s) => ({ ...s, is_present: isTicked(s, selectAll) ? 1 : 0 })),
  };
}

export type Marking = {
  selected?: boolean;
  startingDay?: boolean;
  endingDay?: boolean;
  color?: string;
  textColor?: string;
};

/** How the calendar marks the picked day, or each day of the picked range, in the look's colours. */
export function markingFor(
  selection: Selection,
  singleDay: boolean,
  colors: Pick<ColorRoles, 'accentFill' | 'onAccent'>,
): Record<string, Marking> {
  const { start, end } = selection;
  if (!start) return {};
  if (singleDay) return { [start]: { selected: true } };
  const marks: Record<string, Marking> = {};
  const [y, m, d] = start.split('-').map(Number);
  const last = end ?? start;
  for (let i = 0; ; i++) {
    const key = dayKey(new Date(y ?? 0, (m ?? 1) - 1, (d ?? 1) + i));
    if (key > last || i > 400) break;
    marks[key] = {
      color: colors.accentFill,
      textColor: colors.onAccent,
      startingDay: key === start,
      endingDay: key === last,
    };
  }
  return marks;
}
