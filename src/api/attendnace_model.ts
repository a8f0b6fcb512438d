import { optional, type, unknown } from 'superstruct';

import { convertDate } from '@/lib/dates';

import { decodeOrNull, jsonObject } from './decode';
import { decodeAnswer, fetchDecoded, type Query, send } from './http';

/** An answer read by key: the screens pick `attendances` or `usersData` out of it. */
export type AttendanceAnswer = Record<string, unknown>;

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

const updateAnswer = type({
  message: optional(unknown()),
  status: optional(unknown()),
});

/**
 * How an update ended: done, with the server's message ("" when it sent none), or refused or
 * failed, with the server's reason when its answer carried one.
 */
export type UpdateOutcome =
  { updated: true; message: string } | { updated: false; message: string | null };

function messageOf(body: unknown): string | null {
  const read = decodeOrNull(body, updateAnswer);
  if (!read) return null;
  const { message } = read;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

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
      jsonObject,
    );
  }

  /**
   * Sends the day's sheet or leave. A 200 answer is done, with its message text ("" when it
   * has none), unless it carries a `status` other than "success": that, like any other answer,
   * is refused, with its `message` when it has one.
   */
  async updateAttendance(token: string, update: AttendanceUpdate): Promise<UpdateOutcome> {
    const result = await send(this.apiBaseUrl, {
      method: 'POST',
      path: 'update-attendance',
      token,
      body: update,
    });
    const done = decodeAnswer(result, updateAnswer);
    // Some servers refuse with status 200 and say so in the body.
    const refused = done !== null && done.status !== undefined && done.status !== 'success';
    if (done !== null && !refused) {
      return { updated: true, message: typeof done.message === 'string' ? done.message : '' };
    }
    const refusal = result.kind === 'answer' && result.bodyIsJson ? messageOf(result.body) : null;
    return { updated: false, message: refusal };
  }
}
