import { array, nullable, string, unknown } from 'superstruct';

import {
  dateValue,
  decodeOrNull,
  int,
  jsonObject,
  nullish,
  object,
  serverDate,
  takeWhileValid,
  transform,
} from './decode';
import { fetchDecoded } from './http';

/** One reminder the school holds for the user. */
export type Reminder = {
  title: string | null;
  reminderDate: Date | null;
};

/** The reminders as the screen holds them, for reading a kept copy back. */
export const keptReminders = array(
  object({ title: nullable(string()), reminderDate: nullable(dateValue) }),
);

const reminderRecord = object({
  id: nullish(int),
  title: nullish(string()),
  reminder_by: nullish(string()),
  description: nullish(string()),
  reminder_date: nullish(serverDate),
});

const reminderSchema = transform(reminderRecord, (r): Reminder => ({
  title: r.title ?? null,
  reminderDate: r.reminder_date ?? null,
}));

const listSchema = object({ reminders: array(unknown()) });

/**
 * The reminders of an answer, in order; an answer without `reminders` gives none. Reading stops
 * at the first reminder of other types than expected.
 */
export function readReminders(answer: Record<string, unknown> | null): Reminder[] {
  const list = decodeOrNull(answer, listSchema);
  return list ? takeWhileValid(list.reminders, reminderSchema) : [];
}

export class ReminderModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The answer as a JSON object, or null. */
  async fetchReminders(token: string): Promise<Record<string, unknown> | null> {
    return fetchDecoded(this.apiBaseUrl, { method: 'GET', path: 'reminders', token }, jsonObject);
  }
}
