import { array, string, unknown } from 'superstruct';

import {
  dateValue,
  decodeOrNull,
  int,
  nullish,
  object,
  serverDate,
  takeWhileValid,
  transform,
} from './decode';
import { decodeAnswer, rawAnswer, send, type RawAnswer } from './http';

/** One entry of the notifications inbox. */
export type Notification = {
  id: number;
  /** The notification's kind as the server words it (its `type`). */
  title: string;
  message: string;
  /** Where a tap leads: "SMS" and "NOTICE" open the notice view. */
  screen: string;
  /** 1 = read; anything else = unread. */
  isRead: number;
  date: Date;
};

/** The inbox as the screen holds it, for reading a kept copy back. */
export const keptNotifications = array(
  object({
    id: int,
    title: string(),
    message: string(),
    screen: string(),
    isRead: int,
    date: dateValue,
  }),
);

const notificationRecord = object({
  id: int,
  type: string(),
  message: string(),
  screen: string(),
  is_read: int,
  created_at: serverDate,
  type_id: nullish(int),
});

const notificationSchema = transform(notificationRecord, (n): Notification => ({
  id: n.id,
  title: n.type,
  message: n.message,
  screen: n.screen,
  isRead: n.is_read,
  date: n.created_at,
}));

const inboxSchema = object({
  notifications: nullish(object({ data: nullish(array(unknown())) })),
});

const countSchema = object({ total: int });

/**
 * The notifications of a `fetchAll` answer, in order, or null when the answer carries none (no
 * answer, another status than 200, no `notifications` or no `data`): the list shown then stays.
 * Reading stops at the first entry that cannot be read.
 */
export function readNotifications(answer: RawAnswer | null): Notification[] | null {
  if (!answer || answer.status !== 200) return null;
  const data = decodeOrNull(answer.body, inboxSchema)?.notifications?.data;
  if (!data) return null;
  return takeWhileValid(data, notificationSchema);
}

export class NotificationModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The first page of the inbox (see `readNotifications`), or null when it carries none. */
  async fetchAll(token: string): Promise<Notification[] | null> {
    const result = await send(this.apiBaseUrl, {
      method: 'GET',
      path: 'fetch-notifications',
      query: [
        ['page', '1'],
        ['id', ''],
      ],
      token,
    });
    return readNotifications(rawAnswer(result));
  }

  /** The count of unread notifications (`total` of a 200 answer), or null. */
  async getNotificationsCounts(token: string): Promise<number | null> {
    const result = await send(this.apiBaseUrl, {
      method: 'GET',
      path: 'fetch-notifications',
      query: [['count', 'true']],
      token,
    });
    return decodeAnswer(result, countSchema)?.total ?? null;
  }

  /** Marks one notification read; true when the server answered at all (whatever its status). */
  async updateRead(token: string, id: number): Promise<boolean> {
    const result = await send(this.apiBaseUrl, {
      method: 'POST',
      path: 'update-notification-read',
      token,
      body: { id },
    });
    return result.kind === 'answer';
  }
}
