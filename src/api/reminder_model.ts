import { z } from 'zod';

import { serverDate, takeWhileValid } from './decode';
import { fetchDecoded } from './http';

/** One reminder the school holds for the user. */
export type Reminder = {
  title: string | null;
  reminderDate: Date | null;
};

const reminderSchema = z
  .object({
    id: z.number().int().nullish(),
    title: z.string().nullish(),
    reminder_by: z.string().nullish(),
    description: z.string().nullish(),
    reminder_date: serverDate.nullish(),
  })
  .transform((r): Reminder => ({ title: r.title ?? null, reminderDate: r.reminder_date ?? null }));

const answerSchema = z.record(z.string(), z.unknown());

const listSchema = z.object({ reminders: z.array(z.unknown()) });

/**
 * The reminders of an answer, in order; an answer without `reminders` gives none. Reading stops
 * at the first reminder of other types than expected.
 */
export function readReminders(answer: Record<string, unknown> | null): Reminder[] {
  const parsed = listSchema.safeParse(answer);
  if (!parsed.success) return [];
  return takeWhileValid(parsed.data.reminders, reminderSchema);
}

export class ReminderModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The answer as a JSON object, or null. */
  async fetchReminders(token: string): Promise<Record<string, unknown> | null> {
    return fetchDecoded(this.apiBaseUrl, { method: 'GET', path: 'reminders', token }, answerSchema);
  }
}
