import { array, optional, string } from 'superstruct';

import { parseServerDate } from '@/lib/dates';

import {
  dateValue,
  decodeOrNull,
  int,
  isJsonObject,
  jsonArray,
  jsonObject,
  object,
  serverDate,
  takeWhileValid,
  transform,
} from './decode';
import { fetchDecoded } from './http';

/** One notice of the school: subject, text and date. */
export type Notice = {
  id: number;
  title: string;
  message: string;
  date: Date;
};

/** The notices as the screens hold them, for reading a kept copy back. */
export const keptNotices = array(
  object({ id: int, title: string(), message: string(), date: dateValue }),
);

const noticeRecord = object({
  id: int,
  subject: string(),
  message: string(),
  notice_date: serverDate,
});

const noticeSchema = transform(noticeRecord, (n): Notice => ({
  id: n.id,
  title: n.subject,
  message: n.message,
  date: n.notice_date,
}));

const listSchema = object({ notices: optional(jsonArray) });

/**
 * The decoder's reading of a notice, without its per-entry cost: a board can list thousands.
 * Anything else goes to the decoder.
 */
function quickNotice(value: unknown): Notice | null {
  if (!isJsonObject(value)) return null;
  const { id, subject, message, notice_date } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  if (typeof subject !== 'string' || typeof message !== 'string') return null;
  if (typeof notice_date !== 'string') return null;
  const date = parseServerDate(notice_date);
  return date && { id, title: subject, message, date };
}

/** Reads one notice object; null when a member is missing or of another type. */
export function noticeFromJson(value: unknown): Notice | null {
  return decodeOrNull(value, noticeSchema);
}

/** Notices in list order; reading stops at the first one that cannot be read. */
export function readNotices(items: readonly unknown[]): Notice[] {
  return takeWhileValid(items, noticeSchema, quickNotice);
}

export class NoticeModel {
  constructor(readonly apiBaseUrl: string) {}

  /** All notices, in answer order; reading stops at the first notice that cannot be read. */
  async fetchNotices(token: string): Promise<Notice[]> {
    const body = await fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'fetch-notice', query: [['id', '']], token },
      listSchema,
    );
    return readNotices(body?.notices ?? []);
  }

  /** One notice (the answer's `notice`), or null when it cannot be had or read. */
  async fetchNotice(token: string, id: number): Promise<Notice | null> {
    const answer = await fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'fetch-notice', query: [['id', String(id)]], token },
      jsonObject,
    );
    return answer ? noticeFromJson(answer.notice) : null;
  }
}
