import { isJsonObject } from './decode';

/**
 * Attendance items are read as JSON objects by key, never turned into records: the server
 * sends the student form or the teacher form by the user behind the token.
 */
export type AttendanceItem = Record<string, unknown>;

/**
 * The items of an answer's array member. A 200 answer without the array shows as an empty
 * month; entries that are not objects cannot be read and are left out.
 */
export function itemsOf(answer: Record<string, unknown>, key: string): AttendanceItem[] {
  const list = answer[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** A student of a day's sheet is ticked present by the number 1 alone. */
export function isChecked(item: AttendanceItem): boolean {
  return item.is_present === 1;
}

export function studentName(item: AttendanceItem): string {
  const first = typeof item.first_name === 'string' ? item.first_name : '';
  const last = typeof item.last_name === 'string' ? item.last_name : '';
  return `${first} ${last}`;
}
