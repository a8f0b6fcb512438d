import { z } from 'zod/mini';

import { convertDate } from '@/helper/dates';

import { fetchDecoded, type Query } from './http';

/** An answer read by key: the screens pick `attendances` or `usersData` out of it. */
export type AttendanceAnswer = Record<string, unknown>;

const answerObject = z.record(z.string(), z.unknown());

/** What the teacher's "Update" sends for one day: the sheet, or a declared leave. */
export type AttendanceUpdate =
  | {
      id: number | null;
      date: string;
      is_leave: false;
      students: readonly Record<string, unknown>[];
    }
  | {
      id: number | null;
      date: string;
      is_leave: true;
      leave_type: string;
      from: string;
      to: string;
      reason: string;
      remark: string;
    };

const updateAnswer = z.looseObject({ message: z.optional(z.unknown()) });

/** The day as the server reads it: year-month-day hour:minute:second.millisecond. */
export function attendanceDateText(date: Date): string {
  return convertDate('yyyy-MM-dd HH:mm:ss.SSS', date);
}

export class AttendanceModel {
  constructor(readonly apiBaseUrl: string) {}

  /**
   * The month of the signed-in user (student marks or teacher entries), or with an entry id
   * and a day the class list of that day. An absent month is written as "null", an absent
   * year as nothing.
   */
  async fetchAttendance(
    token: string,
    year?: number | null,
    month?: number | null,
    id?: number | null,
    date?: Date | null,
  ): Promise<AttendanceAnswer | null> {
    const query: [string, string][] = [
      ['month', month == null ? 'null' : String(month)],
      ['year', year == null ? '' : String(year)],
    ];
    if (id != null) query.push(['id', String(id)]);
    if (date != null) query.push(['date', attendanceDateText(date)]);
    return fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'attendance', query: query as Query, token },
      answerObject,
    );
  }

  /**
   * Sends the day's sheet or leave. A 200 answer gives its message text ("" when it has none);
   * any other outcome gives null.
   */
  async updateAttendance(token: string, update: AttendanceUpdate): Promise<string | null> {
    const answer = await fetchDecoded(
      this.apiBaseUrl,
      { method: 'POST', path: 'update-attendance', token, body: update },
      updateAnswer,
    );
    if (answer === null) return null;
    return typeof answer.message === 'string' ? answer.message : '';
  }
}
